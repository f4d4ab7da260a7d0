import { describe, expect, it } from 'vitest';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon, deliveryAddress, setCoupon } from '../helpers/app_values';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Coupon } from '../models/coupon';
import { CreditCard } from '../models/credit_card';
import { DaySchedule } from '../models/day_schedule';
import { Food } from '../models/food';
import type { OrderType } from '../models/order_type';
import { PaymentMethodList } from '../models/payment_method';
import { Restaurant } from '../models/restaurant';
import { Room } from '../models/room';
import { OrderProvider } from './order_provider';
import { RestaurantProvider } from './restaurant_provider';

const h = startDevBackend();
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

function setUp() {
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  const t = makeTestContext({ stores: [orders, restaurants] });
  return { orders, restaurants, context: t.context };
}

function line(food: Record<string, unknown>, quantity: number, comment: string | null = '-'): Cart {
  const c = new Cart();
  c.food = Food.fromJSON({ enabled: true, ...food });
  c.quantity = quantity;
  c.extras = [];
  c.comment = comment;
  return c;
}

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

const postedOrder = () => {
  const post = h.apiRequests().find((r) => r.method === 'POST' && r.path === '/api/orders');
  return post ? JSON.parse(post.body) : null;
};

describe('addOrder', () => {
  it.each([
    ['no coupon', null, [5, 12.5, 4]],
    [
      'a "fixed" coupon, with the gift discount after it',
      { discount: 2, discount_type: 'fixed' },
      [3, 10.5, 2],
    ],
    ['a "percent" coupon', { discount: 10, discount_type: 'percent' }, [4.5, 11.25, 3.5]],
    ['a "fixed" coupon above a price stops at zero', { discount: 10, discount_type: 'fixed' }, [0, 2.5, 0]],
    ['another coupon type', { discount: 10, discount_type: 'other' }, [5, 12.5, 4]],
  ])('sends unit prices with %s to every line', async (_name, applied, prices) => {
    const s = placing();
    setCoupon(applied === null ? Coupon.fromJSON({}) : Coupon.fromJSON({ id: 2, code: 'C', ...applied }));
    const carts = [
      line({ id: 1, price: 5 }, 2),
      line({ id: 4, price: 12.5 }, 1, 'sin sal'),
      line({ id: 7, price: 5, points: 150, gift_discount: 1 }, 1, ''),
    ];
    await s.orders.addOrder({ carts, context: s.context, couponID: 2, typeOrder: 0 });
    const body = postedOrder();
    expect(body.foods.map((f: { price: number }) => f.price)).toEqual(prices);
    expect(body.foods.map((f: { comment: string }) => f.comment)).toEqual(['', 'sin sal', '']);
  });

  it('places a pickup order as the backend receives it, then drops the coupon', async () => {
    const s = placing();
    setCoupon(Coupon.fromJSON({ id: 2, code: 'MENOS5', discount: 5, discount_type: 'fixed' }));
    s.orders.selectedTime = new Date(2026, 11, 21, 14, 30);
    await s.orders.addOrder({
      carts: [line({ id: 1, price: 5.5 }, 2)],
      context: s.context,
      couponID: 2,
      typeOrder: 0,
    });
    expect(postedOrder()).toEqual({
      id: null,
      user_id: '1',
      order_status_id: '1',
      delivery_fee: 2.5,
      foods: [{ id: null, price: 0.5, quantity: 2, food_id: '1', points: 0, extras: [], comment: '' }],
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
    expect(postedOrder().pickup_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(s.orders.paymentId).toBe('7');
    expect(coupon.code).toBe('');
  });

  it('sends room and table, and no pickup time, for a table order', async () => {
    const s = placing();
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
    deliveryAddress.value = new Address();
  });

  it.each<[string, OrderType, boolean]>([
    ['a table order without its table', 2, true],
    ['an order the backend refuses', 0, false],
  ])('fails on %s and keeps coupon and payment id', async (_name, typeOrder, withRoom) => {
    const s = placing();
    const kept = Coupon.fromJSON({ id: 2, code: 'MENOS5' });
    setCoupon(kept);
    s.orders.paymentId = '3';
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
    expect([coupon, s.orders.paymentId]).toEqual([kept, '3']);
  });
});

describe('getCheckoutUrl', () => {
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
    await orders.doApplyCoupon(code);
    expect([coupon.code, coupon.valid]).toEqual([code, valid]);
    expect(traces()).toEqual(trace === null ? [] : [expect.stringContaining(trace)]);
    expect((await h.prefs.getString('coupon')) !== null).toBe(valid);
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
    expect(orders.creditCards).toBe(before);
  });
});

describe('pickup schedule', () => {
  const at = (h: number, m: number) => new Date(2026, 11, 21, h, m);
  const time = (text: string) => new RestaurantProvider().getTime(text);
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
    expect(hours(new OrderProvider().getScheduleMap(now, time(open), time(close)))).toEqual(expected);
  });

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
    orders.daySelected = '20/12/2026';
    orders.initScheduleTimeMap(context);
    expect([orders.daySelected, orders.daySelectedIndex]).toEqual(['21/12/2026', 0]);
    expect([...orders.scheduleMap.keys()]).toEqual([14, 15, 16, 20, 21, 22, 23]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([14, 0]);
  });

  it('chooses the first hour that has minutes once the first shift has closed', () => {
    const { orders, context } = withWeek(at(16, 1));
    orders.initScheduleTimeMap(context);
    expect([...orders.scheduleMap.keys()]).toEqual([20, 21, 22, 23]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([20, 0]);
  });

  it('offers the chosen day’s whole shifts, and no time on a closed day', () => {
    const { orders, context } = withWeek(at(14, 0));
    orders.initScheduleTimeMap(context);
    orders.setDaySelected('22/12/2026', 1);
    expect([...orders.scheduleMap.keys()]).toEqual([9, 10, 11, 12]);
    expect([orders.hourSelected, orders.minuteSelected]).toEqual([9, 0]);
    orders.setDaySelected('27/12/2026', 6);
    expect([orders.scheduleMap.size, orders.hourSelected]).toEqual([0, null]);
  });

  it('composes the time on the whole chosen date, and waits for an hour to be chosen', () => {
    const { orders, context } = withWeek(at(14, 0));
    orders.setSelectedTime(new Date(2027, 0, 2));
    expect(orders.selectedTime).toBeNull();
    orders.initScheduleTimeMap(context);
    orders.setMinuteSelected(45, 45);
    orders.setSelectedTime(new Date(2027, 0, 2));
    expect(orders.selectedTime).toEqual(new Date(2027, 0, 2, 14, 45, 0));
  });
});
