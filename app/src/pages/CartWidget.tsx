/*
 * Draws the cart page and keeps its lines, coupon and totals in step with the backend. Carts are
 * loaded after the first frame, and the page redraws from the cart store, the shared `coupon` and
 * `currentUser` values and the order store's failed-check flag. Typing in the coupon field waits
 * for a pause, then applyCoupon checks the code and runs two reloads in order. Quantity changes
 * and removals pass through `guarded`, which reloads the cart when a write fails. The pay bar is
 * fixed over the list, so its measured height is fed back as space below the last line.
 */
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useWillPop } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController, useValue } from '../../platform/state';
import { useStore, useStores } from '../../platform/stores';
import { CartController } from '../controllers/cart_controller';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { CleanAllButton } from '../elements/buttons/CleanAllButton';
import { PayButtonWidget } from '../elements/buttons/LargeButtons';
import { CartItemWidget } from '../elements/CartItemWidget';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { GlobalMargin } from '../elements/helpers/GlobalMargin';
import { Helper } from '../elements/helpers/helper_views';
import { WidgetSize } from '../elements/helpers/SizeWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { TabTipoPedido } from '../elements/TabTipoPedido';
import { coupon, currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { fixedDecimals, shortestDecimal } from '../helpers/number_format';
import { couponDiscount } from '../helpers/order_totals';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import type { Cart } from '../models/cart';
import type { Coupon } from '../models/coupon';
import { callerRouteOf } from '../models/route_readers';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

/**
 * The wait restarts at each change of the text: with keys at 0 ms and 300 ms, one check runs at
 * 800 ms.
 */
export const COUPON_DEBOUNCE_MS = 500;
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** An amount of the coupon summary: two decimals (money's own rounding) and the fixed sign "€". */
export function summaryAmount(amount: number): string {
  return `${fixedDecimals(amount, 2)}€`;
}

/** The coupon field's suffix text for the current coupon. */
export function couponSuffix(c: Coupon, s: S, checkFailed = false): string {
  // A code that could not be checked is neither valid nor invalid: the failure is told below the field.
  if (checkFailed) return '';
  // The quantity is tested first, since `valid` decides between the valid and used texts from 1
  // upwards. With quantity 0 or null the value of `valid` no longer counts, and the last line
  // gives the invalid text once there is an id or a code.
  if ((c.quantity ?? 0) >= 1) {
    // null means no verdict, so nothing is shown; without this line it would get the used text, as
    // null is falsy.
    if (c.valid === null) return '';
    return c.valid ? s.validCouponCode : s.used_coupon_code;
  }
  return c.id !== null || (c.code ?? '') !== '' ? s.invalidCouponCode : '';
}

/**
 * Holds the typed text itself and passes each change up to the page, which owns the delay and the
 * check. The suffix and colour follow the shared coupon, so they can change without typing.
 */
function CouponField({
  controller,
  onChanged,
}: {
  controller: CartController;
  onChanged: (text: string) => void;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const current = useValue(coupon);
  // The coupon's code seeds the text at mount and not again. Later changes of `coupon` redraw the
  // suffix but leave what the customer typed, so a check that finishes in mid-typing can't
  // overwrite it.
  const [text, setText] = useState(() => current.code ?? '');
  const color = controller.getCouponIconColor().css;
  return (
    <Box sx={{ pb: '15px' }}>
      <TextField
        fullWidth
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        placeholder={s.haveCouponCode}
        slotProps={{
          htmlInput: { 'aria-label': s.haveCouponCode, autoComplete: 'off' },
          input: {
            endAdornment: (
              <InputAdornment position="end" sx={{ gap: '6px' }}>
                <Typography variant={TextStyles.caption} component="span" sx={{ color }} aria-live="polite">
                  {couponSuffix(current, s, context.read(OrderProvider).couponCheckFailed)}
                </Typography>
                <ConfirmationNumber aria-hidden sx={{ fontSize: 28, color, mx: '6px' }} />
              </InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '30px',
            bgcolor: roles.primary.css,
            color: roles.hint.withOpacity(0.7).css,
            px: '10px',
            '& fieldset': { borderColor: roles.accent.css },
            '&.Mui-focused fieldset': { borderColor: roles.focus.withOpacity(0.5).css },
          },
          '& input': { caretColor: roles.accent.css },
        }}
      />
    </Box>
  );
}

function SummaryRow({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '32px', py: '4px' }}>
      <Typography variant={TextStyles.bodyText1} component="span">
        {label}
      </Typography>
      {/* Left to right in every language: the sign stays before the amount. */}
      <Typography variant={TextStyles.bodyText1} component="span" dir="ltr">
        {summaryAmount(amount)}
      </Typography>
    </Box>
  );
}

/** The cart: its lines, the coupon, the order type, the fee and the pay bar. */
export function CartWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const stores = useStores();
  const controller = useController(() => new CartController(context));
  const carts = useStore(CartsProvider);
  // Narrowed to the one flag, so other order changes need no redraw. CouponField reads the same
  // flag while drawing, without a subscription of its own, and depends on this one to be redrawn.
  const couponCheckFailed = useStore(OrderProvider, (orders) => orders.couponCheckFailed);
  const user = useValue(currentUser);
  const applied = useValue(coupon);
  // Height of the fixed panel as WidgetSize last reported it; 0 until the first measurement.
  // Coupon rows, tabs and fee make it vary, so a constant could let the panel cover the last line.
  const [panelHeight, setPanelHeight] = useState(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guest = user.id === null;

  // The first callback runs once the page is drawn, the second on leaving. Changing the store
  // during that first draw could notify subscribers in mid-render.
  useAfterFirstFrame(
    () => {
      const store = stores.read(CartsProvider);
      store.setCouponId(null);
      unawaited(store.listenForCarts(context));
    },
    () => {
      // A check still waiting would otherwise run after the page is gone, with its context.
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
  );

  const goBack = () => unawaited(controller.goBack(stores.read(CartsProvider), callerRouteOf(routeArgument)));
  // The system's back takes the same way as the arrow. Returning false refuses the plain pop,
  // since goBack already handles the leaving with the caller's route; a pop as well would leave
  // twice.
  useWillPop(() => {
    goBack();
    return false;
  });

  const onCouponChanged = (text: string) => {
    const orders = stores.read(OrderProvider);
    // Drops the waiting check for the earlier text, so a code typed letter by letter without a
    // pause is sent once, whole.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      unawaited(applyCoupon(context, orders, stores.read(CartsProvider), text));
    }, COUPON_DEBOUNCE_MS);
  };

  /** A line's write that the backend did not take: say so and show the cart as the backend holds it. */
  const guarded = (write: () => Promise<void>) =>
    write().catch((e: unknown) => {
      // The error ends here: log, message, then a reload whose promise is returned. A caller that
      // waits, such as a dismissed line, therefore goes on after the reload and sees no rejection
      // from the write itself.
      CustomTrace.log(errorText(e));
      context.snackBar(s.verify_your_internet_connection, controller.scaffoldKey);
      return carts.listenForCarts(context);
    });

  // Set by the cart's own read just before its lines: no subscription, so the restaurant store's
  // other changes redraw nothing here.
  const restaurant = stores.read(RestaurantProvider).selectedRestaurant;
  const withTabs = restaurant?.availableForDelivery === true || restaurant?.availableForTable === true;
  // Stricter than the suffix: a used code still shows its text in the field but brings no discount
  // rows.
  const couponShown = (applied.code ?? '') !== '' && applied.valid === true;

  // Called while the page draws, and not for guests. The states are tested in order: loading,
  // empty, then lines.
  const body = () => {
    // Comes before the empty test, so a cart still loading isn't announced as empty.
    if (carts.cartsLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
          <ChasingDotsSpinner color={roles.accent.css} size={20} label={s.shopping_cart} />
        </Box>
      );
    }
    if (carts.carts.length === 0) {
      return (
        <EmptyWidget
          icon={<ShoppingCart sx={{ fontSize: 70, color: 'background.default' }} />}
          text={s.dont_have_any_item_in_your_cart}
          showButton
          heightPercent={70}
        />
      );
    }
    // The empty box after the lines has the panel's height, so the last line can scroll clear of
    // it. While the minimum order is not met, the pay button shows the controller's error text and
    // gets no onPressed, and the delivery fee is hidden even when it is above 0.
    return (
      <>
        <Box sx={{ py: '10px' }}>
          {carts.carts.map((line: Cart, index) => (
            <Box key={line.id ?? index}>
              {index > 0 && <Divider sx={{ borderColor: roles.hint.withOpacity(0.1).css }} />}
              <CartItemWidget
                heroTag={`cart_item_${index}`}
                cart={line}
                // Each action names its own line, whatever its place in the list by then.
                increment={() => unawaited(guarded(() => carts.incrementQuantity(line)))}
                decrement={() => unawaited(guarded(() => carts.decrementQuantity(line)))}
                onDismissed={() => guarded(() => carts.removeFromCart(line))}
              />
            </Box>
          ))}
          <Box sx={{ height: panelHeight }} />
        </Box>
        <Box
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            zIndex: 2,
          }}
        >
          <WidgetSize onChange={(size) => setPanelHeight(size.height)}>
            <Box
              sx={{
                px: '16px',
                pt: '32px',
                pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
                bgcolor: roles.primary.css,
                borderRadius: '40px 40px 0 0',
                boxShadow: `0 -2px 5px ${roles.focus.withOpacity(0.4).css}`,
              }}
            >
              <CouponField controller={controller} onChanged={onCouponChanged} />
              {couponCheckFailed && (
                <LoadFailedWidget
                  compact
                  onRetry={() =>
                    applyCoupon(context, stores.read(OrderProvider), carts, coupon.value.code ?? '')
                  }
                />
              )}
              {couponShown && (
                <Box sx={{ pb: '8px' }}>
                  <SummaryRow label="Subtotal" amount={carts.subTotal} />
                  <SummaryRow label="Descuento cupón:" amount={couponDiscount(carts)} />
                  <SummaryRow label="Total:" amount={carts.total} />
                </Box>
              )}
              {withTabs && (
                <TabTipoPedido
                  availableForDelivery={restaurant?.availableForDelivery ?? false}
                  availableForTable={restaurant?.availableForTable ?? false}
                  restaurant={restaurant}
                />
              )}
              {carts.deliveryFee > 0 && carts.minOrderIsValid && (
                <GlobalMargin margin={8}>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                    <Typography variant={TextStyles.bodyText1} component="span">
                      {s.delivery_fee}
                    </Typography>
                    {Helper.getPrice(carts.deliveryFee, context, {
                      style: { fontSize: 14, color: roles.hint.withOpacity(0.5).css },
                    })}
                  </Box>
                </GlobalMargin>
              )}
              {carts.minOrderIsValid ? (
                <PayButtonWidget
                  text={shortestDecimal(carts.total)}
                  onPressed={() => unawaited(controller.handlePay(context, null))}
                />
              ) : (
                <PayButtonWidget text={controller.getMinOrderError(carts.minOrder)} />
              )}
            </Box>
          </WidgetSize>
        </Box>
      </>
    );
  };

  // clearCarts is handed to `guarded` as a bare reference, so it must not rely on a `this` from
  // the call.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <Box
          sx={{
            height: `calc(${SAFE_TOP} + 96px)`,
            pt: SAFE_TOP,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant={TextStyles.headline1} component="h1" sx={{ fontSize: 20 }}>
            {s.shopping_cart}
          </Typography>
        </Box>
        {guest ? (
          <PermissionDeniedWidget />
        ) : (
          <PullToRefresh onRefresh={() => carts.listenForCarts(context)}>{body()}</PullToRefresh>
        )}
      </Box>
      <Box sx={{ position: 'fixed', top: `calc(${SAFE_TOP} + 16px)`, insetInlineStart: 20, zIndex: 3 }}>
        <BackButtonWidget onPressed={goBack} />
      </Box>
      {carts.carts.length > 0 && (
        <Box sx={{ position: 'fixed', top: `calc(${SAFE_TOP} + 16px)`, insetInlineEnd: 20, zIndex: 3 }}>
          <CleanAllButton onPressed={() => unawaited(guarded(carts.clearCarts))} />
        </Box>
      )}
    </Scaffold>
  );
}

/** The coupon's run once the typing paused: check the code, then reload the menu and the cart with it. */
async function applyCoupon(
  context: ViewContext,
  orders: OrderProvider,
  carts: CartsProvider,
  text: string,
): Promise<void> {
  // Two callers reach this: the paused typing with the typed text, and the retry button with the
  // code held in `coupon`. The steps wait for one another, so both reloads start after the check
  // has ended, and a throw skips what is left.
  try {
    await orders.doApplyCoupon(text, context);
    carts.setCouponId(null);
    await carts.listenForFoods(context);
    await carts.listenForCoupon(context);
  } catch (e) {
    // Caught here because the typing timer doesn't wait for the promise; a rejection would go
    // unhandled.
    CustomTrace.log(errorText(e));
  }
}
