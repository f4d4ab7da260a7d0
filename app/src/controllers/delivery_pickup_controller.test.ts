/*
 * Drives the checkout's controller through paying, confirming, placing and handing over an order,
 * against a development backend and a fake location service. `checkout()` signs a customer in,
 * loads a one-line cart and builds the controller; a test then sets the table, address, limit or
 * position it needs before it taps. Results are read from outside the controller: POSTs that
 * reached the backend through `placed()`, opened routes through `names`, and open dialogs through
 * `dialogs()`. The fake location service and the list of reported errors are renewed before each
 * test, and the platform settings are taken off again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setCrashReporter } from '../../platform/crash_reports';
import { setDevicePlatform } from '../../platform/device';
import { distanceBetween, FakeLocationService, setLocationService } from '../../platform/location';
import { PageRoute } from '../../platform/navigator';
import { setMethodChannelHandler } from '../../platform/platform_channel';
import { at, items } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon, deliveryAddress } from '../helpers/app_values';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import type { OrderType } from '../models/order_type';
import { PaymentMethodList } from '../models/payment_method';
import type { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { type DeepLinkParams, DeliveryPickupController, distanceText } from './delivery_pickup_controller';

const h = startDevBackend();
const VENUE = { lat: 39.4699, lng: -0.3763 };
/**
 * 0.001° of longitude at this latitude is about 86 m, inside the 300 m the dialogs name for pickup
 * and table orders.
 */
const NEAR = { latitude: VENUE.lat, longitude: VENUE.lng + 0.001, accuracy: 5 };
/**
 * About 0.43° further north, close to 48 km: beyond the 30 km for delivery as well as the 300 m,
 * so one position serves the "beyond" rows of each order type.
 */
const FAR = { latitude: 39.9, longitude: VENUE.lng, accuracy: 5 };
/**
 * Kept unrounded, because the "at the limit" rows configure exactly this number as the limit.
 * Rounded down, the same position would fall outside.
 */
const NEAR_METRES = distanceBetween(NEAR.latitude, NEAR.longitude, VENUE.lat, VENUE.lng);

// Node has no HTML parser; the texts reduced from HTML here carry no markup, so tags alone go.
class TagStrippingParser {
  parseFromString(html: string) {
    // Entities are left undecoded: `<b>Hola</b>` becomes `Hola`, but `&amp;` stays as it is.
    const text = html.replace(/<[^>]*>/g, '');
    // The same text is given under both properties, so a caller may read either one.
    return { body: { textContent: text }, documentElement: { textContent: text } };
  }
}
// `??=` keeps a parser the environment already has. Imports are evaluated before this line, so
// only code that looks the parser up when called finds this one.
(globalThis as { DOMParser?: unknown }).DOMParser ??= TagStrippingParser;

let location: FakeLocationService;
/**
 * Errors handed to the crash reporter during the current test; some tests need this to stay empty,
 * others wait for an entry.
 */
let reported: unknown[];

beforeEach(() => {
  // A new instance per test, so its recorded `calls` and its configured answers do not carry over.
  location = new FakeLocationService();
  setLocationService(location);
  reported = [];
  // The callback reads `reported` when it runs, so it pushes to the array assigned for the current
  // test.
  setCrashReporter({ captureException: (e) => reported.push(e) });
});

// These settings live in modules and outlast a test. An 'android' platform or a 'webview' handler
// left in place would change which route a later card payment opens.
afterEach(() => {
  setLocationService(null);
  setDevicePlatform(null);
  setMethodChannelHandler('webview', null);
  setCrashReporter(null);
  deliveryAddress.value = new Address();
  // Done here rather than in the test that fakes `setTimeout`, so a failed expectation there
  // cannot leave later tests with a clock that stands still; `until` would then never wake up.
  vi.useRealTimers();
});

