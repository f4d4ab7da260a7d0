/*
 * Draws the checkout page and prepares the stores it reads. On mount an effect runs startCheckout
 * once, which fills the order and restaurant stores, and the page redraws from those stores as the
 * values arrive. The order type in the cart decides which rows appear, and for a delivery the
 * distance against the restaurant's range decides between terms and notice and whether paying is
 * offered. Taps on the option row, the back button and the pay button go to the controller, while
 * the note is written straight to the order store.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { useWillPop } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { getUrlLauncher } from '../../platform/url_launcher';
import { openAppSettings } from '../controllers/delivery_addresses_controller';
import { DeliveryPickupController } from '../controllers/delivery_pickup_controller';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { PayButtonWidget } from '../elements/buttons/LargeButtons';
import { RepeatedTapGuard } from '../elements/buttons/LargeButtonWidget';
import { Form, newFormKey } from '../elements/Form';
import { TextStyles } from '../elements/helpers/app_theme';
import { GlobalMargin } from '../elements/helpers/GlobalMargin';
import { Helper } from '../elements/helpers/helper_views';
import { InputTextFormWidget } from '../elements/InputTextFormWidget';
import { OptionSelectorWidget } from '../elements/OptionSelectorWidget';
import { PaymentMethods } from '../elements/PaymentMethods';
import { TimePickerWidget } from '../elements/TimePickerWidget';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { shortestDecimal } from '../helpers/number_format';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import { OrderType } from '../models/order_type';
import { PaymentMethodList } from '../models/payment_method';
import { CartsProvider } from '../providers/carts_provider';
import { FirebaseProvider } from '../providers/firebase_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

/** The maker's web root of the terms of purchase, a build setting. */
function makerWebRoot(): string {
  // An unset or empty setting falls back to the default. The result ends in a slash whichever way
  // the setting was written, so callers can append a path without adding one.
  const root = import.meta.env.VITE_MAKER_WEB_ROOT || 'https://orvanta.example.com/';
  return root.endsWith('/') ? root : `${root}/`;
}

/**
 * The checkout's start: the methods offered and the saved cards, the resets,
 * then the restaurant with its hours (pickup, delivery) or the rooms (table).
 * An empty cart has nothing to check out: it goes back to the cart.
 */
export async function startCheckout(context: ViewContext, con: DeliveryPickupController): Promise<void> {
  const carts = context.read(CartsProvider);
  const orders = context.read(OrderProvider);
  const restaurants = context.read(RestaurantProvider);
  // The first line stands for the whole cart: it tells whether there is anything to check out, and
  // its food gives the restaurant id used further down.
  const first = carts.carts[0];
  if (first === undefined) {
    const navigator = context.navigator;
    // Popping returns to the page beneath; with nothing beneath, the cart takes this page's place
    // so that the checkout does not stay in the history. Either way the return comes before the
    // resets, so the order store is left untouched.
    if (navigator.canPop()) navigator.pop();
    else unawaited(navigator.pushReplacementNamed('/Cart'));
    return;
  }
  // Reset before anything is awaited: a note or time chosen while the cards load must stay.
  orders.observations = '';
  orders.selectedTime = null;
  const methods = new PaymentMethodList(context);
  // Only an explicit true offers cards. With no restaurant selected, or a flag that is null, the
  // comparison fails and the cash list is used.
  const offered =
    restaurants.selectedRestaurant?.creditCard === true ? methods.paymentsList : methods.cashList;
  orders.setPaymentMethods(offered);
  try {
    // A failed load is logged and the start goes on, so that a customer can still pay by another
    // method. Whatever cards the store then holds are used below.
    await orders.listenForCreditCards();
  } catch (e) {
    CustomTrace.log(errorText(e));
  }
  const card = orders.creditCards?.[0];
  // With no saved card the selection is left as it was, not cleared.
  if (card !== undefined) orders.setSelectedCreditCard(card);
  // The first entry of the offer is preselected: 'redsys' where cards are taken, 'cash' where they
  // are not. An empty offer gives null, and the page then leaves the payment section out.
  orders.setPaymentMethod(offered[0] ?? null);
  const id = first.food?.restaurant?.id ?? null;
  if (carts.typeOrder !== OrderType.table) {
    // Without an id there is no restaurant to load. The start ends here with the payment method
    // already set, so that part of the page still works.
    if (id === null) return;
    // Awaited, so the hours are requested only after the restaurant has loaded.
    await restaurants.listenForRestaurant({ id, context });
    unawaited(restaurants.listenForSchedule(id));
    try {
      orders.initScheduleTimeMap(context);
    } catch (e) {
      // No week of hours: the time section offers no hours.
      CustomTrace.log(errorText(e));
    }
    return;
  }
  await con.prepareTableOrder();
}

