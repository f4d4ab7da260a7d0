/*
 * Runs the order, profile and PayPal controllers against a development backend, with no repository
 * mocked here. The order and profile controllers start loading in their constructors, so sign-in
 * and replaced answers have to be in place before one is built. Those loads are not awaited, so
 * the tests poll the controller's fields, its message bars or the printed lines until the outcome
 * shows. PayPalController loads nothing: its address is built when the test calls initState.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { deliveryAddress } from '../helpers/app_values';
import { Address } from '../models/address';
import { OrderController } from './order_controller';
import { PayPalController } from './paypal_controller';
import { ProfileController } from './profile_controller';
import { answerWith, barsOn } from './test_kit';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());
/**
 * Valid JSON with an object under data where the order lists need an array, so the request
 * succeeds and only reading its answer fails.
 */
const NOT_A_LIST = '{"data": {"id": 1}}';

/**
 * The bars are hooked up after construction, which is early enough: the load begun by the
 * constructor can report only after its first await.
 */
function orders() {
  const c = new OrderController(makeTestContext().context);
  return { c, bars: barsOn(c.scaffoldKey) };
}
const ids = (list: Array<{ id: string | null }>) => list.map((o) => o.id);

describe('OrderController', () => {
  it('lists the paid and cash orders at creation, newest first', async () => {
    signInTestUser();
    useBrandSettings();
    const { c, bars } = orders();
    // The flag marks the end of a load, not its success: it turns true after a failure too, so the
    // list and the bars are checked separately.
    await vi.waitFor(() => expect(c.listaCargada).toBe(true));
    // Order 4 is absent although the profile's list below has it; listenForOrders drops orders
    // whose payment is null.
    expect(ids(c.orders)).toEqual(['5', '3', '2', '1']);
    expect(bars).toEqual([]);
  });

  it('lists nothing for a guest, and still ends the load', async () => {
    const { c } = orders();
    await vi.waitFor(() => expect(c.listaCargada).toBe(true));
    expect(c.orders).toEqual([]);
  });

  it('refreshes in place of the list, even when refreshes overlap, then confirms', async () => {
    signInTestUser();
    const { c, bars } = orders();
    await vi.waitFor(() => expect(c.listaCargada).toBe(true));
    await c.refreshOrders();
    // refreshOrders empties the list and returns without waiting for the load it starts, so
    // nothing is listed yet.
    expect(c.orders).toEqual([]);
    await c.refreshOrders();
    // Exactly one confirmation is expected from two refreshes: the overtaken load must neither
    // report nor add its four orders to the newer load's list.
    await vi.waitFor(() => expect(bars).toEqual(['Order refreshed successfully']));
    expect(ids(c.orders)).toEqual(['5', '3', '2', '1']);
  });

  // A rejected request sets listaCargada in the catch block, while a stream error leaves that to
  // onDone. Either way the tab must stop waiting, with one message and no orders.
  it.each([
    ['an answer that is no list', () => answerWith({ '/api/orders': NOT_A_LIST })],
    ['no connection', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('tells of %s and stops waiting for the list', async (_name, breakIt) => {
    signInTestUser();
    breakIt();
    const { c, bars } = orders();
    await vi.waitFor(() => expect(c.listaCargada).toBe(true));
    expect(bars).toEqual(['Verify your internet connection']);
    expect(c.orders).toEqual([]);
  });

  it('loads one order, then the statuses, which a second load replaces', async () => {
    signInTestUser();
    const { c } = orders();
    await c.listenForOrder({ orderId: '3' });
    // The statuses are requested only when the order's stream is done, so six of them also mean
    // that the order has been set.
    await vi.waitFor(() => expect(c.orderStatus).toHaveLength(6));
    expect(c.order?.id).toBe('3');
    expect(c.orderStatus.map((s) => s.status)[0]).toBe('Pedido recibido');
    await c.listenForOrder({ orderId: '3' });
    await c.listenForOrderStatus();
    // The length is already six, so polling would pass at once. The pause gives late events time
    // to arrive: steps appended instead of replaced would make twelve.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.orderStatus).toHaveLength(6);
  });

  it('tells of an order that cannot be read', async () => {
    signInTestUser();
    answerWith({ '/api/orders/3': '[1]' });
    const { c, bars } = orders();
    await c.listenForOrder({ orderId: '3' });
    // Checked with toContain because the orders load begun by the constructor shares this scaffold
    // and could add a bar of its own.
    await vi.waitFor(() => expect(bars).toContain('Verify your internet connection'));
    expect(c.order).toBe(null);
  });
});

describe('ProfileController', () => {
  it('lists the three most recently updated orders', async () => {
    signInTestUser();
    const c = new ProfileController(makeTestContext().context);
    await vi.waitFor(() => expect(c.recentOrders).toHaveLength(3));
    expect(ids(c.recentOrders)).toEqual(['4', '3', '2']);
    await c.listenForRecentOrders();
    // The list may already hold the expected ids, so a fixed pause is used to let duplicates from
    // the reload show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(c.recentOrders)).toEqual(['4', '3', '2']);
  });

  it('only prints a list that cannot be read', async () => {
    signInTestUser();
    answerWith({ '/api/orders': NOT_A_LIST });
    const c = new ProfileController(makeTestContext().context);
    // This controller shows no bar and sets no flag on a stream error, which leaves the prefixed
    // printed line as the only sign to wait for.
    await vi.waitFor(() => expect(h.printed.some((l) => l.startsWith('ProfileController: '))).toBe(true));
    expect(c.recentOrders).toEqual([]);
  });
});

describe('PayPalController', () => {
  // A missing id is sent as the text null. In the last row & becomes %26 and = becomes %3D, so the
  // whole id stays one value and the customer's own user_id is the only one.
  it.each([
    ['a saved address', '12', 'delivery_address_id=12'],
    ['no saved address', null, 'delivery_address_id=null'],
    ['an id that would add a query key', '1&user_id=9', 'delivery_address_id=1%26user_id%3D9'],
  ])('builds the checkout address with %s', (_name, id, tail) => {
    signInTestUser();
    const a = new Address();
    a.id = id;
    deliveryAddress.value = a;
    const c = new PayPalController(makeTestContext().context);
    c.initState();
    expect(c.url).toBe(
      `${h.backend.url}/payments/paypal/express-checkout?api_token=tok-lucia-0001&user_id=1&${tail}`,
    );
    expect(h.printed.join('\n')).not.toContain('tok-lucia-0001');
  });
});
