/*
 * Tests what placing an order does to the carts, through HTTP requests to one backend shared by
 * the tests. The data goes back to the seed before each test, and the outcome is read straight
 * from the in-memory data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await createDevBackend({ appDir: null });
});
afterAll(() => backend.close());
beforeEach(() => backend.db.reset());

const post = (path: string, token: string, body: unknown) =>
  fetch(`${backend.url}/api/${path}?api_token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('placing an order', () => {
  it.each([
    ['cash', [[2, 2]]],
    // A card order's cart waits for its payment.
    [
      'redsys',
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ])('by %s leaves the carts %j (user, quantity)', async (method, left) => {
    // Two customers fill a cart with different quantities, so the pairs show whose cart went: cash
    // removes Lucía's [1, 1] and must leave Marc's [2, 2].
    await post('carts', 'tok-lucia-0001', { food_id: 4, quantity: 1, extras: [], comment: '-' });
    await post('carts', 'tok-marc-0002', { food_id: 4, quantity: 2, extras: [], comment: '-' });
    const placed = await post('orders', 'tok-lucia-0001', {
      restaurant_id: 1,
      foods: [{ food_id: 4, quantity: 1, price: 16, extras: [] }],
      payment: { method },
    });
    expect(placed.status).toBe(200);
    const carts = backend.db.get<Array<{ user_id: number; quantity: number }>>('carts');
    expect(carts.map((c) => [c.user_id, c.quantity])).toEqual(left);
  });

  it('keeps the cart when the order is refused', async () => {
    await post('carts', 'tok-lucia-0001', { food_id: 4, quantity: 1, extras: [], comment: '-' });
    const refused = await post('orders', 'tok-lucia-0001', {
      restaurant_id: 1,
      foods: [],
      payment: { method: 'redsys' },
    });
    // The status is checked first: a kept cart shows something about refusals only if the order
    // was in fact refused.
    expect(refused.status).toBe(422);
    expect(backend.db.get<unknown[]>('carts')).toHaveLength(1);
  });
});