// Waits for the event itself; the long limit only ends a test that would never see it.
async function until(check: () => boolean, ms = 30_000): Promise<void> {
  // The condition is checked before the first wait, so one that already holds returns without a
  // delay. Polling uses the real `setTimeout`, so this is no use while the timers are faked.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A signed-in customer at the checkout with one line of restaurant 1 in the cart. */
async function checkout({
  typeOrder = 0,
  card = false,
  deepLinks = null,
}: {
  typeOrder?: OrderType;
  card?: boolean;
  deepLinks?: DeepLinkParams | null;
} = {}) {
  // Comes before the cart is loaded, since the cart row below belongs to user 1.
  signInTestUser();
  // Food 1 with quantity 2 and a null comment comes back in the posted order, where the comment is
  // an empty string.
  h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: null }]);
  const carts = new CartsProvider();
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  // Each opened route as a pair of name and arguments, in the order of opening.
  const names: Array<[string | null, unknown]> = [];
  const t = makeTestContext({
    stores: [carts, orders, restaurants],
    routes: (settings) => {
      // '/' is the route the navigator starts with, so it is not counted as one the controller
      // opened.
      if (settings.name !== '/') names.push([settings.name, settings.arguments]);
      return new PageRoute({ builder: () => null, settings });
    },
  });
  // Awaited so the provider holds its line before the controller is built; the tests pass
  // `carts.carts` on to the placement.
  await carts.listenForCarts(t.context);
  carts.setTypeOrder(typeOrder);
  // Taken by position: the list's first entry is the card and its second is cash. A new order in
  // `PaymentMethodList` would swap them here.
  const [cardMethod, cash] = items(new PaymentMethodList(t.context).paymentsList, 2);
  orders.setPaymentMethod(card ? cardMethod : cash);
  // Has an id, so it counts as a saved address and a delivery order is not refused because of it.
  deliveryAddress.value = Address.fromJSON({ id: 1, address: 'Carrer de Colón, 30, 46004 Valencia, España' });
  const controller = new DeliveryPickupController(t.context, { deepLinks });
  // Drops the requests made by the setup, so the tests see only the traffic they cause.
  h.backend.clearRequests();
  // A function, not a list: each call filters the requests recorded up to that moment.
  const placed = () => h.apiRequests().filter((r) => r.method === 'POST' && r.path === '/api/orders');
  return { ...t, carts, orders, restaurants, controller, names, placed };
}

/**
 * Writes the selection straight into the provider, with no chooser involved. The server ids and
 * names given here are the ones the posted table order must carry. Call it after `checkout()`,
 * which creates the provider.
 */
function chooseTable(restaurants: RestaurantProvider) {
  // Fields of a room that is already selected survive unless they are named here.
  restaurants.selectedRoom = Object.assign(restaurants.selectedRoom ?? {}, {
    id: 1,
    server_id: 'R-TERRAZA',
    name: 'Terraza',
    orderNumber: 1,
    restaurantId: 1,
    roomElements: [],
  }) as RestaurantProvider['selectedRoom'];
  restaurants.selectedRoomElement = {
    id: 11,
    server_id: 'T-TER-01',
    name: 'Mesa 1',
    status: 1,
    orderNumber: 1,
    roomId: 1,
  } as RestaurantProvider['selectedRoomElement'];
}

// By order type.
const LIMITS = ['pickup_distance', 'delivery_distance', 'room_distance'];

