/*
 * Reads the cart, restaurant and order stores and draws the payment choices from them. Nothing is
 * drawn for a delivery outside the restaurant's range. Picking a method writes it to the order
 * store, and the card row appears only while the chosen method's id is "redsys". If loading the
 * cards failed, a retry panel stands above that row.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { useStore } from '../../platform/stores';
import type { DeliveryPickupController } from '../controllers/delivery_pickup_controller';
import { useViewContext } from '../helpers/view_context';
import { OrderType } from '../models/order_type';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { RadioButtonWidget } from './buttons/RadioButtonWidget';
import { CreditCardWidget } from './Cards/CreditCardWidget';
import { NewCreditCardWidget } from './Cards/NewCreditCardWidget';
import { TextStyles } from './helpers/app_theme';
import { GlobalMargin } from './helpers/GlobalMargin';
import { LoadFailedWidget } from './LoadFailedWidget';

/** Whether a delivery lies at or beyond the cart restaurant's range (or the two cannot be compared). */
function deliveryOutOfRange(typeOrder: OrderType, distance: number, range: number | null): boolean {
  if (typeOrder !== OrderType.delivery) return false;
  // The negated comparison also catches missing numbers, since any comparison with NaN is false.
  // With a range of 5, a distance of 4.9 gives false and 5 gives true; a null range gives true for
  // every distance.
  return !(distance < (range ?? Number.NaN));
}

/** The checkout's payment section: the offered methods and, for card, the saved cards and a new one. */
export function PaymentMethods({ con }: { con: DeliveryPickupController }) {
  const context = useViewContext();
  const s = S.of(context);
  const carts = useStore(CartsProvider);
  const restaurants = useStore(RestaurantProvider);
  const orders = useStore(OrderProvider);
  const range = restaurants.selectedRestaurant?.deliveryRange ?? null;
  // This return must stay below the hooks above, because React needs the same hooks to run in the
  // same order on every render.
  if (deliveryOutOfRange(carts.typeOrder, restaurants.distance, range)) return null;
  const methods = orders.paymentMethods ?? [];
  // Compared with the offered methods by id, so a separate object with the same id still shows as
  // selected.
  const chosen = orders.paymentMethod;
  // With no cards loaded, the row still offers the widget for a new card.
  const cards = orders.creditCards ?? [];
  // Sets the card row's minimum height: a view 400 wide gives 0.45 * 400 + 16 = 196px.
  const W = context.size.width;
  return (
    <Box component="section" aria-labelledby="payment-methods-title">
      <GlobalMargin marginTop={32} marginBottom={8}>
        <Typography id="payment-methods-title" component="h2" variant={TextStyles.headline3}>
          {s.payment_methods}
        </Typography>
      </GlobalMargin>
      <GlobalMargin>
        <Box
          role="radiogroup"
          aria-labelledby="payment-methods-title"
          sx={{ display: 'flex', gap: 2, alignItems: 'center', minHeight: 56, overflowX: 'auto' }}
        >
          {methods.map((m) => (
            <RadioButtonWidget
              key={m.id}
              text={m.name}
              icon={m.icon === 'CreditCard' ? <CreditCardIcon /> : <PaymentsIcon />}
              selected={chosen?.id === m.id}
              onPressed={() => orders.setPaymentMethod(m)}
            />
          ))}
        </Box>
      </GlobalMargin>
      {chosen?.id === 'redsys' && orders.creditCardsFailed && (
        <LoadFailedWidget
          compact
          onRetry={async () => {
            // The load has to finish before the first card is read, or the old list would be used.
            // An empty or missing list leaves the current selection untouched.
            await orders.listenForCreditCards();
            const first = orders.creditCards?.[0];
            if (first !== undefined) orders.setSelectedCreditCard(first);
          }}
        />
      )}
      {chosen?.id === 'redsys' && (
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            overflowX: 'auto',
            minHeight: 0.45 * W + 16,
            alignItems: 'center',
            px: '20px',
            py: 1,
          }}
        >
          {cards.map((card, i) => (
            <CreditCardWidget
              key={card.id ?? i}
              creditCard={card}
              selected={orders.isCreditCardSelected(i)}
            />
          ))}
          <NewCreditCardWidget con={con} />
        </Box>
      )}
    </Box>
  );
}
