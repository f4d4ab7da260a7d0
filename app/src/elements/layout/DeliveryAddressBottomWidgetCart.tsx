import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useValue } from '../../../platform/state';
import { deliveryAddress } from '../../helpers/app_values';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';

/** The checkout's delivery-address sheet: for now it shows the current address and closes. */
export function DeliveryAddressBottomWidgetCart({
  isCart,
  onClose,
}: {
  isCart: boolean;
  onClose: () => void;
}) {
  const s = S.of(useViewContext());
  const address = useValue(deliveryAddress);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, py: 3 }} data-cart={isCart}>
      <Typography component="h2" variant={TextStyles.headline2}>
        {Helper.skipHtml(s.location)}
      </Typography>
      <Typography variant={TextStyles.bodyText2}>
        {address.address ?? Helper.skipHtml(s.select_a_valid_address)}
      </Typography>
      <Button onClick={onClose}>{s.close}</Button>
    </Box>
  );
}