describe('the pay button', () => {
  // Told apart by which key is present: an order placed at once, a plain dialog to continue from,
  // or the reload dialog with its order type and distance texts.
  type Outcome = { placed: true } | { message: string; title?: string } | { reload: [string, string] };
  // Columns are name, order type (0 pickup, 1 delivery, 2 table), within the limit, card, and
  // outcome. Within the limit, table and delivery orders are placed at once while pickup asks
  // first. Beyond it, cash leads to the reload dialog and card to a warning the customer may pass,
  // except that a table order gets the reload dialog for both.
  const rows: Array<[string, OrderType, boolean, boolean, Outcome]> = [
    ['table, at the limit, card', 2, true, true, { placed: true }],
    ['table, at the limit, cash', 2, true, false, { placed: true }],
    ['table, beyond, card', 2, false, true, { reload: ['en mesa', '300 metros'] }],
    ['table, beyond, cash', 2, false, false, { reload: ['en mesa', '300 metros'] }],
    ['delivery, at the limit, card', 1, true, true, { placed: true }],
    ['delivery, at the limit, cash', 1, true, false, { placed: true }],
    [
      'delivery, beyond, card',
      1,
      false,
      true,
      {
        title: 'Warning',
        message: 'You are far from the restaurant. Do you want to continue with the order?',
      },
    ],
    ['delivery, beyond, cash', 1, false, false, { reload: ['a domicilio', '30 km'] }],
    [
      'pickup, at the limit, card',
      0,
      true,
      true,
      { title: 'Brisola Centro', message: 'You have chosen payment by card. Do you want to continue?' },
    ],
    [
      'pickup, at the limit, cash',
      0,
      true,
      false,
      { title: 'Brisola Centro', message: 'Your order will begin to prepare when you pay the amount of it.' },
    ],
    [
      'pickup, beyond, card',
      0,
      false,
      true,
      {
        title: 'Warning',
        message: 'You are far from the restaurant. Do you want to continue with the order?',
      },
    ],
    ['pickup, beyond, cash', 0, false, false, { reload: ['para recoger en el local', '300 metros'] }],
  ];

  it.each(rows)('%s', async (_name, typeOrder, within, card, outcome) => {
    const s = await checkout({ typeOrder, card });
    // Without a table the order would be refused for that reason, and the row would say nothing
    // about distance.
    if (typeOrder === 2) chooseTable(s.restaurants);
    // At the limit: the configured distance is exactly the measured one.
    if (within) configStore.addValue(at(LIMITS, typeOrder), NEAR_METRES);
    // Must be set before the tap, which is what asks for the position.
    location.answerWith(within ? NEAR : FAR);
    await s.controller.filterPayButton();
    if ('placed' in outcome) {
      // The tap's promise settles before the placement has finished, so the opened route is the
      // sign to wait for.
      await until(() => s.names.length > 0);
      expect(s.placed()).toHaveLength(1);
      expect(at(s.names, 0)[0]).toBe(card ? '/Redsys' : '/Cash');
      return;
    }
    // That nothing happens cannot be waited for; 30 ms gives a wrongly started placement time to
    // reach the backend.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.placed()).toEqual([]);
    const [dialog] = s.dialogs();
    if ('reload' in outcome) {
      expect(dialog).toMatchObject({
        kind: 'ShowLocationReloadDialog',
        title: 'You are too far away!',
        typeOrder: outcome.reload[0],
        distance: outcome.reload[1],
        actionText: 'Reload location',
      });
    } else {
      expect(dialog).toMatchObject({ kind: 'ShowDialog', ...outcome, actionText: 'Continue' });
    }
  });

  it('names the configured distance in the reload dialog', () => {
    // 300 stays in metres, 30000 is divided to `30 km` with no decimals, and 1500 keeps the one it
    // needs: `1.5 km`.
    expect([distanceText(300), distanceText(30000), distanceText(10000), distanceText(1500)]).toEqual([
      '300 metros',
      '30 km',
      '10 km',
      '1.5 km',
    ]);
  });

  it('places the order from a confirmation, which closes, and the payment route takes the checkout’s place', async () => {
    const s = await checkout({ typeOrder: 0 });
    location.answerWith(NEAR);
    await s.controller.filterPayButton();
    const dialog = at(s.dialogs(), 0);
    dialog.action?.();
    // A second tap on the same dialog action: it must neither place another order nor close a
    // further route.
    dialog.action?.();
    await until(() => s.names.length > 0);
    // Time for a second order to show up, since the first route alone would already satisfy the
    // wait above.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.placed()).toHaveLength(1);
    expect(s.dialogs()).toEqual([]);
    // Here '/' stands for the checkout.
    expect(s.navigator.history.map((r) => r.settings.name)).toEqual(['/Cash']);
    expect((at(s.names, 0)[1] as RouteArgument).param).toBe('cash');
  });

  it('places exactly one order on a double tap', async () => {
    const s = await checkout({ typeOrder: 1 });
    // Puts the delivery within its limit, so both taps go straight to placing with no dialog
    // between them.
    configStore.addValue('delivery_distance', NEAR_METRES);
    location.answerWith(NEAR);
    // Both taps start before either has its position, so the guard must also hold between two
    // checks that overlap.
    await Promise.all([s.controller.filterPayButton(), s.controller.filterPayButton()]);
    // The placement is still in flight: another tap and a confirmation are ignored.
    expect(s.controller.isPlacing).toBe(true);
    await s.controller.filterPayButton();
    s.controller.finishOrder();
    await until(() => s.names.length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(s.placed()).toHaveLength(1);
    expect(s.names).toHaveLength(1);
  });

  it('shows the permission dialog, whose action opens the settings and closes it', async () => {
    const s = await checkout();
    location.permissionAfterRequest = 'deniedForever';
    let opened = 0;
    // A second controller on the same context, with the settings call replaced by a counter; the
    // one built by `checkout()` is not used here.
    const controller = new DeliveryPickupController(s.context, {
      openAppSettings: async () => {
        opened++;
      },
    });
    await controller.filterPayButton();
    const dialog = at(s.dialogs(), 0);
    expect(dialog).toMatchObject({
      title: 'Ups!',
      message: 'Please, go to app settings and enable location permissions.',
      actionText: 'Go to settings',
    });
    // A refused permission ends the check before any position is requested.
    expect(location.calls).not.toContain('getCurrentPosition');
    dialog.action?.();
    // The dialog closes only after the asynchronous settings call, so its closing has to be waited
    // for.
    await until(() => s.dialogs().length === 0);
    expect(opened).toBe(1);
  });

  it('ends quietly without a position', async () => {
    const s = await checkout();
    // An `Error` as the answer makes the position request fail. The customer sees no dialog; only
    // a printed line tells of it.
    location.answerWith(new Error('No fix'));
    await s.controller.filterPayButton();
    expect(s.dialogs()).toEqual([]);
    expect(h.printed.filter((l) => l.startsWith('Error in ('))).toContainEqual(
      expect.stringContaining('No device position'),
    );
  });

  it('reloads the location: the dialog closes, the spinner shows for 2 s, then the check runs again', async () => {
    const s = await checkout({ typeOrder: 2 });
    chooseTable(s.restaurants);
    location.answerWith(FAR);
    await s.controller.filterPayButton();
    const dialog = at(s.dialogs(), 0);
    // Faked only now, because the setup and the first check need real timers. Only `setTimeout` is
    // replaced; `Date` keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The first check has already asked for the permission, so the second is recognised by one
    // request more than this count.
    const asked = location.calls.filter((c) => c === 'requestPermission').length;
    dialog.action?.();
    expect(s.dialogs()).toEqual([]);
    expect(s.controller.loadingLocation).toBe(true);
    // One millisecond short of the delay the spinner must still show; the next step of 1 ms
    // reaches 2000 and ends it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.controller.loadingLocation).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controller.loadingLocation).toBe(false);
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(asked + 1);
  });
});

describe('finishing and placing', () => {
  it('asks for a time while the restaurant is closed, and places once one is chosen', async () => {
    const s = await checkout();
    // With no restaurant selected this does nothing, and the expected dialog below would then not
    // appear.
    if (s.restaurants.selectedRestaurant) s.restaurants.selectedRestaurant.closed = true;
    s.controller.finishOrder();
    expect(s.dialogs()).toEqual([
      expect.objectContaining({
        message:
          "The restaurant is currently closed. Schedule your order for an hour or finish your order when it's open again.",
      }),
    ]);
    // One hour ahead. The restaurant is still closed, so it is the chosen time alone that lets the
    // second attempt through.
    s.orders.selectedTime = new Date(Date.now() + 3600_000);
    s.controller.finishOrder();
    await until(() => s.names.length > 0);
    expect(s.placed()).toHaveLength(1);
  });

  it.each([
    ['no room and no table', false, false],
    ['a room without a table', true, false],
  ])('refuses a table order with %s', async (_name, withRoom, withTable) => {
    const s = await checkout({ typeOrder: 2 });
    if (withRoom) chooseTable(s.restaurants);
    // `chooseTable` sets both room and table, so the row with a room only comes about by taking
    // the table away again.
    if (!withTable) s.restaurants.selectedRoomElement = null;
    // Called directly, which passes by the distance check and the confirmation.
    await s.controller.checkout({ carts: s.carts.carts, couponID: null, typeOrder: 2 });
    expect(s.dialogs()).toEqual([
      expect.objectContaining({ title: 'No table selected', message: 'Please, select a table to continue.' }),
    ]);
    expect(s.placed()).toEqual([]);
  });

  it.each<[OrderType, boolean]>([
    [1, false],
    [0, true],
  ])('with an unsaved address, order type %i places %s', async (typeOrder, places) => {
    const s = await checkout({ typeOrder });
    // The id is the text 'null', which must count as no id. Delivery is refused with it, while
    // pickup, which needs no address, is placed.
    deliveryAddress.value = Address.fromJSON({ id: 'null', address: 'Aquí' });
    await s.controller.checkout({ carts: s.carts.carts, couponID: null, typeOrder });
    expect(s.placed()).toHaveLength(places ? 1 : 0);
    if (!places) {
      expect(s.dialogs()).toEqual([
        expect.objectContaining({
          title: 'Please select a valid address',
          message: 'Please check if you have added any addresses or select a valid address.',
        }),
      ]);
    }
  });

  it('tells why nothing is placed when the cart was emptied meanwhile, at the tap and at the confirmation', async () => {
    const s = await checkout({ typeOrder: 0 });
    location.answerWith(NEAR);
    // Pickup within its limit opens the confirmation, which stays open while the cart changes
    // underneath.
    await s.controller.filterPayButton();
    const confirm = at(s.dialogs(), 0);
    // Another device used the cart up while the confirmation was open.
    h.backend.db.set('carts', []);
    // Loads the emptied cart into the provider; changing the backend's rows alone would leave the
    // old line there.
    await s.carts.listenForCarts(s.context);
    confirm.action?.();
    await until(() => s.dialogs().some((d) => d.message === "Don't have any item in your cart"));
    await s.controller.filterPayButton();
    // One message from the confirmation and one from the second tap.
    expect(s.dialogs().filter((d) => d.message === "Don't have any item in your cart")).toHaveLength(2);
    expect(s.placed()).toEqual([]);
    expect(s.names).toEqual([]);
    // An empty cart is an expected case for the customer to read about, not an error to report.
    expect(reported).toEqual([]);
    expect(s.controller.isPlacing).toBe(false);
  });

  it('leaves the checkout as it was when the placement fails, and reports the error', async () => {
    const s = await checkout();
    const kept = Coupon.fromJSON({ id: 2, code: 'MENOS5' });
    coupon.value = kept;
    // The cart line's food no longer exists on the backend, which makes the placement fail.
    h.backend.db.set('foods', []);
    s.controller.finishOrder();
    // No route opens after a failure, so the report is the event to wait for.
    await until(() => reported.length > 0);
    expect(s.names).toEqual([]);
    // The same instance, so a failed order has not used the coupon up.
    expect(coupon.value).toBe(kept);
    expect(s.controller.isPlacing).toBe(false);
  });

  // Each fault answers the first placement only; the customer's next Continue places the order.
  const failedPlacements: Array<[string, () => Response | Promise<never>]> = [
    ['a 500 with a JSON body', () => Response.json({ data: { id: 9, payment_id: 9 } }, { status: 500 })],
    ['a body that is no JSON', () => new Response('<html>Bad gateway</html>', { status: 200 })],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ];
  it.each(failedPlacements)(
    'after %s: progress while in flight, then "not placed", and a new try places one order',
    async (_name, fault) => {
      const s = await checkout();
      // Taken before the spy is installed; calling `globalThis.fetch` from inside the mock would
      // lead back into the mock.
      const pass = globalThis.fetch;
      let release: () => void = () => {};
      // The promise runs its executor at once, so `release` is the real resolver before anything
      // can call it.
      const held = new Promise<void>((r) => (release = r));
      let faults = 1;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Other methods pass before the counter is touched. The first POST sees 1 and takes the
        // fault; the next sees 0 and goes through to the backend.
        if (init?.method !== 'POST' || faults-- <= 0) return pass(input, init);
        // Holds the answer back until the test has looked at the state during the placement.
        await held;
        // Built only now: a rejected promise made earlier would have had nobody to handle it.
        return fault() as Promise<Response>;
      });
      const redraws: boolean[] = [];
      // Records the flag at each redraw, which shows that the view was told of the change and not
      // only that the field changed.
      s.controller.attach(() => redraws.push(s.controller.isPlacing));
      s.controller.finishOrder();
      // Checked with no await in between: the flag is set and the view redrawn before
      // `finishOrder` returns.
      expect([s.controller.isPlacing, redraws]).toEqual([true, [true]]);
      // A confirmation tapped again while it runs places nothing more.
      s.controller.finishOrder();
      release();
      await until(() => !s.controller.isPlacing);
      expect(redraws.at(-1)).toBe(false);
      expect(s.dialogs()).toEqual([
        expect.objectContaining({
          kind: 'ShowDialog',
          title: 'Ups!',
          message: 'Your order was not placed. Please try again.',
        }),
      ]);
      // No route, the cart line still there, and no order at the backend, because the faulty
      // answer came from the mock and the request was never passed on.
      expect([s.names, s.carts.carts.length, s.placed()]).toEqual([[], 1, []]);
      expect(reported).toHaveLength(1);
      // The counter is used up, so this attempt also proves that the placing flag was released.
      s.controller.finishOrder();
      await until(() => s.names.length > 0);
      expect(s.placed()).toHaveLength(1);
      vi.restoreAllMocks();
    },
  );

  it('sends the table order with its room and table', async () => {
    const s = await checkout({ typeOrder: 2 });
    chooseTable(s.restaurants);
    await s.controller.checkout({ carts: s.carts.carts, couponID: null, typeOrder: 2 });
    // Ids are sent as text and the quantity as a number.
    expect(JSON.parse(at(s.placed(), 0).body)).toMatchObject({
      restaurant_id: '1',
      room_server_id: 'R-TERRAZA',
      room_element_server_id: 'T-TER-01',
      room_name: 'Terraza',
      room_element_name: 'Mesa 1',
      pickup_time: null,
      foods: [{ food_id: '1', quantity: 2, price: 5.5, comment: '' }],
      payment: { method: 'cash', commission: 10 },
    });
  });
});

