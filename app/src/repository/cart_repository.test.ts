/*
 * Runs the cart repository's read, add, update and remove calls over real HTTP and checks both
 * what they send and what they make of the answer. Most tests seed three cart rows, sign in a
 * user, make a call, then inspect the recorded requests, the printed log and the rows left in the
 * dev backend. For broken answers, a second local server replies with whatever the shared `answer`
 * variable holds, and the app's base address is switched to it. Guest cases skip the sign-in, so
 * they show which calls stop locally and which still reach the network.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { addCart, getCart, removeCart, updateCart } from './cart_repository';
import { getNearRestaurants } from './restaurant_repository';

/**
 * Shared by all the tests here. They read requests from index 0 and compare whole request lists,
 * so they rely on the record being empty when a test begins.
 */
const h = startDevBackend();
const TOKEN = 'tok-lucia-0001';
const JSON_TYPE = 'application/json; charset=utf-8';

// A server whose next answers the test chooses: a status, a body and its type, or a dropped connection.
type Answer = { status: number; body: string; type: string } | 'drop';
/**
 * The handler reads this on each request, so a test can change the reply without restarting the
 * server.
 */
let answer: Answer = { status: 200, body: '<html>Bad gateway</html>', type: 'text/html' };
let faultServer: Server;
let faultBase = '';
// Port 0 lets the system pick a free port, so `faultBase` is known only once listening has begun.
// A table or constant built while the tests are being collected would still see the empty string.
beforeAll(async () => {
  faultServer = createServer((req, res) => {
    req.resume();
    // Closing the socket before any header is written gives the client a connection error instead
    // of an HTTP status.
    if (answer === 'drop') return req.socket.destroy();
    res.writeHead(answer.status, { 'content-type': answer.type }).end(answer.body);
  });
  await new Promise<void>((r) => faultServer.listen(0, '127.0.0.1', r));
  faultBase = `http://127.0.0.1:${(faultServer.address() as AddressInfo).port}/api/`;
});
afterAll(() => new Promise<void>((r) => faultServer.close(() => r())));

/** Points the app at the fault server, answering every call with `a`. */
function answerWith(a: Answer) {
  answer = a;
  configStore.updateValue('api_base_url', faultBase);
}

/**
 * The status is a success, so only reading the body as JSON can go wrong.
 */
const HTML: Answer = { status: 200, body: '<html>Bad gateway</html>', type: 'text/html' };

function seedLines() {
  h.backend.db.set('carts', [
    { id: 5, user_id: 1, food_id: 3, quantity: 2, extras: [4, 6], comment: 'sin cebolla' },
    { id: 6, user_id: 1, food_id: 7, quantity: 1, extras: [], comment: null },
    { id: 7, user_id: 2, food_id: 10, quantity: 1, extras: [], comment: null },
  ]);
}

/**
 * Builds a line as the app would hold it, with ids as text although the backend's rows use
 * numbers. Food and extras carry nothing but their id, and leaving out `extraIds` gives null
 * extras, not an empty list.
 */
function line(id: string | null, foodId: string, quantity: number, extraIds: string[] | null = null): Cart {
  const c = new Cart();
  c.id = id;
  c.food = Food.fromJSON({ id: foodId });
  c.quantity = quantity;
  c.extras = extraIds?.map((x) => Object.assign(new Extra(), { id: x })) ?? null;
  return c;
}

/**
 * A function, so each call sees the rows as they are after the request under test.
 */
const backendLines = () =>
  h.backend.db.get<Array<{ id: number; user_id: number; quantity: number }>>('carts');

describe('getCart', () => {
  it('reads the customer’s own lines, priced with their extras', async () => {
    seedLines();
    signInTestUser();
    const lines = await (await getCart()).toList();
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url]).toEqual([
      'GET',
      `/api/carts?api_token=${TOKEN}&with=food;food.restaurant;extras;food.extras&search=user_id:1&searchFields=user_id:=`,
    ]);
    expect(lines.map((l) => [l?.id, l?.quantity, l?.food?.name, l?.food?.price])).toEqual([
      ['5', 2, 'Hamburguesa Brisola', 14.5],
      ['6', 1, 'Café de regalo', 1.5],
    ]);
    expect(lines[0]?.extras?.map((x) => x.price)).toEqual([1.5, 0.5]);
    expect(lines[0]?.food?.restaurant?.availableForTable).toBe(true);
    expect(lines[1]?.food?.points).toBe(150);
    // The base address already ends in `/api/`, so the first five characters of the path are cut
    // before joining. The token must appear masked in the log.
    expect(h.printed).toContain(
      `getCart: ${h.backend.apiBaseUrl}${req.url.slice(5).replace(TOKEN, '*****')}`,
    );
  });

  it('gives a guest one null without asking', async () => {
    expect(await (await getCart()).toList()).toEqual([null]);
    expect(h.apiRequests()).toEqual([]);
  });
});

