/*
 * Pins how orders, their lines, status and payment are read from backend records, and how an order
 * is written for sending. `line` and `order` build complete records in which a case replaces
 * single members, while `placed` sets the fields of an order directly. The fallback cases compare
 * what survives when a read stops partway, so they depend on the sequence of reads in
 * `Order.fromJSON`. Console output goes to `printed`, which lets a case count the traced faults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Address } from './address';
import { Extra } from './extra';
import { Food } from './food';
import { FoodOrder } from './food_order';
import { Order } from './order';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { Restaurant } from './restaurant';
import { User } from './user';

const printed: string[] = [];
beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));

/**
 * `extra` is spread last, so it replaces a default; a member given as undefined reads as absent.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  price: 12.5,
  quantity: 2,
  points: 0,
  food: { id: 3, name: 'Hamburguesa' },
  updated_at: '2026-12-10 20:02:00',
  extras: [{ id: 4, name: 'Queso', pivot: { price: '1.50', position: 1 } }],
  comment: 'Sin cebolla',
  ...extra,
});

/**
 * Holds one valid line and no `delivery_address`, so the default record also covers the blank
 * address.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  delivery_fee: 2.5,
  order_status: { id: 2, status: 'En preparación' },
  payment: { id: 9, status: 'Paid', method: 'redsys', commission: 10 },
  updated_at: '2026-12-10 21:15:00',
  user: { id: 1, name: 'Lucía' },
  food_orders: [line()],
  payment_id: 9,
  room_name: 'Terraza',
  coupon_id: 3,
  pickup_time: null,
  restaurant: { id: 1, name: 'Brisola Centro' },
  ...extra,
});

describe('Order.fromJSON', () => {
  it('reads an order with its lines, status, payment and restaurant', () => {
    const o = Order.fromJSON(order());
    // The ids 1 and 9 arrive as numbers and become text, but the coupon id stays a number.
    expect(o).toMatchObject({ id: '1', deliveryFee: 2.5, paymentId: '9', roomName: 'Terraza', couponID: 3 });
    expect([o.orderStatus?.id, o.orderStatus?.status]).toEqual(['2', 'En preparación']);
    expect([o.payment?.method, o.payment?.commission]).toEqual(['redsys', 10]);
    expect([o.user?.id, o.restaurant?.name]).toEqual(['1', 'Brisola Centro']);
    // "updated_at" is UTC.
    expect(o.dateTime?.toISOString()).toBe('2026-12-10T21:15:00.000Z');
    expect(o.foodOrders?.[0]).toMatchObject({ id: '7', price: 12.5, quantity: 2, comment: 'Sin cebolla' });
    // The price sits in the extra's `pivot` as the text '1.50' and comes out as a number.
    expect(o.foodOrders?.[0]?.extras?.[0]?.price).toBe(1.5);
    // A missing address gives a blank Address object rather than null, hence the null id inside
    // it.
    expect(o.deliveryAddress?.id).toBeNull();
  });

  it.each([
    ['no "payment_id"', { payment_id: undefined }, { paymentId: 'null' }],
    ['an integral "delivery_fee"', { delivery_fee: 3 }, { deliveryFee: 3 }],
    ['no optional members', { order_status: undefined, user: undefined, restaurant: undefined }, { id: '1' }],
  ])('reads %s', (_name, extra, expected) => {
    expect(Order.fromJSON(order(extra))).toMatchObject(expected);
  });

  it('gives a payment with the empty method when there is none', () => {
    // The commission is null here because the blank payment comes from the constructor; reading an
    // empty payment record would give 0.
    const p = Order.fromJSON(order({ payment: undefined })).payment!;
    expect([p.id, p.status, p.method, p.commission]).toEqual([null, null, '', null]);
  });

  // Each last column lists payment method, payment id and pickup time. The fee is read before the
  // payment, so nothing survives; `updated_at` comes after the payment, `address` after the
  // payment id, and the restaurant after the pickup time, so each later fault keeps one more
  // value.
  it.each([
    ['"delivery_fee" as text', { delivery_fee: '3' }, [null, null, null]],
    ['no "updated_at"', { updated_at: undefined }, ['redsys', null, null]],
    ['an "address" that is no text', { address: 12 }, ['redsys', '9', null]],
    [
      'a "restaurant" that is no object',
      { restaurant: 'Centro' },
      ['redsys', '9', '2026-12-11 13:00:00.000Z'],
    ],
  ])(
    'falls back on %s, keeping the payment, its id and the pickup time read so far',
    (_name, extra, kept) => {
      printed.length = 0;
      // Every row carries a valid pickup time, so a null in the result means that the read stopped
      // before reaching it.
      const o = Order.fromJSON(order({ pickup_time: '2026-12-11 13:00:00.000Z', ...extra }));
      expect([o.id, o.hint, o.roomName, o.observations, o.deliveryFee, o.couponID]).toEqual([
        '',
        '',
        '',
        '',
        0,
        null,
      ]);
      expect(o.foodOrders).toEqual([]);
      expect(o.dateTime?.getFullYear()).toBe(0);
      // The fallback status is an unread object with null fields, not one read from an empty
      // record, whose id would be 'null'.
      expect(o.orderStatus).toEqual(new OrderStatus());
      expect(o.restaurant?.id).toBeNull();
      expect([o.payment?.method ?? null, o.paymentId, o.pickupTime]).toEqual(kept);
      // One fault gives one traced line, so the nested records read before it must have logged
      // nothing.
      expect(printed).toHaveLength(1);
    },
  );
});

describe('FoodOrder.fromJSON', () => {
  it('takes "updated_at" as local time, unchanged', () => {
    // Months count from zero, so 11 is December. The local getters make the check hold in whatever
    // time zone the tests run, whereas the order's own `updated_at` is compared as UTC.
    const d = FoodOrder.fromJSON(line()).dateTime!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 11, 10, 20, 2,
    ]);
  });

  it('keeps a line without a food, with a blank food', () => {
    // The food is the optional part of a line: its absence leaves the other members intact, unlike
    // the missing members in the next cases.
    const f = FoodOrder.fromJSON(line({ food: undefined }));
    expect(f.food).toEqual(new Food());
    expect([f.id, f.quantity, f.comment]).toEqual(['7', 2, 'Sin cebolla']);
  });

  // One bad member discards the good ones too: the id 7 and the comment are lost along with it. A
  // fraction is refused for the quantity, although points accept one and drop it.
  it.each([
    ['no "extras"', { extras: undefined }],
    ['no "updated_at"', { updated_at: undefined }],
    ['a fractional "quantity"', { quantity: 1.5 }],
  ])('falls back entirely on %s', (_name, extra) => {
    const f = FoodOrder.fromJSON(line(extra));
    expect([f.id, f.comment, f.price, f.points, f.quantity, f.extras]).toEqual(['', '', 0, 0, 0, []]);
    expect(f.dateTime?.getFullYear()).toBe(0);
  });

  it('truncates points', () => {
    expect(FoodOrder.fromJSON(line({ points: 150.7 })).points).toBe(150);
  });
});

describe('writing an order', () => {
  // Builds an order as it stands before sending, with no id of its own yet. Only the address
  // varies, and each call returns new objects, so a case can blank a field without affecting
  // another.
  const placed = (address: Address | null) => {
    const o = new Order();
    o.user = Object.assign(new User(), { id: '1' });
    o.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
    o.deliveryFee = 2.5;
    const f = new FoodOrder();
    f.price = 12.5;
    f.quantity = 2;
    f.points = 0;
    f.food = Object.assign(new Food(), { id: '3' });
    // The second extra has no price, which does not matter because only the ids are written.
    f.extras = [Object.assign(new Extra(), { id: '4', price: 1.5 }), Object.assign(new Extra(), { id: '5' })];
    f.comment = '';
    o.foodOrders = [f];
    o.payment = new Payment('cash');
    o.restaurant = Object.assign(new Restaurant(), { id: '1' });
    o.observations = '';
    o.deliveryAddress = address;
    return o;
  };

  it('writes the keys in order, the extras as ids', () => {
    const map = placed(null).toMap();
    // Object.keys follows insertion order for names like these, so this fixes the sequence as well
    // as the set of keys.
    expect(Object.keys(map)).toEqual([
      'id',
      'user_id',
      'order_status_id',
      'delivery_fee',
      'foods',
      'payment',
      'room_server_id',
      'room_element_server_id',
      'room_name',
      'room_element_name',
      'observations',
      'coupon_id',
      'pickup_time',
      'restaurant_id',
    ]);
    expect(map.foods).toEqual([
      { id: null, price: 12.5, quantity: 2, food_id: '3', points: 0, extras: ['4', '5'], comment: '' },
    ]);
    expect(map.payment).toEqual({ id: null, status: null, method: 'cash', commission: null });
    expect(map.restaurant_id).toBe('1');
  });

  // The unsaved address has a text but no id, which shows that the id and not the text decides
  // whether the keys are written.
  it.each([
    ['no address', null, false],
    ['an address not saved', Address.fromJSON({ address: 'Aquí' }), false],
    [
      'a saved address',
      Address.fromJSON({ id: 4, address: 'Calle Colón 30', details: '3º', instructions: 'Timbre' }),
      true,
    ],
  ])('writes the address keys for %s: %s', (_name, address, written) => {
    const map = placed(address).toMap();
    const keys = Object.keys(map);
    if (written) {
      // Taking five keys includes `restaurant_id`, which proves that the four address keys come
      // directly after it.
      expect(keys.slice(-5)).toEqual([
        'restaurant_id',
        'delivery_address_id',
        'address',
        'details',
        'instructions',
      ]);
      expect([map.delivery_address_id, map.address, map.details, map.instructions]).toEqual([
        '4',
        'Calle Colón 30',
        '3º',
        'Timbre',
      ]);
    } else {
      // The keys must be missing altogether; present with null values would fail here.
      expect(
        keys.some((k) => ['delivery_address_id', 'address', 'details', 'instructions'].includes(k)),
      ).toBe(false);
    }
  });

  it('cannot write an order without a payment or a restaurant', () => {
    // Each half removes one part from an otherwise complete order, so the throw can only come from
    // that part.
    const noPayment = placed(null);
    noPayment.payment = null;
    expect(() => noPayment.toMap()).toThrow();
    const noRestaurant = placed(null);
    noRestaurant.restaurant = null;
    expect(() => noRestaurant.toMap()).toThrow();
  });
});

describe('OrderStatus and Payment', () => {
  // The rows are a full record, an empty one and one of the wrong type. An absent id becomes the
  // text 'null', while a numeric status fails the read and also clears the valid id 5.
  it.each([
    [{ id: 5, status: 'Entregado' }, ['5', 'Entregado']],
    [{}, ['null', '']],
    [{ id: 5, status: 5 }, ['', '']],
  ])('reads the status %j', (json, expected) => {
    const s = OrderStatus.fromJSON(json);
    expect([s.id, s.status]).toEqual(expected);
  });

  // A commission sent as the text '10' is refused rather than converted, and the valid id 1 is
  // dropped with it.
  it.each([
    [{ id: 1, status: 'Paid', method: 'cash', commission: 10 }, ['1', 'Paid', 'cash', 10]],
    [{}, ['null', '', '', 0]],
    [{ id: 1, commission: '10' }, ['', '', '', 0]],
  ])('reads the payment %j', (json, expected) => {
    const p = Payment.fromJSON(json);
    expect([p.id, p.status, p.method, p.commission]).toEqual(expected);
  });
});