describe('the hand-over', () => {
  // Columns are platform, card, native answer, route and arguments. Only card on Android goes
  // through the native channel, and its answer decides the status; surrounding white space is
  // ignored, so ' KO\n' reads as KO.
  it.each([
    ['web', true, null, '/Redsys', { param: 'cash', status: 'success' }],
    ['web', false, null, '/Cash', { param: 'cash', status: 'success' }],
    ['ios', true, null, '/Redsys', { param: 'cash', status: 'success' }],
    ['android', false, null, '/Cash', { param: 'cash', status: 'success' }],
    ['android', true, 'OK', '/OrderSuccess', { param: 'redsys', status: 'success' }],
    ['android', true, ' KO\n', '/OrderSuccess', { param: 'redsys', status: 'error' }],
  ] as const)('on %s, card %s, answer %j opens %s', async (platform, card, answer, route, argument) => {
    const s = await checkout({ card });
    setDevicePlatform(platform);
    const calls: unknown[] = [];
    // Registered in every row, so the rows with a null answer can prove the channel was left
    // alone.
    setMethodChannelHandler('webview', async (method, args) => {
      calls.push([method, args]);
      return answer;
    });
    await s.controller.checkout({ carts: s.carts.carts, couponID: null, typeOrder: 0 });
    expect(s.names.map(([n]) => n)).toEqual([route]);
    expect(at(s.names, 0)[1]).toMatchObject(argument);
    if (answer === null) expect(calls).toEqual([]);
    else {
      const [method, args] = at(calls as Array<[string, { route: string }]>, 0);
      expect(method).toBe('webview');
      // The payment id comes from the placement, so the order must exist before the native page is
      // opened.
      expect(args.route).toBe(
        `${h.backend.url}/api/redsysPayment?api_token=tok-lucia-0001&payment_id=${s.orders.paymentId}&save_card=1`,
      );
    }
  });

  // 'OKAY' and 'NOT OK' both contain OK, so only an exact match passes; null and 42 are not even
  // text.
  it.each(['OKAY', 'NOT OK', null, 42])(
    'takes the native answer %j as an error, never a success',
    async (answer) => {
      const s = await checkout({ card: true });
      setDevicePlatform('android');
      setMethodChannelHandler('webview', async () => answer);
      await expect(
        s.controller.checkout({ carts: s.carts.carts, couponID: null, typeOrder: 0 }),
      ).rejects.toThrow(/neither OK nor KO/);
      expect(s.names).toEqual([]);
      // The order was placed before the native answer came, so it exists although the call rejects
      // and no route opens.
      expect(s.placed()).toHaveLength(1);
    },
  );
});

