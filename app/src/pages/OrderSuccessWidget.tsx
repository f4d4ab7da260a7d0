/*
 * Shows the outcome of an order with its amounts, then leads to the orders or back to payment. The
 * first render copies the amounts and the order type out of the shared cart store; after that,
 * reloads may change the store without touching what is displayed. Reading before reloading is
 * therefore the order the screen depends on, and the reloads are started from effects, which run
 * after rendering. Each reload is followed by a step that puts the remembered order type back.
 * Every way out replaces the route, so the confirmation does not stay in the history.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Color } from '../../platform/color';
import { useWillPop } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { CheckoutController } from '../controllers/checkout_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { DEFAULT_APP_BAR_HEIGHT, DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { Helper } from '../elements/helpers/helper_views';
import { RoundDisc } from '../elements/RoundDisc';
import { couponDiscount } from '../helpers/order_totals';
import { useViewContext } from '../helpers/view_context';
import { Payment } from '../models/payment';
import { paymentMethodOf, paymentSucceeded } from '../models/route_readers';
import { CartsProvider } from '../providers/carts_provider';
import type { ScreenProps } from './screens';

const SUCCESS = new Color(0xff4caf50);
const FAILURE = new Color(0xfff44336);

/** The cart's figures the confirmation repeats. */
interface Figures {
  /**
   * Amount before the coupon; the discount has its own row below it.
   */
  readonly subTotal: number;
  /** What the coupon took off (below zero), 0 without one. */
  readonly discount: number;
  readonly deliveryFee: number;
  /**
   * Taken from the cart, not summed here. With a coupon the rows are meant to add up, for example
   * 26.50 - 3.97 + 2.50 = 25.03.
   */
  readonly total: number;
}

/**
 * The end of the ordering road: whether the order went through or the payment
 * failed, the cart's figures, and the way on (orders, or back to paying).
 */
