/*
 * Places orders, applies coupons, manages saved cards and builds pickup times through
 * OrderProvider, with the dev backend answering. The order tests prepare a signed-in user, a
 * restaurant and a payment method, call addOrder, and read the body that was posted. The table of
 * cart cases goes further and reads the stored order back, so that cart, order list and gateway
 * agree on one total. The coupon and the delivery address are app-wide values that live outside
 * the providers, so a test that depends on one sets it first. The schedule tests replace the
 * provider's clock to make the offered hours predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SeedOrder } from '../../../dev-backend/src/routes/orders';
import { orderAmount } from '../../../dev-backend/src/routes/payments';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon, deliveryAddress } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { roundToCents } from '../helpers/number_format';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Coupon } from '../models/coupon';
import { CreditCard } from '../models/credit_card';
import { DaySchedule } from '../models/day_schedule';
import { Food } from '../models/food';
import type { Order } from '../models/order';
import type { OrderType } from '../models/order_type';
import { PaymentMethodList } from '../models/payment_method';
import { Restaurant } from '../models/restaurant';
import { Room } from '../models/room';
import * as orderRepository from '../repository/order_repository';
import { CartsProvider } from './carts_provider';
import { OrderProvider } from './order_provider';
import { RestaurantProvider } from './restaurant_provider';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

/**
 * Both providers go into one context because the order provider finds the restaurant's data
 * through it: a test changes `restaurants` and sees the effect in `orders`.
 */
function setUp() {
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  const t = makeTestContext({ stores: [orders, restaurants] });
  return { orders, restaurants, context: t.context };
}

/**
 * The default comment "-" is the cart's mark for no note. `enabled` comes before the spread, so a
 * case can override it.
 */
function line(food: Record<string, unknown>, quantity: number, comment: string | null = '-'): Cart {
  const c = new Cart();
  c.food = Food.fromJSON({ enabled: true, ...food });
  c.quantity = quantity;
  c.extras = [];
  c.comment = comment;
  return c;
}

/**
 * Gives an order all it needs but its lines. The fee of 2.5, the commission of 10 and the note
 * reappear in the posted body, and the payment method at index 1 is the one posted as "cash".
 */
function placing(typeOrder = 0) {
  signInTestUser();
  const s = setUp();
  s.restaurants.selectedRestaurant = Restaurant.fromJSON({ id: 1, delivery_fee: 2.5, admin_commission: 10 });
  s.orders.setPaymentMethod(at(new PaymentMethodList(s.context).paymentsList, 1));
  s.orders.observations = 'Sin prisa';
  return { ...s, typeOrder };
}

const room = () =>
  Room.fromJSON({
    id: 1,
    server_id: 'R-TERRAZA',
    name: 'Terraza',
    room_elements: [{ id: 11, server_id: 'T-TER-01', name: 'Mesa 1' }],
  });

/**
 * Finds the first order posted in the test, or null when none was sent; a test that places two
 * orders would still get the first.
 */
const postedOrder = () => {
  const post = h.apiRequests().find((r) => r.method === 'POST' && r.path === '/api/orders');
  return post ? JSON.parse(post.body) : null;
};

/** A line of Lucía's backend cart: a seeded food, its units and its chosen extras. */
type SeedLine = [foodId: number, quantity: number, extras: number[]];

