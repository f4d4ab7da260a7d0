/*
 * Runs the restaurant reads against a development backend and checks what was sent, what was
 * logged and which records came back. Each test first sets the state a request is built from
 * (brand settings, a signed-in user, the base address), then makes the call and inspects what `h`
 * recorded. Several tests send a read ahead of its call and count requests to show that both share
 * one answer. Failures are forced with an unreachable address, an id the backend refuses or a bad
 * stored filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at, items } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { isFailedResult } from '../helpers/request';
import { getFoodsOfRestaurant, readFoodsAhead } from './food_repository';
import {
  getNearRestaurants,
  getRestaurantWithCategories,
  getSchedule,
  readRestaurantAhead,
  sendNearRestaurantsEarly,
} from './restaurant_repository';

const h = startDevBackend();
const TOKEN = 'tok-lucia-0001';
/**
 * The pairs that come before a call's own parameters. Requests are compared as ordered lists, so a
 * changed order fails too. The id 13 needs `useBrandSettings()`; without it `custom_setting_id`
 * goes out with no value.
 */
const shared: Array<[string, string | null]> = [
  ['lang', 'es'],
  ['version', '1.0.4'],
  ['custom_setting_id', '13'],
];
const located = { latitude: 39.47, longitude: -0.377, details: 'Puerta 3', instructions: null };
/**
 * A longitude alone does not count as a position: `restaurantTarget` needs both coordinates before
 * it adds any parameter.
 */
const unlocated = { latitude: null, longitude: 2.1, details: null, instructions: null };

describe('getNearRestaurants', () => {
  it.each([
    ['a guest', false],
    ['a signed-in customer', true],
  ])('for %s, takes the answer of the request sent early', async (_, signedIn) => {
    useBrandSettings();
    // Signing in comes before the early request because the token is one of its parameters; signed
    // in later, the two calls would build different addresses.
    if (signedIn) signInTestUser();
    const ids = ['1', '2'];
    await sendNearRestaurantsEarly(ids);
    const names = (await (await getNearRestaurants(ids)).toList()).map((r) => r.name);
    expect(names).toHaveLength(2);
    // One request for two calls: both build the same address, with the same ids in the same order
    // and no gift parameter.
    expect(h.apiRequests().filter((r) => r.path === '/api/restaurants')).toHaveLength(1);
  });

  it('sends the early request within the call, before anything its caller sets off runs', async () => {
    useBrandSettings();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      // Not awaited, so the next line sees what had happened by the time the call returned. An
      // `await` added ahead of the fetch would leave the list of calls empty.
      const sent = sendNearRestaurantsEarly(['1', '2']);
      expect(fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual(['/api/restaurants']);
      await sent;
    } finally {
      fetchSpy.mockRestore();
    }
  });

  // Each row gives the ids, the gift flag, the parameters expected after the shared ones and the
  // names expected back. Ids keep the caller's order, so `['2', '1']` is sent as `2,1` while the
  // names still come in the backend's order. An empty list drops `restaurants` altogether, and a
  // guest's `api_token` has no value.
  it.each([
    [
      'the brand’s restaurants for a customer',
      true,
      ['1', '2'],
      false,
      [
        ['limit', '20'],
        ['restaurants', '1,2'],
        ['api_token', TOKEN],
      ],
      ['Brisola Centro', 'Brisola Russafa'],
    ],
    [
      'gift restaurants, by points',
      true,
      ['2', '1'],
      true,
      [
        ['limit', '20'],
        ['restaurants', '2,1'],
        ['orderByPoints', 'true'],
        ['api_token', TOKEN],
      ],
      ['Brisola Centro', 'Brisola Russafa'],
    ],
    [
      'no ids, for a guest',
      false,
      [],
      false,
      [
        ['limit', '20'],
        ['api_token', null],
      ],
      ['Brisola Centro', 'Brisola Russafa'],
    ],
  ] as const)('asks for %s', async (_name, signedIn, ids, gifts, query, names) => {
    useBrandSettings();
    if (signedIn) signInTestUser();
    // The ids are copied because `as const` makes the table's arrays readonly, while the function
    // takes a mutable `string[]`.
    const list = await (await getNearRestaurants([...ids], { isGiftRestaurants: gifts })).toList();
    expect(list.map((r) => r.name)).toEqual(names);
    const req = at(h.apiRequests(), 0);
    expect(req.path).toBe('/api/restaurants');
    expect(req.query).toEqual([...shared, ...query]);
    expect(h.printed.some((l) => l.startsWith('getNearRestaurants: ') && !l.includes(TOKEN))).toBe(true);
  });

  it('reads what the stores rely on: table orders, gifts, points and today’s hours', async () => {
    useBrandSettings();
    signInTestUser();
    const [centro, russafa] = items(await (await getNearRestaurants(['1', '2'])).toList(), 2);
    expect(centro).toMatchObject({
      id: '1',
      availableForTable: true,
      hasGifts: true,
      pointsByUser: 1250,
      deliveryFee: 2.5,
      orderMin: 15,
    });
    expect(russafa).toMatchObject({
      id: '2',
      availableForTable: false,
      availableForDelivery: true,
      pointsByUser: 300,
    });
    expect(centro.schedule?.id).not.toBe(0);
    // The list read leaves categories null; they come with `getRestaurantWithCategories`.
    expect(centro.categories).toBeNull();
  });

  it('answers one empty record after a trace line when the backend cannot be reached', async () => {
    // Signed in so that the address holds a token; otherwise the masking checked below would have
    // nothing to hide.
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const list = await (await getNearRestaurants(['1'])).toList();
    // The empty record's id is the text 'null', not a null value.
    expect(list.map((r) => r.id)).toEqual(['null']);
    const trace = h.printed.find((l) => l.startsWith('Error in ('));
    expect(trace).toContain('api_token=*****');
    expect(trace).not.toContain(TOKEN);
  });

  it('fails when the stored filter is not a JSON object', async () => {
    // An array is valid JSON, so parsing succeeds and the `isMap` check is what throws. That
    // happens before `listRead`, which is why no request is recorded.
    await h.prefs.setString('filter', '[]');
    await expect(getNearRestaurants(['1'])).rejects.toThrow();
    expect(h.apiRequests()).toEqual([]);
  });
});