/** The checkout: where and when the order goes, a note, how it is paid, and the pay button. */
export function DeliveryPickupWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const con = useController(
    () =>
      new DeliveryPickupController(context, {
        deepLinks: context.read(FirebaseProvider),
        openAppSettings: () => openAppSettings(context),
      }),
  );
  const carts = useStore(CartsProvider);
  const orders = useStore(OrderProvider);
  const restaurants = useStore(RestaurantProvider);
  // useRef keeps the guard of the first render. The guard has to remember earlier taps, so a new
  // one on each redraw would forget them.
  const guard = useRef(new RepeatedTapGuard()).current;
  const noteForm = useRef(newFormKey()).current;
  const started = useRef(false);
  useEffect(() => {
    // The effect can run again, when its dependencies change or under React's strict mode in
    // development. A second start would wipe the note and the time chosen since the first, so the
    // ref lets only one through.
    if (started.current) return;
    started.current = true;
    unawaited(startCheckout(context, con));
  }, [context, con]);
  // Leaving by the system's back goes through con.goBack, the same call as the button in the
  // header, so both ways out behave alike.
  useWillPop(() => {
    con.goBack();
    return false;
  });

  // Called on every render, ahead of the option row that reads the controller's title, text and
  // subtext, so the row follows the current order type and stores.
  con.setMainOptionText();
  const type = carts.typeOrder;
  const restaurant = restaurants.selectedRestaurant;
  const range = restaurant?.deliveryRange ?? null;
  const distance = restaurants.distance;
  // Type 1 is delivery; the other types have no range to keep. Both tests are negated so that an
  // unknown range, turned into NaN, fails the comparison and counts as too far. With a range of 5,
  // 4.9 km sets neither flag, 5 km sets only this one and 6 km sets both.
  const outOfRange = type === 1 && !(distance < (range ?? Number.NaN));
  const beyondRange = type === 1 && !(distance <= (range ?? Number.NaN));
  const roles = context.theme.roles;

  // The row is drawn for types 1 and 2 only, so the else branch is reached for type 2.
  const openOption = () => {
    if (type === 1) unawaited(con.tripModalBottomSheet(context));
    else unawaited(con.openRoomChooser());
  };

  const openTerms = async () => {
    // The id is encoded because it goes into a query string; a missing one leaves the parameter
    // empty instead of writing "null".
    const url = `${makerWebRoot()}orvanta/terms?id=${encodeURIComponent(String(configStore.getValue('app_custom_id') ?? ''))}`;
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  };

  const pay = () => {
    // Checked before the order is placed, so a quick second tap does not start a second payment.
    // Date.now() gives milliseconds and the factor makes them microseconds: 5 ms is passed as
    // 5000.
    if (guard.isRedundantClick(Date.now() * 1000)) return;
    unawaited(con.filterPayButton());
  };

  // Type 0 shows the time picker without the option row, type 1 shows both, and type 2 shows the
  // option row without the time picker. While the location loads, a spinner takes the place of
  // everything under the header, but the back button stays usable.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 4 }}>
        <Box
          sx={{
            position: 'relative',
            height: 96,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ position: 'absolute', insetInlineStart: 20, top: Helper.getPositionHeight(16) }}>
            <BackButtonWidget onPressed={con.goBack} />
          </Box>
          <Typography component="h1" variant={TextStyles.headline1}>
            {s.pay}
          </Typography>
        </Box>
        {con.loadingLocation ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress size={50} sx={{ color: roles.accent.css }} aria-label={s.reload_location} />
          </Box>
        ) : (
          <Box>
            {type !== 0 && (
              <OptionSelectorWidget
                title={con.mainOptionTitle ?? ''}
                subtitle={con.mainOptionText ?? ''}
                value={(con.mainOptionSubtext ?? '').trim()}
                onTap={openOption}
              />
            )}
            {type !== 2 && <TimePickerWidget />}
            {/* Every change of the note saves its form, so the store holds the text typed so far. */}
            <GlobalMargin margin={16}>
              <Form formKey={noteForm}>
                <InputTextFormWidget
                  hintText={Helper.skipHtml(s.add_a_note)}
                  onChanged={() => noteForm.currentState?.save()}
                  onSaved={(text) => {
                    // Written to the store and not to local state, so the text outlives a redraw
                    // and is there when the order is placed.
                    orders.observations = text;
                  }}
                />
              </Form>
            </GlobalMargin>
            {(orders.paymentMethods ?? []).length > 0 && orders.paymentMethod !== null && (
              <PaymentMethods con={con} />
            )}
            {!outOfRange && (
              <GlobalMargin margin={16}>
                <Typography sx={{ color: roles.hint.css, fontSize: 15 }}>
                  {s.by_completing_your_order_you_accept_our}
                  <Link
                    component="button"
                    type="button"
                    onClick={() => void openTerms()}
                    sx={{ color: '#1565C0', fontSize: 15, verticalAlign: 'baseline', textAlign: 'start' }}
                  >
                    <bdi>{Helper.skipHtml(s.terms_and_conditions_of_purchase)}</bdi>
                  </Link>
                </Typography>
              </GlobalMargin>
            )}
            {outOfRange && (
              <Typography role="alert" sx={{ color: '#D32F2F', textAlign: 'center', py: 2, fontWeight: 500 }}>
                {Helper.skipHtml(s.address_out_of_range)}
              </Typography>
            )}
            {!beyondRange && (
              <PayButtonWidget text={shortestDecimal(carts.total)} onPressed={pay} busy={con.isPlacing} />
            )}
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
