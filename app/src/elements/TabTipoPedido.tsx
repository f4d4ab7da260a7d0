/*
 * Draws the pills for choosing an order type and ties them to the cart store. The store's current
 * type decides which pill is filled, and a tap writes the tapped type back to the store. The
 * component holds no choice of its own, so the store stays the single source for it.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Moped from '@mui/icons-material/Moped';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box from '@mui/material/Box';
import { S } from '../../generated/l10n';
import { useStore } from '../../platform/stores';
import { useViewContext } from '../helpers/view_context';
import { OrderType } from '../models/order_type';
import type { Restaurant } from '../models/restaurant';
import { CartsProvider } from '../providers/carts_provider';
import { ButtonTipoPedido } from './buttons/ButtonTipoPedido';

/** The order-type selector: table (when taken), pickup, delivery (when offered); the cart store holds the choice. */
export function TabTipoPedido({
  availableForDelivery,
  availableForTable,
}: {
  /**
   * Only an exact true shows the delivery pill; null is treated like false. Pickup has no such
   * flag, so with both flags null or false it is the one pill drawn.
   */
  availableForDelivery: boolean | null;
  availableForTable: boolean | null;
  /** Given by the callers; the selector does not read it. */
  restaurant?: Restaurant | null;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const carts = useStore(CartsProvider);
  // Handed unchanged to each pill, which compares it with its own type, so at most one pill is
  // filled.
  const selected = carts.typeOrder;
  // Shared by the pills: each calls it with its own type, and tapping the selected pill writes the
  // same type again.
  const tap = (tipo: OrderType) => carts.setTypeOrder(tipo);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        role="group"
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          gap: '4px',
          borderRadius: '50px',
          // On a phone three long labels (Spanish, say) need the bar's full width: tighter padding there.
          maxWidth: '100%',
          boxSizing: 'border-box',
          px: { xs: '8px', sm: '16px' },
          py: '10px',
          bgcolor: 'rgba(50, 50, 50, 0.05)',
        }}
      >
        {availableForTable === true && (
          <ButtonTipoPedido
            text={s.table}
            tipo={OrderType.table}
            selected={selected}
            onTap={tap}
            icon={<RestaurantIcon />}
          />
        )}
        <ButtonTipoPedido
          text={s.pickup}
          tipo={OrderType.pickup}
          selected={selected}
          onTap={tap}
          icon={<DirectionsCar />}
        />
        {availableForDelivery === true && (
          <ButtonTipoPedido
            text={s.delivery}
            tipo={OrderType.delivery}
            selected={selected}
            onTap={tap}
            icon={<Moped />}
          />
        )}
      </Box>
    </Box>
  );
}