export function OrderSuccessWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  // The payment method is put on the controller inside the factory, so it is already there when
  // the first render reads it a few lines below.
  const controller = useController(() => {
    const c = new CheckoutController(context);
    c.payment = new Payment(paymentMethodOf(routeArgument));
    return c;
  });
  const method = controller.payment?.method ?? null;
  // Anything paymentSucceeded does not accept is drawn as a failed payment, including a route
  // without a status; there is no third, undecided look.
  const success = paymentSucceeded(routeArgument);
  const s = S.of(context);
  const roles = context.theme.roles;

  // The figures are those of the cart the order was placed from: once shown they stay, whatever
  // a later reload (of the now empty cart) brings.
  const figures = useRef<Figures | null>(null);
  const carts = context.read(CartsProvider);
  // Copies the figures once, during render, so they are fixed before any effect can start a
  // reload. A cart with lines is needed, except for 'redsys', whose result is shown even when the
  // cart is already empty. A cash order that finds an empty cart stays on the spinner until a
  // render sees lines. A ref is enough because the value is used later in this same render. The
  // discount is computed here too, while the cart still has its coupon.
  if (figures.current === null && (carts.carts.length > 0 || method === 'redsys')) {
    figures.current = {
      subTotal: carts.subTotal,
      discount: couponDiscount(carts),
      deliveryFee: carts.deliveryFee,
      total: carts.total,
    };
  }

  // How the order was to be served. A refused payment leaves its cart, whose reload would choose the
  // restaurant's own type (table or pickup); paying again keeps the customer's choice.
  const placedType = useRef(carts.typeOrder).current;
  // Reads the store afresh and writes only when the type differs. placedType comes from a ref's
  // initial value, so it remains the type found on the first render even after the store has
  // changed: if 1 was placed and a reload chose 2, this sets 1 again.
  const keepPlacedType = () => {
    const store = context.read(CartsProvider);
    if (store.typeOrder !== placedType) store.setTypeOrder(placedType);
  };
  // The type is put back after the load has finished, since doing it earlier would let the load
  // overwrite it. If the load rejects, the step is skipped.
  const reload = () => context.read(CartsProvider).listenForCarts(context).then(keepPlacedType);

  // After the first frame: no coupon on the next cart, and a reload.
  useAfterFirstFrame(() => {
    // The discount row does not depend on this id any more once the figures have been copied, so
    // clearing it leaves the displayed amounts as they are.
    context.read(CartsProvider).setCouponId(null);
    unawaited(reload());
  });

  // Each draw reloads the cart, as the cart may have changed since the order.
  useEffect(() => {
    // There is no dependency list, so this runs after every render, the first included, where it
    // comes in addition to the reload above. Any code added to the reload must therefore cope with
    // being run repeatedly and with overlapping runs.
    unawaited(reload());
  });

  // Used by the app bar arrow and by the system back action, so both land on the same tab. The
  // argument is 2 here, while the button after a success passes 1 for the orders.
  const goHome = () => unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }));
  // Never back to the checkout or the card page.
  useWillPop(() => {
    goHome();
    // False refuses the pop itself; goHome has already started the replacement. Returning true
    // would also pop the route and could uncover the page underneath.
    return false;
  });

  const state = success ? SUCCESS : FAILURE;
  const background = context.theme.palette.background.default;
  // Null until the figures have been copied, in which case the body below is a spinner and neither
  // the result nor the button appears.
  const shown = figures.current;

  // The content box is at least as tall as the screen minus the app bar, which lets the absolutely
  // placed panel of figures rest on the bottom edge while the result disc stays at the top. The
  // discount row is drawn when the discount is not 0, and the delivery fee is left out for 'Pay on
  // Pickup'.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={goHome} />}
          title={
            <Typography variant={TextStyles.headline6} component="h1" sx={{ letterSpacing: '1.3px' }}>
              {s.confirmation}
            </Typography>
          }
        />
        {shown === null ? (
          <CircularLoadingWidget height={500} />
        ) : (
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              minHeight: `calc(100dvh - ${DEFAULT_APP_BAR_HEIGHT}px)`,
              overflow: 'hidden',
            }}
          >
            <Box
              sx={{
                px: '30px',
                py: '50px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <RoundDisc
                decorative={false}
                state={success ? 'success' : 'failure'}
                background={`linear-gradient(to top right, ${state.css}, ${state.withOpacity(0.2).css})`}
                sx={{ position: 'relative' }}
              >
                {success ? (
                  <Check aria-hidden sx={{ fontSize: 90, color: background }} />
                ) : (
                  <Close aria-hidden sx={{ fontSize: 90, color: background }} />
                )}
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    width: 100,
                    height: 100,
                    borderRadius: '50%',
                    insetInlineEnd: -30,
                    bottom: -50,
                    bgcolor: background,
                    opacity: 0.15,
                  }}
                />
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    width: 120,
                    height: 120,
                    borderRadius: '50%',
                    insetInlineStart: -20,
                    top: -50,
                    bgcolor: background,
                    opacity: 0.15,
                  }}
                />
              </RoundDisc>
              <Box sx={{ height: 15 }} />
              <Typography
                variant={TextStyles.headline3}
                component="p"
                role="status"
                sx={{ textAlign: 'center', fontWeight: 300, opacity: 0.75 }}
              >
                {success ? s.your_order_has_been_successfully_submitted : s.payment_failed}
              </Typography>
            </Box>
            <Box
              sx={{
                position: 'absolute',
                bottom: 0,
                insetInline: 0,
                // Grows by the discount row.
                minHeight: 255,
                px: '20px',
                py: '15px',
                bgcolor: roles.primary.css,
                borderRadius: '20px 20px 0 0',
                boxShadow: `0 -2px 5px ${roles.focus.withOpacity(0.15).css}`,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <FigureRow label={s.subtotal} amount={shown.subTotal} />
              <Box sx={{ height: 3 }} />
              {shown.discount !== 0 && (
                <>
                  <FigureRow label={s.coupon_discount} amount={shown.discount} />
                  <Box sx={{ height: 3 }} />
                </>
              )}
              {method !== 'Pay on Pickup' && <FigureRow label={s.delivery_fee} amount={shown.deliveryFee} />}
              <Box sx={{ height: 3 }} />
              <Box sx={{ height: 30, display: 'flex', alignItems: 'center' }}>
                <Box sx={{ width: '100%', borderTop: `1px solid ${roles.divider.css}` }} />
              </Box>
              <FigureRow label={s.total} amount={shown.total} strong />
              <Box sx={{ height: 20 }} />
              <Button
                variant="contained"
                disableElevation
                onClick={() => {
                  // The return keeps a successful order from falling through to the checkout
                  // navigation below.
                  if (success) {
                    unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 1 }));
                    return;
                  }
                  // A reload may still be running when the button is tapped, or may have just
                  // changed the type. Putting it back here, synchronously and before navigating,
                  // means the checkout starts with the customer's own choice.
                  keepPlacedType();
                  unawaited(context.navigator.pushReplacementNamed('/DeliveryPickup'));
                }}
                sx={{
                  width: '100%',
                  py: '14px',
                  borderRadius: '999px',
                  bgcolor: roles.accent.css,
                  color: roles.primary.css,
                  textTransform: 'none',
                  '&:hover': { bgcolor: roles.accent.css },
                }}
              >
                <Typography variant={TextStyles.bodyText1} component="span" sx={{ color: roles.primary.css }}>
                  {success ? s.my_orders : s.return_to_payment}
                </Typography>
              </Button>
              <Box sx={{ height: 10 }} />
            </Box>
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}

/**
 * One line of the summary: the label takes the free width and pushes the amount to the far side.
 * The amount may be negative, as it is for a discount.
 */
function FigureRow({ label, amount, strong = false }: { label: string; amount: number; strong?: boolean }) {
  // The strong form is used for the total. It enlarges the label through the variant, while the
  // amount gets its size and weight from the style passed to getPrice, so a change of emphasis has
  // to be made in both places.
  const variant = strong ? TextStyles.headline6 : TextStyles.bodyText1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant={variant} component="span" sx={{ flex: 1 }}>
        {label}
      </Typography>
      {/* Left to right in every language: a discount's sign stays before its amount. */}
      <Box sx={{ flex: 'none' }} dir="ltr">
        {Helper.getPrice(amount, null, strong ? { style: { fontSize: 14, fontWeight: 500 } } : {})}
      </Box>
    </Box>
  );
}