describe('the order option texts', () => {
  // The address is cut at its first comma, and the rest keeps its leading space. The Sueca row
  // repeats the street at its end: the cut must go by position, since removing the street's text
  // could take the second one too.
  it.each([
    [
      1,
      'Carrer de Colón, 30, 46004 Valencia, España',
      ['Location', 'Carrer de Colón', ' 30, 46004 Valencia, España'],
    ],
    [1, null, ['Location', 'Unknown', 'Please select a valid address']],
    // Named "Unknown" by the cart: one line, not that line twice.
    [1, 'Unknown', ['Location', 'Unknown', '']],
    [1, 'Carrer de Sueca, 20, Carrer de Sueca', ['Location', 'Carrer de Sueca', ' 20, Carrer de Sueca']],
    [2, null, ['Table', 'Enter a table', '']],
  ] as const)('order type %i with address %j', async (typeOrder, address, expected) => {
    const s = await checkout({ typeOrder });
    deliveryAddress.value = Address.fromJSON({ id: 1, address });
    // The texts are stored fields, so a changed address shows only after this call.
    s.controller.setMainOptionText();
    const c = s.controller;
    expect([c.mainOptionTitle, c.mainOptionText, c.mainOptionSubtext]).toEqual(expected);
  });

  it('shows the chosen room and table', async () => {
    const s = await checkout({ typeOrder: 2 });
    chooseTable(s.restaurants);
    s.controller.setMainOptionText();
    expect([s.controller.mainOptionText, s.controller.mainOptionSubtext]).toEqual(['Terraza', 'Mesa 1']);
  });

  it('recomputes the texts when the address sheet closes', async () => {
    const s = await checkout({ typeOrder: 1 });
    // Kept without awaiting, since it settles only when the sheet is closed below.
    const closed = s.controller.tripModalBottomSheet();
    deliveryAddress.value = Address.fromJSON({ id: 2, address: 'Carrer de Sueca, 20' });
    s.navigator.pop();
    await closed;
    expect(s.controller.mainOptionText).toBe('Carrer de Sueca');
  });
});

