/*
 * Tests reading orders, placing one and moving one along, against a development backend that holds
 * six orders at the start of a test. The reads compare whole addresses, because their queries are
 * written by hand and their order counts. Placing an order is checked in three places: the body
 * sent, the order given back and the backend's own table. Errors are not caught by these calls, so
 * a refusal or a lost connection has to surface as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { currentUser } from '../helpers/app_values';
import { MASK } from '../helpers/log';
import { Address } from '../models/address';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { FoodOrder } from '../models/food_order';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import { Restaurant } from '../models/restaurant';
import { User } from '../models/user';
import { addOrder, getOrder, getOrderStatus, getOrders, getRecentOrders } from './order_repository';

const h = startDevBackend();
// The faked `fetch` of the refusal tests must be gone before the next test talks to the backend.
afterEach(() => vi.restoreAllMocks());

/**
 * A second customer, for checking that orders are kept apart by token. The id and the token have
 * to belong together, as both are sent.
 */
const signInMarc = () => {
  currentUser.value = Object.assign(new User(), { id: '2', apiToken: 'tok-marc-0002' });
};

/** An order as the order store fills it. */
function newOrder({
  restaurant = '1',
  food = '3',
  extras = ['2', '4'],
  address = null as Address | null,
} = {}) {
  // The defaults make an order the backend accepts: food 3 belongs to restaurant 1 and offers
  // extras 2 and 4. Tests change one of these to provoke a refusal.
  const o = new Order();
  o.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
  o.deliveryFee = 2.5;
  const line = new FoodOrder();
  line.price = 12.5;
  line.quantity = 2;
  line.points = 0;
  line.food = Object.assign(new Food(), { id: food });
  line.extras = extras.map((id) => Object.assign(new Extra(), { id }));
  line.comment = 'Sin cebolla';
  o.foodOrders = [line];
  o.payment = Object.assign(new Payment('redsys'), { commission: 10 });
  o.restaurant = Object.assign(new Restaurant(), { id: restaurant });
  o.couponID = null;
  o.pickupTime = null;
  o.deliveryAddress = address;
  return o;
}

/**
 * Looks into the backend's table directly, so a test can tell whether an order was really placed
 * whatever the call answered.
 */
const stored = () => h.backend.db.get<Array<{ id: number; user_id: number }>>('orders');