describe('addCart', () => {
  it('after an add, the cart and the restaurants are read from the network again', async () => {
    seedLines();
    signInTestUser();
    const restaurants = async () => (await getNearRestaurants(null)).toList();
    expect(await (await getCart()).toList()).toHaveLength(2);
    await restaurants();
    // The restaurants again at once: the first answer serves.
    await restaurants();
    await addCart(line(null, '3', 1), false);
    expect((await (await getCart()).toList()).map((l) => l?.id)).toEqual(['5', '6', '8']);
    await restaurants();
    // Six calls make five requests: the second restaurant read is served from the first answer,
    // while both reads after the POST go out again.
    expect(h.apiRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/carts',
      'GET /api/restaurants',
      'POST /api/carts',
      'GET /api/carts',
      'GET /api/restaurants',
    ]);
  });

  it.each([
    [false, [5, 6, 7, 8]],
    [true, [7, 8]],
  ])('adds a line with reset %s', async (reset, ids) => {
    seedLines();
    signInTestUser();
    const c = line(null, '3', 2, ['4']);
    c.comment = 'sin cebolla';
    const added = await addCart(c, reset);
    // With extra 4 alone the price is 12.5 + 1.5 = 14.
    expect([added.id, added.quantity, added.food?.price, added.comment]).toEqual(['8', 2, 14, 'sin cebolla']);
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.headers['content-type']]).toEqual([
      'POST',
      `/api/carts?api_token=${TOKEN}&reset=${reset ? 1 : 0}`,
      JSON_TYPE,
    ]);
    // Compared as text, so key order, the explicit null id and the ids sent as strings are all
    // fixed.
    expect(req.body).toBe(
      '{"id":null,"quantity":2,"food_id":"3","user_id":"1","extras":["4"],"comment":"sin cebolla"}',
    );
    expect(backendLines().map((l) => l.id)).toEqual(ids);
    // The body is logged first and the masked address directly after it, hence `i + 1`.
    const i = h.printed.indexOf(req.body);
    expect(h.printed[i + 1]).toBe(
      `addCart: ${h.backend.apiBaseUrl}carts?api_token=*****&reset=${reset ? 1 : 0}`,
    );
  });

  it('gives a guest a blank line without asking', async () => {
    const c = await addCart(line(null, '3', 1), false);
    expect([c.id, c.food, c.quantity, c.extras]).toEqual([null, null, null, null]);
    expect(h.apiRequests()).toEqual([]);
  });

  it('reads an answer that is no JSON as an empty line', async () => {
    signInTestUser();
    answerWith(HTML);
    const c = await addCart(line(null, '3', 1, ['99']), false);
    // The id is the text 'null', unlike the real null of a guest's blank line.
    expect([c.id, c.quantity]).toEqual(['null', 0]);
    expect(h.printed.filter((l) => l.startsWith('Error in ('))).toHaveLength(1);
  });

  it('fails for a line the backend refuses, and stores nothing', async () => {
    seedLines();
    signInTestUser();
    await expect(addCart(line(null, '3', 1, ['99']), false)).rejects.toMatchObject({ status: 422 });
    expect(backendLines()).toHaveLength(3);
  });
});