describe('the table sequence', () => {
  // Builds deep link parameters that count their resets. Clearing takes the room and table but
  // leaves `customSettingId`.
  function link(roomId: string | null, tableId: string | null, customSettingId: string | null = null) {
    const l = {
      roomId,
      tableId,
      customSettingId,
      resets: 0,
      resetParams() {
        l.resets++;
        l.roomId = null;
        l.tableId = null;
      },
    };
    return l;
  }

  it.each([
    ['a link of this brand preselects its room and table', link('1', '12'), ['Terraza', 'Mesa 2'], 1],
    ['a link naming this brand', link('2', '21', '13'), ['Salón principal', 'Mesa 10'], 1],
    ['a table the room lacks selects nothing', link('1', '99'), [null, null], 1],
    ['a link of another brand is dropped', link('1', '12', '14'), [null, null], 1],
    ['no link', null, [null, null], 0],
  ] as const)('%s', async (_name, deepLink, selected, resets) => {
    const s = await checkout({ typeOrder: 2, deepLinks: deepLink });
    // Starts from an earlier choice, so the rows expecting null prove that the preparation clears
    // it.
    chooseTable(s.restaurants);
    await s.controller.prepareTableOrder();
    expect(s.restaurants.rooms.map((r) => r.name)).toEqual(['Terraza', 'Salón principal']);
    expect([
      s.restaurants.selectedRoom?.name ?? null,
      s.restaurants.selectedRoomElement?.name ?? null,
    ]).toEqual(selected);
    // A link is used up once whether it selected something, named a missing table or belonged to
    // another brand.
    expect(deepLink?.resets ?? 0).toBe(resets);
    // The chooser opens in each case, also when the link has already selected a table.
    expect(s.dialogs().map((d) => d.kind)).toEqual(['SelectRoomDialogWidget']);
  });

  it('saves only with a room and a table; cancel clears the choice and closes', async () => {
    const s = await checkout({ typeOrder: 2 });
    await s.controller.prepareTableOrder();
    const r = s.restaurants;
    r.setSelectedRoom(at(r.rooms, 0));
    s.controller.saveRoomChoice();
    // The missing table is flagged and the chooser stays open.
    expect([r.isRoomSelected, r.isRoomElementSelected, s.dialogs().length]).toEqual([true, false, 1]);
    s.controller.cancelRoomChoice();
    // After cancelling, both flags are true although nothing is chosen: they mark what a save
    // found missing, and do not tell whether a choice exists.
    expect([r.selectedRoom, r.isRoomSelected, r.isRoomElementSelected, s.dialogs().length]).toEqual([
      null,
      true,
      true,
      0,
    ]);
    // Not awaited, because the choice below is made while the chooser is open.
    void s.controller.openRoomChooser();
    r.setSelectedRoom(at(r.rooms, 1));
    r.setSelectedRoomElement(at(r.rooms, 1).roomElements?.[0] ?? null);
    s.controller.saveRoomChoice();
    // Saving also refreshes the option texts; the test makes no call of its own for that.
    expect([s.dialogs().length, s.controller.mainOptionText, s.controller.mainOptionSubtext]).toEqual([
      0,
      'Salón principal',
      'Mesa 10',
    ]);
  });
});
