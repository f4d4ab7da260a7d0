/*
 * Draws one saved delivery address as a tappable card and, when a removal callback is given, puts
 * that card inside a swipe box. The outer component works out the card's shadow once and gives it
 * either to the row or to the swipe box. The row turns a click into `onPressed` and a context menu
 * event into `onLongPress`, passing the whole address each time. Nothing is remembered here: a
 * swipe just calls `onDismissed`, and taking the address out of its list is up to the caller.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';
import type { Address } from '../../models/address';
import { RowButton } from '../buttons/RowButton';
import { ClampedText } from '../ClampedText';
import { TextStyles } from '../helpers/app_theme';
import { MirroredIcon } from '../MirroredIcon';
import { SwipeToRemove } from '../SwipeToRemove';

/**
 * Handlers get the address itself, so one function can serve each row of a list without a closure
 * per row.
 */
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
  /**
   * Left out or null, the card cannot be swiped and is drawn without the swipe box.
   */
  onDismissed?: AddressCallback | null;
}) {
  const context = useViewContext();
  const shadow = cardShadow(context);
  const swipeable = onDismissed !== null;
  const row = (
    <DeliveryAddressesItemRow
      address={address}
      onPressed={onPressed}
      onLongPress={onLongPress}
      // The swipe box clips what leaves it: it carries the shadow itself.
      shadow={swipeable ? 'none' : shadow}
    />
  );
  // Past this point `onDismissed` is not null, which the remove handler below relies on when it
  // calls it without a check.
  if (!swipeable) return row;
  // The label is built with `||`, so an empty description falls through to the address and an
  // empty address to the "unknown" text. The 10px radius matches the row's, so the shadow follows
  // the card's corners.
  return (
    <SwipeToRemove
      sx={{ borderRadius: '10px', boxShadow: shadow }}
      onRemove={() => onDismissed(address)}
      removeLabel={`${S.of(context).remove} ${address.description || address.address || S.of(context).unknown}`}
    >
      {row}
    </SwipeToRemove>
  );
}

/**
 * The hint colour at 12% opacity as a CSS box-shadow, taken from the theme at each draw so that it
 * follows a change of theme.
 */
function cardShadow(context: ReturnType<typeof useViewContext>): string {
  return `0 2px 10px ${context.theme.roles.hint.withOpacity(0.12).css}`;
}

/** The row itself (`buildItem`): the place square, the description over the address, an arrow. */
function DeliveryAddressesItemRow({
  address,
  onPressed,
  onLongPress,
  shadow,
}: {
  address: Address;
  onPressed: AddressCallback;
  onLongPress: AddressCallback;
  /**
   * A CSS box-shadow value, or 'none' when the swipe box around the row draws it.
   */
  shadow: string;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  // Null and '' both count as no description. The address line then moves up into the larger
  // subtitle style; with a description it becomes a small 12px caption in the hint colour.
  const described = address.description !== null && address.description !== '';
  return (
    <RowButton
      onClick={() => onPressed(address)}
      // A long press on a phone opens the context menu: it edits the address too.
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from opening over the page.
        e.preventDefault();
        onLongPress(address);
      }}
      sx={{
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: roles.primary.withOpacity(0.9).css,
        boxShadow: shadow,
        // The theme's focus ring, drawn inside: the swipe box clips what lies outside the card.
        '&&&.Mui-focusVisible': { outlineOffset: '-2px' },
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
        <ClampedText
          variant={described ? TextStyles.caption : TextStyles.subtitle1}
          sx={{
            ...(described ? { color: roles.hint.css, fontSize: 12 } : {}),
          }}
        >
          {address.address ?? S.of(context).unknown}
        </ClampedText>
      </Box>
      <MirroredIcon icon={ArrowForwardIos} sx={{ fontSize: 16, color: roles.focus.css }} />
    </RowButton>
  );
}