describe('updateCart and removeCart', () => {
  it('updates a line in place', async () => {
    seedLines();
    signInTestUser();
    await updateCart(line('6', '7', 3));
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.headers['content-type']]).toEqual([
      'PUT',
      `/api/carts/6?api_token=${TOKEN}`,
      JSON_TYPE,
    ]);
    // The line was built with null extras, yet an empty list is sent.
    expect(JSON.parse(req.body)).toMatchObject({
      id: '6',
      quantity: 3,
      food_id: '7',
      user_id: '1',
      extras: [],
    });
    expect(backendLines().find((l) => l.id === 6)?.quantity).toBe(3);
  });

  it('removes a line', async () => {
    seedLines();
    signInTestUser();
    expect(await removeCart(line('5', '3', 2))).toBe(true);
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.body, req.headers['content-type']]).toEqual([
      'DELETE',
      `/api/carts/5?api_token=${TOKEN}`,
      '',
      JSON_TYPE,
    ]);
    expect(backendLines().map((l) => l.id)).toEqual([6, 7]);
  });

  // Both cases answer 404, so a customer cannot tell another's line from one that does not exist.
  it.each([
    ['another customer’s line', '7'],
    ['an unknown line', '99'],
  ])('fails for %s and leaves it', async (_name, id) => {
    seedLines();
    signInTestUser();
    await expect(removeCart(line(id, '10', 1))).rejects.toMatchObject({ status: 404 });
    await expect(updateCart(line(id, '10', 4))).rejects.toMatchObject({ status: 404 });
    expect(backendLines().map((l) => l.quantity)).toEqual([2, 1, 1]);
  });

  // The text 'null' counts as no id too; it is what `addCart` leaves on a line after an unreadable
  // answer.
  it.each([[null], [''], ['null']])('sends nothing for a line whose id is %j', async (id) => {
    signInTestUser();
    await updateCart(line(id, '3', 1));
    expect(await removeCart(line(id, '3', 1))).toBe(false);
    await updateCart(null);
    expect(h.apiRequests()).toEqual([]);
  });

  // The two calls differ for a guest: the update goes out with the literal text null as its token
  // and gets a 401, while the removal returns false and the request count stays at one.
  it('sends a guest’s update with the token null (refused), and refuses a guest’s removal locally', async () => {
    await expect(updateCart(line('5', '3', 1))).rejects.toMatchObject({ status: 401 });
    expect(h.apiRequests().map((r) => r.url)).toEqual(['/api/carts/5?api_token=null']);
    expect(await removeCart(line('5', '3', 1))).toBe(false);
    expect(h.apiRequests()).toHaveLength(1);
  });
});

describe('cart calls pass errors on', () => {
  // The calls are wrapped in functions because the table is built before any test runs; each must
  // start only after the sign-in and the address change.
  it.each([
    ['getCart', () => getCart()],
    ['addCart', () => addCart(line(null, '3', 1), false)],
    ['updateCart', () => updateCart(line('5', '3', 1))],
    ['removeCart', () => removeCart(line('5', '3', 1))],
  ])('%s fails when the backend cannot be reached', async (_name, call) => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(call()).rejects.toThrow();
  });

  it('addCart is refused for a line the backend refuses', async () => {
    signInTestUser();
    await expect(addCart(line(null, '3', 1, ['99']), false)).rejects.toEqual(
      expect.objectContaining({ status: 422 }),
    );
  });

  // What the backend answers is never taken as done unless it is a 2xx answer that can be read.
  const writes: Array<[string, () => Promise<unknown>]> = [
    ['addCart', () => addCart(line(null, '3', 1), false)],
    ['updateCart', () => updateCart(line('5', '3', 1))],
    ['removeCart', () => removeCart(line('5', '3', 1))],
  ];
  // The second case carries a believable success body, proving that the status decides and not the
  // `success` field.
  const faults: Array<[string, Answer]> = [
    [
      'a 500 with a JSON envelope',
      { status: 500, body: '{"success":false,"message":"Server Error"}', type: JSON_TYPE },
    ],
    [
      'a 500 with a full line',
      { status: 500, body: '{"success":true,"data":{"id":5,"quantity":1}}', type: JSON_TYPE },
    ],
    ['a 503 page', { status: 503, body: '<html>Unavailable</html>', type: 'text/html' }],
    ['a 404 with an empty body', { status: 404, body: '', type: JSON_TYPE }],
    ['a dropped connection', 'drop'],
  ];
  describe.each(writes)('%s', (_name, call) => {
    it.each(faults)('fails on %s', async (_fault, a) => {
      signInTestUser();
      answerWith(a);
      await expect(call()).rejects.toThrow();
    });
  });

  // `addCart` is left out because it resolves to an empty line for this same answer.
  it.each([
    ['updateCart', () => updateCart(line('5', '3', 1))],
    ['removeCart', () => removeCart(line('5', '3', 1))],
  ])('%s fails on a 200 answer that is no JSON', async (_name, call) => {
    signInTestUser();
    answerWith(HTML);
    // The error type shows that the failure comes from parsing the body, since the status is 200.
    await expect(call()).rejects.toThrow(SyntaxError);
  });
});
