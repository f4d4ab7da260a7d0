/*
 * Offers paying with a new card, as a dashed tile in the same frame as the saved cards. It reads
 * the order store to see whether a saved card is selected, and a tap both clears that selection
 * and starts the payment.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import type { DeliveryPickupController } from '../../controllers/delivery_pickup_controller';
import { useViewContext } from '../../helpers/view_context';
import { OrderProvider } from '../../providers/order_provider';
import { TextStyles } from '../helpers/app_theme';
import { CardTile } from './CreditCardWidget';

/** The tile that pays with a card not saved yet: it starts the pay road straight away. */
export function NewCreditCardWidget({ con }: { con: DeliveryPickupController }) {
  const context = useViewContext();
  const orders = useStore(OrderProvider);
  const roles = context.theme.roles;
  // With a saved card selected this tile steps back: its fill drops from 0.08 to 0.04 and its icon
  // to half opacity. It stays tappable.
  const faded = orders.selectedCreditCard !== null;
  return (
    <CardTile
      onTap={() => {
        // The selection is cleared before the pay call starts; in the other order that call could
        // still find the old card selected.
        orders.setSelectedCreditCard(null);
        unawaited(con.filterPayButton());
      }}
      sx={{
        bgcolor: roles.hint.withOpacity(faded ? 0.04 : 0.08).css,
        border: `1px dashed ${roles.hint.withOpacity(faded ? 0.2 : 0.35).css}`,
        gap: 1,
      }}
    >
      <AddCircle sx={{ fontSize: 36, color: roles.accent.css, opacity: faded ? 0.5 : 1 }} />
      <Typography component="span" variant={TextStyles.headline5} sx={{ textAlign: 'center' }}>
        Pagar con nueva tarjeta
      </Typography>
    </CardTile>
  );
}
