import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import type { DeliveryPickupController } from '../../controllers/delivery_pickup_controller';
import { useViewContext } from '../../helpers/view_context';
import { OrderProvider } from '../../providers/order_provider';
import { TextStyles } from '../helpers/app_theme';
import { cardSizes } from './CreditCardWidget';

/** The tile that pays with a card not saved yet: it starts the pay road straight away. */
export function NewCreditCardWidget({ con }: { con: DeliveryPickupController }) {
  const context = useViewContext();
  const orders = useStore(OrderProvider);
  const roles = context.theme.roles;
  const { w, h, boxW, boxH } = cardSizes(context.size.width);
  const faded = orders.selectedCreditCard !== null;
  return (
    <Box sx={{ position: 'relative', width: boxW, height: boxH, flex: 'none' }}>
      <ButtonBase
        onClick={() => {
          orders.setSelectedCreditCard(null);
          unawaited(con.filterPayButton());
        }}
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineStart: 0,
          width: w,
          height: h,
          borderRadius: '14px',
          bgcolor: roles.hint.withOpacity(faded ? 0.04 : 0.08).css,
          border: `1px dashed ${roles.hint.withOpacity(faded ? 0.2 : 0.35).css}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 2,
          '&.Mui-focusVisible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: 2 },
        }}
      >
        <AddCircle sx={{ fontSize: 36, color: roles.accent.css, opacity: faded ? 0.5 : 1 }} />
        <Typography component="span" variant={TextStyles.headline5} sx={{ textAlign: 'center' }}>
          Pagar con nueva tarjeta
        </Typography>
      </ButtonBase>
    </Box>
  );
}