// Seeded foods of Brisola Centro (fee 2.50): 1 patatas 5.50, 2 croquetas 6.00 (discounted from 7),
// 3 hamburguesa 12.50 with extras 2 al punto 0, 4 queso 1.50, 5 bacon 1.00, 6 huevo 0.50,
// 4 paella 16.00 with extra 8 doble ración 8.00, 6 agua 1.80; gifts 7 café (150 points) and
// 19 (300 points, taking 20.00 off the cart).
const builderCases: [
  name: string,
  typeOrder: OrderType,
  lines: SeedLine[],
  applied: Record<string, unknown> | null,
  total: number,
  prices: number[],
][] = [
  [
    'no coupon, pickup, two lines above one unit',
    0,
    [
      [3, 2, [4]],
      [1, 3, []],
    ],
    null,
    44.5,
    [12.5, 5.5],
  ],
  ['a percent coupon on a food with an extra, pickup', 0, [[3, 1, [2, 4]]], percent(10), 12.6, [11.1]],
  [
    'a percent coupon, delivery: each line its own percentage',
    1,
    [
      [3, 2, [4, 5]],
      [4, 1, [8]],
      [6, 3, []],
    ],
    percent(10),
    55.96,
    [11, 13.6, 1.62],
  ],
  [
    'a percent coupon whose cents do not fall even, table',
    2,
    [
      [3, 1, [4, 6]],
      [2, 2, []],
    ],
    percent(15),
    22.53,
    [10.33, 5.1],
  ],
  [
    'a fixed coupon spread over the lines, the odd cent on a line of one unit, delivery',
    1,
    [
      [3, 3, [4]],
      [2, 1, []],
    ],
    fixed(5),
    45.5,
    [11.04, 5.38],
  ],
  [
    'a fixed coupon on three units that take it unevenly, pickup',
    0,
    [[3, 3, [2]]],
    fixed(5),
    32.5,
    [10.833333],
  ],
  ['a fixed coupon above the subtotal, table', 2, [[1, 1, []]], fixed(10), 0, [0]],
  // Nothing left to pay: the extras are sent at their price, so the food's price goes below zero.
  ['a fixed coupon above a food with an extra, pickup', 0, [[3, 1, [4]]], fixed(20), 0, [-1.5]],
  [
    'a coupon of another type takes nothing, delivery',
    1,
    [[1, 1, []]],
    { ...fixed(3), discount_type: 'other' },
    8,
    [5.5],
  ],
  [
    'gift lines and a gift discount, table',
    2,
    [
      [3, 2, [4]],
      [7, 2, []],
      [19, 1, []],
      [4, 1, []],
    ],
    null,
    24,
    [6.14, 0, 0, 8.72],
  ],
];

/**
 * A function declaration, as is `fixed`, so it is hoisted and the case table above can call it
 * while the module loads; a const arrow would throw there.
 */
function percent(discount: number) {
  return { id: 1, code: 'P', discount, discount_type: 'percent', quantity: 5 };
}

function fixed(discount: number) {
  return { id: 2, code: 'F', discount, discount_type: 'fixed', quantity: 5 };
}