describe('reading orders', () => {
  // The first address names no user: keeping to the customer's own orders is left to the backend,
  // which goes by the token. Order 4 is among the recent ones but absent from the first list,
  // which asks for paid or cash orders only.
  it.each([
    [
      'getOrders',
      getOrders,
      'orders?api_token=tok-lucia-0001&with=user;foodOrders;foodOrders.food.restaurant;payment;orderStatus&search=payment.status:Paid;payment.method:cash;&searchFields=payment.status:=;payment.method:=&orderBy=id&sortedBy=desc',
      ['5', '3', '2', '1'],
    ],
    [
      'getRecentOrders',
      getRecentOrders,
      'orders?api_token=tok-lucia-0001&with=user;foodOrders;foodOrders.food;orderStatus&search=user.id:1&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=3',
      ['4', '3', '2'],
    ],
  ])("%s asks as written and gets only the customer's orders", async (name, call, address, ids) => {
    signInTestUser();
    const orders = await (await call()).toList();
    expect(orders.map((o) => o?.id)).toEqual(ids);
    expect(h.apiRequests().map((r) => r.url)).toEqual([`/api/${address}`]);
    expect(h.printed).toEqual([`${name}: ${h.backend.apiBaseUrl}${address.replace('tok-lucia-0001', MASK)}`]);
  });

  it('reads an order with its lines, extras, status and delivery address', async () => {
    signInTestUser();
    // A single order also comes as a stream, here of one entry.
    const [o] = await (await getOrder('3')).toList();
    expect(at(h.apiRequests(), 0).url).toBe(
      '/api/orders/3?api_token=tok-lucia-0001&with=user;foodOrders;foodOrders.food.restaurant;orderStatus;deliveryAddress',
    );
    expect(o).toMatchObject({ id: '3', paymentId: '3', deliveryFee: 2.5, couponID: 1 });
    // `payment` is not among the relations asked for above, yet its status is expected in the
    // answer.
    expect([o?.orderStatus?.id, o?.payment?.status, o?.deliveryAddress?.id, o?.restaurant?.name]).toEqual([
      '2',
      'Paid',
      '1',
      'Brisola Centro',
    ]);
    // A line without extras reads as an empty list. The gift line carries 150 points, the ordinary
    // one 0.
    expect(
      o?.foodOrders?.map((f) => [f.food?.name, f.quantity, f.points, f.extras?.map((x) => [x.id, x.price])]),
    ).toEqual([
      ['Paella valenciana', 1, 0, [['8', 8]]],
      ['Café de regalo', 2, 150, []],
    ]);
    expect(o?.user?.apiToken).toBeNull();
  });

  it("is refused another customer's order", async () => {
    signInMarc();
    // Another customer's order is answered like one that does not exist, with 404.
    await expect(getOrder('3')).rejects.toEqual(expect.objectContaining({ status: 404 }));
    // Shows that the second customer's token does work, so the 404 above comes from the order and
    // not from the sign-in.
    expect(await (await getOrders()).toList()).toHaveLength(1);
  });

  it("lists the order statuses in the backend's order", async () => {
    signInTestUser();
    const statuses = await (await getOrderStatus()).toList();
    expect(statuses.map((s) => s?.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(at(h.apiRequests(), 0).url).toBe('/api/order_statuses?api_token=tok-lucia-0001');
  });

  // The guard acts before anything is sent or logged, so callers have to expect a null entry in
  // each of these lists.
  it.each([
    ['getOrders', getOrders],
    ['getRecentOrders', getRecentOrders],
    ['getOrder', () => getOrder('1')],
    ['getOrderStatus', getOrderStatus],
  ])('%s gives a guest one null without a request', async (_name, call) => {
    expect(await (await call()).toList()).toEqual([null]);
    expect(h.apiRequests()).toEqual([]);
    expect(h.printed).toEqual([]);
  });

  it('lets a failed request fail the call', async () => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(getOrders()).rejects.toThrow();
  });
});

describe('placing an order', () => {
  it('sends the order as the current user and gives back the placed order', async () => {
    const me = signInTestUser();
    const order = newOrder();
    const placed = await addOrder(null, order);
    // `addOrder` writes into the order it is given: the user is set and the null observations
    // become an empty text.
    expect(order.user).toBe(me);
    expect(order.observations).toBe('');
    // The placed order is a new object. The id and payment id are on that one, so the caller has
    // to go on with it.
    expect(placed).not.toBe(order);
    // Six orders exist already, which makes the new one number 7.
    expect(placed).toMatchObject({ id: '7', paymentId: '7', observations: '' });
    expect(placed.orderStatus?.id).toBe('1');
    expect(placed.payment?.status).toBe('Waiting for Client');
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.headers['content-type']]).toEqual([
      'POST',
      '/api/orders?api_token=tok-lucia-0001',
      'application/json; charset=utf-8',
    ]);
    const body = JSON.parse(req.body);
    expect(body).toMatchObject({
      id: null,
      user_id: '1',
      order_status_id: '1',
      restaurant_id: '1',
      observations: '',
    });
    // Food and extras travel as ids only; the backend looks up the rest. The line's own id is null
    // because it is not stored yet.
    expect(body.foods).toEqual([
      {
        id: null,
        price: 12.5,
        quantity: 2,
        food_id: '3',
        points: 0,
        extras: ['2', '4'],
        comment: 'Sin cebolla',
      },
    ]);
    // The token is masked in the address, while the body is logged exactly as sent.
    expect(h.printed).toEqual([
      `addOrder: ${h.backend.apiBaseUrl}orders?api_token=${MASK}`,
      `addOrder body: ${req.body}`,
    ]);
    expect(stored().at(-1)).toMatchObject({ id: 7, user_id: 1 });
  });

  it('sends a saved delivery address', async () => {
    signInTestUser();
    const address = Address.fromJSON({
      id: 1,
      address: 'Carrer de Colón, 30',
      details: '3º B',
      instructions: 'x',
    });
    // The address goes out as its id, and the placed order must refer to the same one.
    const placed = await addOrder('Llamar', newOrder({ address }));
    expect(JSON.parse(at(h.apiRequests(), 0).body)).toMatchObject({
      delivery_address_id: '1',
      observations: 'Llamar',
    });
    expect(placed.deliveryAddress?.id).toBe('1');
  });

  // Each row breaks one link between otherwise valid ids: food to restaurant, extra to food,
  // address to customer.
  it.each([
    ['a food of another restaurant', () => newOrder({ food: '10' })],
    ['an extra the food does not offer', () => newOrder({ extras: ['9'] })],
    ["another customer's address", () => newOrder({ address: Address.fromJSON({ id: 3 }) })],
  ])('fails when the backend refuses %s, and nothing is placed', async (_name, make) => {
    signInTestUser();
    await expect(addOrder('', make())).rejects.toMatchObject({ status: 422 });
    // Still the six orders from the start: a refusal leaves nothing half stored.
    expect(stored()).toHaveLength(6);
  });

  // Success takes both a 2xx status and a payment id, since payment follows from that id. The last
  // row has a complete order, but its status 500 decides.
  it.each([
    ['a 2xx answer without a payment id', 201, { data: { id: 9 } }],
    ['a 2xx answer without "data"', 200, { message: 'ok' }],
    ['a refusal that carries an order', 500, { data: { id: 9, payment_id: 9 } }],
  ])('fails on %s', async (_name, status, body) => {
    signInTestUser();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
    await expect(addOrder('', newOrder())).rejects.toThrow();
  });

  it('fails when the request cannot be sent', async () => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(addOrder('', newOrder())).rejects.toThrow();
  });

  it('gives a guest a blank order without a request', async () => {
    const o = await addOrder('', newOrder());
    // No error tells the caller that nothing was placed; the result is just an order with its
    // initial values.
    expect(o).toEqual(new Order());
    expect(h.apiRequests()).toEqual([]);
  });
});