describe('getRestaurantWithCategories', () => {
  it('sends the delivery position and reads the categories and the distance', async () => {
    useBrandSettings();
    signInTestUser();
    const r = at(await (await getRestaurantWithCategories('1', located)).toList(), 0);
    // The one position fills both the `my` and the `area` pair, longitude first. Null instructions
    // are sent as the text 'null', not left out.
    expect(at(h.apiRequests(), 0).query).toEqual([
      ...shared,
      ['myLon', '-0.377'],
      ['myLat', '39.47'],
      ['areaLon', '-0.377'],
      ['areaLat', '39.47'],
      ['details', 'Puerta 3'],
      ['instructions', 'null'],
      ['api_token', TOKEN],
    ]);
    expect(r.categories?.map((c) => c.name)).toEqual(['Entrantes', 'Principales', 'Postres', 'Bebidas']);
    expect(r.distance).toBeGreaterThan(0);
    expect(r.distance).toBeLessThan(1);
    // This read logs to the developer list with the token masked, and the next check makes sure
    // that the printed list gets no copy.
    expect(h.developer).toEqual([expect.stringMatching(/^getRestaurantWithCategories: .*api_token=\*{5}$/)]);
    expect(h.printed.filter((l) => l.startsWith('getRestaurantWithCategories'))).toEqual([]);
  });

  it('sends only the shared query for an address without a position', async () => {
    signInTestUser();
    await (await getRestaurantWithCategories('2', unlocated)).toList();
    // No token is sent although a user is signed in, because `api_token` is added together with
    // the coordinates.
    expect(at(h.apiRequests(), 0).url).toBe('/api/restaurants/2?lang=es&version=1.0.4&custom_setting_id');
  });

  it.each([
    ['an unknown restaurant (refused)', () => {}],
    ['an unreachable backend', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('gives for %s one empty record, told as a failure', async (_name, arrange) => {
    arrange();
    const stream = await getRestaurantWithCategories('99', unlocated);
    // The flag on the stream is what tells this empty record from a real answer.
    expect(isFailedResult(stream)).toBe(true);
    expect((await stream.toList()).map((r) => r.id)).toEqual(['null']);
  });
});

describe('a restaurant page’s reads sent ahead', () => {
  // Each row pairs a read sent ahead with the call that should use its answer. They are functions
  // so that the address is built inside the test, after its sign-in or change of base address. The
  // menu is cut to two ids to keep the row independent of the menu's length.
  const reads = [
    [
      'the restaurant',
      '/api/restaurants/1',
      () => readRestaurantAhead('1', located),
      async () => (await (await getRestaurantWithCategories('1', located)).toList()).map((r) => r.id),
      ['1'],
    ],
    [
      'its menu',
      '/api/foods/restaurant/1',
      () => readFoodsAhead('1'),
      async () => (await (await getFoodsOfRestaurant('1')).toList()).map((f) => f.id).slice(0, 2),
      ['1', '2'],
    ],
  ] as const;

  it.each(reads)(
    '%s: the call, sent ahead or not yet answered, goes out once',
    async (_, path, ahead, call, ids) => {
      signInTestUser();
      // Left pending on purpose: the call on the next line has to join a request that is still
      // unanswered.
      const sent = ahead();
      expect(await call()).toEqual(ids);
      await sent;
      // Once more after the answer: served again, the call's own log line each time.
      expect(await call()).toEqual(ids);
      expect(h.apiRequests().filter((r) => r.path === path)).toHaveLength(1);
      // Two log lines for three reads: each call writes its own and the read ahead writes none.
      // `slice(4)` cuts the leading `/api`, leaving for example `/restaurants/1`.
      expect(h.developer.filter((l) => l.includes(path.slice(4)))).toHaveLength(2);
    },
  );

  it.each(reads)(
    '%s: a read ahead that fails tells nothing; the call then fails its own way',
    async (_, _p, ahead, call) => {
      configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
      // This must resolve even though the request fails; a rejection here would fail the test.
      await ahead();
      expect(h.developer).toEqual([]);
      expect(h.printed).toEqual([]);
      expect(await call()).toEqual(['null']);
    },
  );

  it('sends nothing for an id the backend cannot have', async () => {
    // The text 'null' is the id an empty restaurant carries, so it can turn up here.
    // `readRestaurantAhead` resolves without sending, whereas `getRestaurantWithCategories` throws
    // for such an id.
    await readRestaurantAhead('null', unlocated);
    expect(h.apiRequests()).toEqual([]);
  });
});

describe('getSchedule', () => {
  it('reads the week Monday first, with two spans on some days', async () => {
    const week = await (await getSchedule('1')).toList();
    expect(at(h.apiRequests(), 0).path).toBe('/api/restaurant/1/horarios');
    expect(week).toHaveLength(7);
    // Index 0 is Monday, with a second span, and index 6 is Sunday, the closed day.
    expect(at(week, 0).secondSchedule).not.toBeNull();
    expect(at(week, 6).toStringDay()).toBe('Cerrado');
    expect(h.printed).toContain(
      `getSchedule: ${h.backend.apiBaseUrl}restaurant/1/horarios?lang=es&version=1.0.4&custom_setting_id`,
    );
  });

  it.each([
    ['an unknown restaurant', () => {}],
    ['an unreachable backend', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('gives for %s one blank day, told as a failure', async (_name, arrange) => {
    arrange();
    const week = await getSchedule('99');
    expect(isFailedResult(week)).toBe(true);
    // A blank day has a real null id, unlike the empty restaurant with its text 'null'.
    expect((await week.toList()).map((d) => d.id)).toEqual([null]);
  });
});