describe('addOrder', () => {
  // The prices expected are the food's alone, after the discount, because extras travel at their
  // full price. With 10 percent off a 12.50 food with a 1.50 extra, the line comes to 14.00 × 0.9
  // = 12.60, and the food is sent at 12.60 − 1.50 = 11.10. With a fixed 5 off, 3 × 14.00 + 6.00 =
  // 48.00 becomes 43.00: 3 × (11.04 + 1.50) + 5.38, and the delivery fee of 2.50 makes 45.50.
  it.each(builderCases)(
    "%s: the placed lines come to the cart's total",
    async (_name, typeOrder, seedLines, applied, total, prices) => {
      const s = placing();
      const carts = new CartsProvider();
      const { context } = makeTestContext({ stores: [s.orders, s.restaurants, carts] });
      // The lines are seeded in the backend and not built by hand, so the prices and extras come
      // from its own foods, the way a real cart is loaded.
      h.backend.db.set(
        'carts',
        seedLines.map(([food_id, quantity, extras], i) => ({
          id: 100 + i,
          user_id: 1,
          food_id,
          quantity,
          extras,
          comment: '-',
        })),
      );
      // Set for the cases without a coupon too: the value is shared, and one left by an earlier
      // case would change the total.
      coupon.value = applied === null ? Coupon.fromJSON({}) : Coupon.fromJSON(applied);
      await carts.listenForCarts(context);
      carts.setTypeOrder(typeOrder);
      // Checked before placing, so a wrong cart total is told apart from a wrong split over the
      // lines.
      expect(carts.total).toBe(total);
      const r = room();
      await s.orders.addOrder({
        carts: carts.carts,
        context,
        couponID: carts.couponId,
        room: r,
        roomElement: r.roomElements?.[0] ?? null,
        typeOrder,
      });
      const body = postedOrder();
      // The restaurant's fee applies to delivery alone, type 1; pickup and table orders send 0.
      expect(body.delivery_fee).toBe(typeOrder === 1 ? 2.5 : 0);
      // Rounded to six decimals since a price may have no exact cents: 37.50 less 5 over three
      // units is 32.50 / 3 = 10.833333.
      expect(body.foods.map((f: { price: number }) => Math.round(f.price * 1e6) / 1e6)).toEqual(prices);
      // As the orders list and tracking total it, and as the gateway charges it.
      const stored = at(h.backend.db.get<SeedOrder[]>('orders'), -1);
      // Read back through the app's own repository, so the total is worked out from what was
      // stored and not from the cart still in memory.
      const placed = await (await orderRepository.getOrder(String(stored.id))).first;
      expect(roundToCents(Helper.getTotalOrdersPrice(placed as Order))).toBe(total);
      expect(orderAmount(h.backend.db, stored)).toBe(total);
    },
  );

  it('sends each line\'s note, and none for "-", an empty or an unset one', async () => {
    const s = placing();
    const carts = [
      line({ id: 1, price: 5 }, 2),
      line({ id: 4, price: 12.5 }, 1, 'sin sal'),
      line({ id: 9 }, 1, null),
    ];
    await s.orders.addOrder({ carts, context: s.context, typeOrder: 0 });
    expect(postedOrder().foods.map((f: { comment: string }) => f.comment)).toEqual(['', 'sin sal', '']);
  });

  it('places a pickup order as the backend receives it, then drops the coupon', async () => {
    const s = placing();
    coupon.value = Coupon.fromJSON({ id: 2, code: 'MENOS5', discount: 5, discount_type: 'fixed' });
    // Months count from 0, so 11 is December.
    s.orders.selectedTime = new Date(2026, 11, 21, 14, 30);
    await s.orders.addOrder({
      carts: [line({ id: 1, price: 5.5 }, 2)],
      context: s.context,
      couponID: 2,
      typeOrder: 0,
    });
    // The fixed coupon is already inside the price: 2 × 5.50 − 5 = 6.00, which is 3 for each of
    // the two units. The restaurant's fee of 2.5 is sent as 0 because this is a pickup.
    expect(postedOrder()).toEqual({
      id: null,
      user_id: '1',
      order_status_id: '1',
      delivery_fee: 0,
      foods: [{ id: null, price: 3, quantity: 2, food_id: '1', points: 0, extras: [], comment: '' }],
      payment: { id: null, status: null, method: 'cash', commission: 10 },
      room_server_id: null,
      room_element_server_id: null,
      room_name: null,
      room_element_name: null,
      observations: 'Sin prisa',
      coupon_id: 2,
      pickup_time: new Date(2026, 11, 21, 14, 30).toISOString().replace('T', ' '),
      restaurant_id: '1',
    });
    // The comparison above builds its time with the same conversion; this pattern pins the shape
    // itself, a space in place of the "T" and a closing "Z".
    expect(postedOrder().pickup_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The payment id comes from the backend's answer, and the card page address is built from it
    // later.
    expect(s.orders.paymentId).toBe('7');
    expect(coupon.value.code).toBe('');
  });

  it('sends room and table, and no pickup time, for a table order', async () => {
    const s = placing();
    // A time is chosen on purpose: the null expected below shows that the order type drops it, not
    // that it was never set.
    s.orders.selectedTime = new Date();
    const r = room();
    await s.orders.addOrder({
      carts: [line({ id: 1, price: 5.5 }, 1)],
      context: s.context,
      room: r,
      roomElement: r.roomElements?.[0] ?? null,
      typeOrder: 2,
    });
    expect(postedOrder()).toMatchObject({
      room_server_id: 'R-TERRAZA',
      room_element_server_id: 'T-TER-01',
      room_name: 'Terraza',
      room_element_name: 'Mesa 1',
      pickup_time: null,
    });
  });

  it('sends the saved delivery address of a delivery order', async () => {
    const s = placing();
    deliveryAddress.value = Address.fromJSON({
      id: 1,
      address: 'Carrer de Colón 1, València',
      latitude: 39.47,
      longitude: -0.37,
    });
    await s.orders.addOrder({ carts: [line({ id: 1, price: 5.5 }, 1)], context: s.context, typeOrder: 1 });
    expect(postedOrder()).toMatchObject({ delivery_address_id: '1', address: 'Carrer de Colón 1, València' });
    // Put back by hand, because restoring the mocks after a test does not touch this shared value.
    deliveryAddress.value = new Address();
  });

  it.each<[string, OrderType, boolean]>([
    ['a table order without its table', 2, true],
    ['an order the backend refuses', 0, false],
  ])('fails on %s and keeps coupon and payment id', async (_name, typeOrder, withRoom) => {
    const s = placing();
    const kept = Coupon.fromJSON({ id: 2, code: 'MENOS5' });
    coupon.value = kept;
    s.orders.paymentId = '3';
    // Food 1 is accepted in the other tests, so the missing table alone can fail the first case;
    // the second relies on the backend refusing food 999.
    const foods = typeOrder === 0 ? [line({ id: 999, price: 1 }, 1)] : [line({ id: 1, price: 1 }, 1)];
    await expect(
      s.orders.addOrder({
        carts: foods,
        context: s.context,
        room: withRoom ? room() : null,
        roomElement: null,
        typeOrder,
      }),
    ).rejects.toThrow();
    // A placed order would have blanked the coupon and stored a new payment id, so keeping both
    // lets the customer try again with the same coupon.
    expect([coupon.value, s.orders.paymentId]).toEqual([kept, '3']);
  });
});

describe('getCheckoutUrl', () => {
  // Without a saved card the page is asked to save the new one; with one it gets the card's key
  // instead. The sample token holds a space and an "&" because an unencoded "&" would cut the
  // value and start another parameter.
  it.each([
    [null, 'save_card=1'],
    [
      Object.assign(new CreditCard(), { id: '1', token: 'card tok&4242' }),
      'save_card=0&redsys_key=card+tok%264242',
    ],
  ])('builds the card page address with encoded values (card %#)', (card, tail) => {
    signInTestUser();
    const { orders } = setUp();
    orders.paymentId = '7';
    orders.setSelectedCreditCard(card);
    expect(orders.getCheckoutUrl()).toBe(
      `${h.backend.url}/api/redsysPayment?api_token=tok-lucia-0001&payment_id=7&${tail}`,
    );
    // The address is printed for tracing, so neither the session token nor the card's may appear
    // in it. The digits checked are the same before and after encoding, so either form would be
    // caught.
    const line = h.printed.find((l) => l.startsWith('checkoutUrl: '));
    expect(line).not.toContain('tok-lucia-0001');
    expect(line).not.toContain('4242');
  });
});

describe('doApplyCoupon', () => {
  it.each([
    ['MENOS5', true, null],
    ['BRISOLA10', false, 'Ya has usado este cupón'],
    ['NOEXISTE', false, 'No hay existencias de este cupón'],
    ['CADUCADO', false, 'No hay existencias de este cupón'],
  ])('%s ends valid %s', async (code, valid, trace) => {
    signInTestUser();
    const { orders } = setUp();
    const heard: Array<[string | null, boolean | null]> = [];
    // Reads code and validity at the moment of the notification, so a state that exists only in
    // between would show up as an extra entry.
    const listener = () => heard.push([coupon.value.code, coupon.value.valid]);
    coupon.addListener(listener);
    await orders.doApplyCoupon(code);
    coupon.removeListener(listener);
    expect([coupon.value.code, coupon.value.valid]).toEqual([code, valid]);
    // The cart hears the outcome once, a refusal included, and never a code still being checked.
    expect(heard).toEqual([[code, valid]]);
    expect(traces()).toEqual(trace === null ? [] : [expect.stringContaining(trace)]);
    // The coupon is kept on the device only when it was accepted; a refused one leaves nothing
    // stored.
    expect((await h.prefs.getString('coupon')) !== null).toBe(valid);
  });

  it('keeps the code typed last when the check of an earlier one ends after it', async () => {
    signInTestUser();
    const { orders } = setUp();
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The earlier check is held where it asks whether the code was used already.
    const check = vi.spyOn(orders as unknown as { couponUsed: () => Promise<boolean> }, 'couponUsed');
    // Holds the first call only; the second check goes on to the real method. Its late answer,
    // true, means already used, and would turn the result invalid if it were still applied.
    check.mockImplementationOnce(async () => {
      await gate;
      return true;
    });
    const first = orders.doApplyCoupon('BRISOLA10');
    // Waits until the first check is at the gate. Started sooner, the second one could take the
    // held call in its place.
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await orders.doApplyCoupon('MENOS5');
    // Released after the second check has ended, so the outdated answer is the last to arrive.
    release();
    await first;
    expect([coupon.value.code, coupon.value.valid]).toEqual(['MENOS5', true]);
  });

  it('answers false without a token', async () => {
    const { orders } = setUp();
    expect(await orders.isCouponValid(Coupon.fromJSON({ id: 1 }))).toBe(false);
  });
});

describe('saved cards', () => {
  it('loads the cards, and deleting the chosen one chooses the first left', async () => {
    signInTestUser();
    const { orders } = setUp();
    await orders.listenForCreditCards();
    expect(orders.creditCards?.map((c) => c.id)).toEqual(['1', '2']);
    const first = at(orders.creditCards ?? [], 0);
    orders.setSelectedCreditCard(first);
    await orders.deleteCreditCard(first);
    // Card 1 was the chosen one, so the choice moves to card 2, the first left. Deleting that too
    // leaves an empty list, not null, and no choice.
    expect([orders.creditCards?.map((c) => c.id), orders.selectedCreditCard?.id]).toEqual([['2'], '2']);
    await orders.deleteCreditCard(orders.selectedCreditCard as CreditCard);
    expect([orders.creditCards, orders.selectedCreditCard]).toEqual([[], null]);
  });

  it('keeps the cards when the backend refuses the deletion', async () => {
    signInTestUser();
    const { orders } = setUp();
    await orders.listenForCreditCards();
    const before = orders.creditCards;
    await expect(orders.deleteCreditCard(Object.assign(new CreditCard(), { id: '3' }))).rejects.toThrow();
    // Compares the array itself and not its contents: a refusal must not replace or reload the
    // list.
    expect(orders.creditCards).toBe(before);
  });
});

describe('pickup schedule', () => {
  // A time on 21 December 2026. It shadows the imported `at` inside this block.
  const at = (h: number, m: number) => new Date(2026, 11, 21, h, m);
  const time = (text: string) => new RestaurantProvider().getTime(text);
  // Shortens the map to [hour, first minute, last minute, count]. Both ends are offered, so 11:00
  // to 11:30 reads [11, 0, 30, 31]; an hour without minutes would show as undefined values and a
  // count of 0.
  const hours = (map: Map<number, number[]>) =>
    [...map].map(([h, minutes]) => [h, minutes[0], minutes[minutes.length - 1], minutes.length]);

  it.each([
    [
      'within the shift',
      at(10, 20),
      '09:00:00',
      '11:30:00',
      [
        [10, 20, 59, 40],
        [11, 0, 30, 31],
      ],
    ],
    [
      'before the shift, its opening minute',
      at(8, 10),
      '09:15:00',
      '10:00:00',
      [
        [9, 15, 59, 45],
        [10, 0, 0, 1],
      ],
    ],
    [
      'the current minute only within the current hour',
      at(10, 50),
      '12:15:00',
      '14:00:00',
      [
        [12, 15, 59, 45],
        [13, 0, 59, 60],
        [14, 0, 0, 1],
      ],
    ],
    ['after the shift', at(15, 0), '12:00:00', '14:00:00', []],
    ['at its closing minute', at(11, 30), '09:00:00', '11:30:00', [[11, 30, 30, 1]]],
    ['a minute past its closing minute: no hour without minutes', at(11, 31), '09:00:00', '11:30:00', []],
    ['a shift within one hour', at(10, 0), '12:15:00', '12:45:00', [[12, 15, 45, 31]]],
    [
      'past midnight',
      at(21, 5),
      '20:00:00',
      '02:00:00',
      [
        [21, 5, 59, 55],
        [22, 0, 59, 60],
        [23, 0, 59, 60],
        [0, 0, 59, 60],
        [1, 0, 59, 60],
        [2, 0, 0, 1],
      ],
    ],
  ])('getScheduleMap %s', (_name, now, open, close, expected) => {
    // The order of the hours counts as well: a Map keeps insertion order, so in the shift past
    // midnight 0, 1 and 2 must come after 23. From 10:20 the first hour offers 59 − 20 + 1 = 40
    // minutes.
    expect(hours(new OrderProvider().getScheduleMap(now, time(open), time(close)))).toEqual(expected);
  });

  // Fixes the clock and the week's shifts; index 0 of the schedule is Monday, the same index that
  // `setDaySelected` takes.
  function withWeek(now: Date) {
    const s = setUp();
    s.orders.now = () => now;
    const day = (first: [string, string] | null, second: [string, string] | null = null) =>
      Object.assign(new DaySchedule(), { firstSchedule: first, secondSchedule: second });
    // Monday 21 December 2026 is today; Tuesday has one long shift; Sunday is closed.
    s.restaurants.schedule = [
      day(['13:00:00', '16:00:00'], ['20:00:00', '23:00:00']),
      day(['09:00:00', '12:00:00']),
      day(['09:00:00', '12:00:00']),
      day(['09:00:00', '12:00:00']),
      day(['09:00:00', '12:00:00']),
      day(['09:00:00', '12:00:00']),
      day(null),
    ];
    return s;
  }

  it('offers today’s two shifts from now on and chooses the first time', () => {
    const { orders, context } = withWeek(at(14, 0));
    // A day left from an earlier visit, which the initialisation must replace with today.
    orders.daySelected = '20/12/2026';
    orders.initScheduleTimeMap(context);
    expect([orders.daySelected, orders.daySelectedIndex]).toEqual(['21/12/2026', 0]);
    // Hour 13 has passed and is left out, 16 stays for its closing minute, and the evening shift
    // follows in the same map.
    expect([...orders.scheduleMap.keys()]).toEqual([14, 15, 16, 20, 21, 22, 23]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([14, 0]);
  });

  it('chooses the first hour that has minutes once the first shift has closed', () => {
    // One minute after the first shift closes: hour 16 has nothing left to offer, so the choice
    // falls on 20:00.
    const { orders, context } = withWeek(at(16, 1));
    orders.initScheduleTimeMap(context);
    expect([...orders.scheduleMap.keys()]).toEqual([20, 21, 22, 23]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([20, 0]);
  });

  it('offers the chosen day’s whole shifts, and no time on a closed day', () => {
    const { orders, context } = withWeek(at(14, 0));
    orders.initScheduleTimeMap(context);
    // The clock still says 14:00, yet Tuesday starts at its opening hour: the current time limits
    // today alone.
    orders.setDaySelected('22/12/2026', 1);
    expect([...orders.scheduleMap.keys()]).toEqual([9, 10, 11, 12]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([9, 0]);
    orders.setDaySelected('27/12/2026', 6);
    expect([orders.scheduleMap.size, orders.hourSelected]).toEqual([0, null]);
  });

  it('composes the time on the whole chosen date, and waits for an hour to be chosen', () => {
    const { orders, context } = withWeek(at(14, 0));
    // No hour is chosen before the schedule is built, so no time can be composed and it stays
    // null.
    orders.setSelectedTime(new Date(2027, 0, 2));
    expect(orders.selectedTime).toBeNull();
    orders.initScheduleTimeMap(context);
    orders.setMinuteSelected(45, 45);
    orders.setSelectedTime(new Date(2027, 0, 2));
    // The date is the one passed in, in another month and year than the clock's; the hour 14 comes
    // from the initialisation and the minute from the choice above.
    expect(orders.selectedTime).toEqual(new Date(2027, 0, 2, 14, 45, 0));
  });
});
