import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';
import type { Address } from '../../models/address';
import { TextStyles } from '../helpers/app_theme';
import { SwipeToRemove } from '../SwipeToRemove';

type AddressCallback = (address: Address) => void;

/** One saved address of the addresses page; swiped away, it is removed. */
export function DeliveryAddressesItemWidget({
  address,
  onPressed,
  onLongPress,
  onDismissed = null,
}: {
  address: Address;
  onPressed: AddressCallback;
  onLongPress: AddressCallback;
  onDismissed?: AddressCallback | null;
}) {
  const context = useViewContext();
  const row = <DeliveryAddressesItemRow address={address} onPressed={onPressed} onLongPress={onLongPress} />;
  if (onDismissed === null) return row;
  return (
    <SwipeToRemove
      onRemove={() => onDismissed(address)}
      removeLabel={`${S.of(context).remove} ${address.description || address.address || S.of(context).unknown}`}
    >
      {row}
    </SwipeToRemove>
  );
}

/** The row itself (`buildItem`): the place square, the description over the address, an arrow. */
function DeliveryAddressesItemRow({
  address,
  onPressed,
  onLongPress,
}: {
  address: Address;
  onPressed: AddressCallback;
  onLongPress: AddressCallback;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const described = address.description !== null && address.description !== '';
  return (
    <ButtonBase
      onClick={() => onPressed(address)}
      // A long press on a phone opens the context menu: it edits the address too.
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress(address);
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: roles.primary.withOpacity(0.9).css,
        boxShadow: `0 2px 10px ${roles.hint.withOpacity(0.12).css}`,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 55,
          height: 55,
          flex: 'none',
          borderRadius: '5px',
          bgcolor: address.isDefault === true ? roles.accent.css : roles.focus.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Place aria-hidden sx={{ fontSize: 38, color: roles.primary.css }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {described && (
          <Typography component="span" variant={TextStyles.subtitle1} noWrap sx={{ display: 'block' }}>
            {address.description}
          </Typography>
        )}
        <Typography
          component="span"
          variant={described ? TextStyles.caption : TextStyles.subtitle1}
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...(described ? { color: roles.hint.css, fontSize: 12 } : {}),
          }}
        >
          {address.address ?? S.of(context).unknown}
        </Typography>
      </Box>
      <ArrowForwardIos
        aria-hidden
        sx={{
          fontSize: 16,
          color: roles.focus.css,
          transform: context.theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}