describe('the admin call that advances an order', () => {
  // Goes straight to the backend, outside the app's own calls and base address. Without a query
  // the order moves one status on.
  const advance = (id: string, query = '') =>
    fetch(`${h.backend.url}/admin/orders/${id}/advance${query}`, { method: 'POST' });

  it('moves the order to its next status and notifies its customer', async () => {
    // Needed for the read that follows, not for the admin call: `getOrder` gives a guest null.
    signInTestUser();
    expect((await advance('3')).status).toBe(200);
    const [o] = await (await getOrder('3')).toList();
    // Order 3 starts at status 2, as the reading test above shows.
    expect(o?.orderStatus?.id).toBe('3');
    const notes = h.backend.db.get<Array<{ notifiable_id: number; data: unknown }>>('notifications');
    expect(notes.at(-1)).toMatchObject({ notifiable_id: 1, data: { order_id: 3 } });
  });

  // An explicit status may skip steps, here to 6, the last of the six known ones; 9 lies outside
  // them. A finished order has no next status, which is a conflict (409) and not a bad request.
  it.each([
    ['cancels with an explicit status', '2', '?status=6', 200],
    ['refuses a finished order', '1', '', 409],
    ['refuses an unknown status', '2', '?status=9', 400],
    ['refuses an unknown order', '99', '', 404],
  ])('%s', async (_name, id, query, status) => {
    expect((await advance(id, query)).status).toBe(status);
  });
});
