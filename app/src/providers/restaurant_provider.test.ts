/*
 * Runs RestaurantProvider against a local development backend and checks what it loads, what it
 * keeps after a failed load and when it notifies. A test gets a fresh store and context from
 * setUp, calls the store, then reads its fields together with the recorded requests and printed
 * traces. Failure cases either edit the seeded records or point api_base_url at a server that
 * answers badly. That switch affects the loads after it, so a load that must succeed has to come
 * before it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at, items } from '../../test/at';
import { useBrandSettings as brandSettings, signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { Address } from '../models/address';
import { Restaurant } from '../models/restaurant';
import { RestaurantProvider } from './restaurant_provider';

/**
 * Shared by the tests below, which compare whole request lists and exact trace counts. Those
 * comparisons hold only while the records start empty for each test.
 */
const h = startDevBackend();

/**
 * The settings are put in place before the store is built. `notified` is returned as a function
 * because the number itself would be copied at 0 and miss later notifications.
 */
function setUp() {
  brandSettings();
  const store = new RestaurantProvider();
  const t = makeTestContext({ stores: [store] });
  let notified = 0;
  store.addListener(() => notified++);
  return { store, context: t.context, notified: () => notified };
}

const ids = (list: Array<{ id: string | null }>) => list.map((r) => r.id);
/**
 * Loads that swallow their failure show it only as a printed line with this prefix, so counting
 * these lines is how a test tells a handled failure from a success.
 */
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

describe('listenForRestaurants', () => {
  // Each row gives the ids passed in and the ids expected in the store. Listing 2, 1 must come out
  // as 1, 2, while listing 1 twice must give two entries.
  it.each([
    ['keeps the backend’s order, not the listed one', ['2', '1'], ['1', '2']],
    ['drops restaurants that are not listed', ['2'], ['2']],
    ['lists a restaurant twice when its id is listed twice', ['1', '1'], ['1', '1']],
  ])('%s', async (_name, listed, expected) => {
    const { store, context } = setUp();
    await store.listenForRestaurants({ context, listRestaurantIds: listed });
    expect(ids(store.restaurants)).toEqual(expected);
    expect(store.restaurant?.id).toBe(expected[0]);
    expect(store.loadingRestaurant).toBe(false);
    const req = at(h.apiRequests(), 0);
    // %2C is an encoded comma. The same "1,2" is expected even when only 2 is listed or 1 is
    // listed twice, so this parameter is not filled from the listed ids.
    expect(req.url).toContain('restaurants=1%2C2');
  });

  it('converts the backend’s miles of the first restaurant into kilometres', async () => {
    const seeded = h.backend.db.get<Array<Record<string, unknown>>>('restaurants');
    // Has to be set before the load. 10 miles times 1.60934 gives the 16.0934 kilometres expected
    // below, compared with a tolerance because the product is a floating-point number.
    at(seeded, 0).distance = 10.0;
    const { store, context } = setUp();
    await store.listenForRestaurants({ context, listRestaurantIds: ['1'] });
    expect(store.distance).toBeCloseTo(16.0934, 10);
  });

  it('keeps the loading flag on for the caller when asked not to apply it', async () => {
    const { store, context } = setUp();
    await store.listenForRestaurants({ context, listRestaurantIds: ['1'], applyLoading: false });
    // The load has already finished here, so with applyLoading false it is up to the caller to
    // switch the flag off.
    expect(store.loadingRestaurant).toBe(true);
  });

  it('treats an answer without any listed restaurant as a failure and resets the flag', async () => {
    const { store, context } = setUp();
    await store.listenForRestaurants({ context, listRestaurantIds: ['1'] });
    const shown = store.restaurant;
    await store.listenForRestaurants({ context, listRestaurantIds: ['9'] });
    expect(store.restaurants).toEqual([]);
    // A failed list load empties the list but leaves the single shown restaurant alone; toBe
    // checks that it is the very same object.
    expect(store.restaurant).toBe(shown);
    expect(store.loadingRestaurant).toBe(false);
    expect(traces()).toEqual([expect.stringContaining('None of the listed restaurants')]);
  });

  it('lets a newer load replace an overlapping older one, so nothing is listed twice', async () => {
    const { store, context } = setUp();
    // Neither load is awaited before the other starts, so their answers overlap. If both added to
    // the list, restaurant 1 would appear twice; the later sequential load checks that a reload
    // replaces the list too.
    const first = store.listenForRestaurants({ context, listRestaurantIds: ['1'] });
    const second = store.listenForRestaurants({ context, listRestaurantIds: ['2', '1'] });
    await Promise.all([first, second]);
    expect(ids(store.restaurants)).toEqual(['1', '2']);
    await store.listenForRestaurants({ context, listRestaurantIds: ['1', '2'] });
    expect(ids(store.restaurants)).toEqual(['1', '2']);
  });
});

describe('listenForAllGiftsRestaurants', () => {
  it('lists every brand restaurant ordered by the customer’s points and replaces the list on reload', async () => {
    signInTestUser();
    const { store, context } = setUp();
    const a = store.listenForAllGiftsRestaurants(context);
    const b = store.listenForAllGiftsRestaurants(context);
    await Promise.all([a, b]);
    await store.listenForAllGiftsRestaurants(context);
    // The length is checked beside the set because a set would hide duplicates: three loads that
    // appended would leave six entries with the same two ids.
    expect(store.restaurants.length).toBe(2);
    // Compared as sets, so the order by points is not checked on the list itself, only through the
    // orderByPoints parameter of the request.
    expect(new Set(ids(store.restaurants))).toEqual(new Set(['1', '2']));
    expect(store.loadingRestaurant).toBe(false);
    expect(h.apiRequests().at(-1)?.url).toContain('orderByPoints=true');
  });
  it('keeps the list and resets the flag when the answer cannot be read', async () => {
    signInTestUser();
    const { store, context } = setUp();
    await store.listenForAllGiftsRestaurants(context);
    const before = store.restaurants;
    // Answers with status 200 and HTML, so the request itself succeeds and only reading the body
    // as JSON fails.
    const page = createServer((_req, res) => res.end('<html>Bad gateway</html>'));
    await new Promise<void>((r) => page.listen(0, '127.0.0.1', r));
    configStore.addValue('api_base_url', `http://127.0.0.1:${(page.address() as AddressInfo).port}/api/`);
    await store.listenForAllGiftsRestaurants(context);
    // Closed before the expectations, so that a failing one does not leave the server listening.
    await new Promise<void>((r) => page.close(() => r()));
    expect([store.restaurants, store.loadingRestaurant]).toEqual([before, false]);
    expect(traces()).toHaveLength(1);
  });
});

describe('listenForAllGiftsRestaurants on a dropped connection', () => {
  it('lists no empty record, so no page opens for a restaurant "null"', async () => {
    signInTestUser();
    const { store, context } = setUp();
    const faulty = await faultyApi((res) => res.socket?.destroy());
    try {
      await store.listenForAllGiftsRestaurants(context);
      expect(store.restaurants).toEqual([]);
      // The exact list also shows that the dropped connection led to no second request.
      expect(faulty.paths).toEqual(['/api/restaurants']);
    } finally {
      await faulty.close();
    }
  });
});

describe('listenForRestaurant', () => {
  it('loads the restaurant with its categories, then its week', async () => {
    const { store, context } = setUp();
    await store.listenForRestaurant({ context, id: '1' });
    expect(store.restaurant?.name).toBe('Brisola Centro');
    expect(store.restaurant?.categories?.map((c) => c.name)).toEqual([
      'Entrantes',
      'Principales',
      'Postres',
      'Bebidas',
    ]);
    expect(store.schedule?.length).toBe(7);
    expect(store.loadingRestaurant).toBe(false);
    // The order matters: the opening hours are asked for only after the restaurant itself.
    expect(h.apiRequests().map((r) => r.path)).toEqual(['/api/restaurants/1', '/api/restaurant/1/horarios']);
  });

  it('shows no restaurant, rather than the one shown before, when the restaurant is unknown', async () => {
    const { store, context } = setUp();
    await store.listenForRestaurant({ context, id: '1' });
    await store.listenForRestaurant({ context, id: '99' });
    // Unlike a failed list load, which keeps the shown restaurant, a failed load of one restaurant
    // clears it, so a page for 99 cannot show the details of 1.
    expect(store.restaurant).toBe(null);
    expect(store.loadingRestaurant).toBe(false);
    expect(traces().at(-1)).toContain('holds no restaurant 99');
  });

  // Each answer of a faulty server for "restaurants/2", after restaurant 1 was shown.
  it.each([
    ['a server error with a JSON body', (res: Res) => reply(res, 500, '{"message":"Server Error"}')],
    ['a non-JSON body', (res: Res) => reply(res, 200, '<html>Bad gateway</html>')],
    ['an empty body', (res: Res) => reply(res, 200, '')],
    ['a dropped connection', (res: Res) => res.socket?.destroy()],
  ])('%s leaves no other restaurant shown and asks nothing with a made-up id', async (_n, answer) => {
    const { store, context } = setUp();
    // Loaded while the backend still answers properly; without a restaurant already shown, the
    // null below would prove nothing.
    await store.listenForRestaurant({ context, id: '1' });
    const faulty = await faultyApi(answer);
    try {
      await store.listenForRestaurant({ context, id: '2' });
      expect(store.restaurant).toBe(null);
      expect(store.loadingRestaurant).toBe(false);
      // A successful load would go on to the opening hours. Only one path may appear here, so no
      // hours are requested for a restaurant that was never read.
      expect(faulty.paths).toEqual(['/api/restaurants/2']);
    } finally {
      await faulty.close();
    }
  });

  it('refuses an id that is no backend id without a request', async () => {
    const { store, context } = setUp();
    // 'null' is the text a missing id turns into, '2/../1' would resolve to restaurant 1 as a URL
    // path, and '1e3' is a number to JavaScript but not a plain run of digits.
    for (const id of ['null', '', '2/../1', '1e3']) await store.listenForRestaurant({ context, id });
    // This method rejects on a bad id, whereas the awaited listenForRestaurant calls above must
    // resolve, or the test would stop there.
    await expect(store.listenForSchedule('null')).rejects.toThrow();
    expect(h.apiRequests()).toEqual([]);
    expect(store.restaurant).toBe(null);
  });
});

type Res = import('node:http').ServerResponse;

/**
 * The content type says JSON even for the HTML and empty bodies, so the header gives no hint and
 * the failure has to be found in the status or the body.
 */
function reply(res: Res, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

/** An API base whose every answer is `answer`; records the paths asked for. */
async function faultyApi(answer: (res: Res) => void) {
  const paths: string[] = [];
  const server = createServer((req, res) => {
    // Recorded before answering, so a dropped connection counts as well. The query is cut off:
    // "/api/restaurants?x=1" is kept as "/api/restaurants".
    paths.push((req.url ?? '').split('?')[0] ?? '');
    answer(res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // hence the wait before the address is used.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  configStore.addValue('api_base_url', `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
  return {
    paths,
    // Stops the server but does not restore api_base_url, so later loads in the same test would
    // still go to the closed port.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('listenForSchedule', () => {
  it('keeps spans as "HH:mm:ss" and a day without hours as a closed day', async () => {
    const { store } = setUp();
    await store.listenForSchedule('1');
    const week = store.schedule ?? [];
    expect(week).toHaveLength(7);
    for (const day of week.slice(0, 6)) {
      // A missing span yields undefined and a null time becomes '', so both fail the check.
      expect(day.firstSchedule?.every((t) => /^\d{2}:\d{2}:\d{2}$/.test(t ?? ''))).toBe(true);
    }
    // Index 6 is Sunday: the order store looks a day up with (getDay() + 6) % 7, which turns
    // Sunday's 0 into 6 and Monday's 1 into 0.
    expect(at(week, 6).firstSchedule).toBeNull();
  });

  it('fails on a time that does not read as "HH:mm:ss" and keeps the previous week', async () => {
    const { store } = setUp();
    await store.listenForSchedule('1');
    const before = store.schedule;
    const schedules = h.backend.db.get<Array<Record<string, unknown>>>('schedules');
    // Only one day of restaurant 2 is spoiled, so a single unreadable time must reject the whole
    // week.
    schedules.find((s) => s.restaurant_id === 2 && s.day === 2)!.first_open_schedule = '9h';
    await expect(store.listenForSchedule('2')).rejects.toThrow(/HH:mm:ss/);
    // Same object as before: the new week may replace the old one only after it has been read in
    // full.
    expect(store.schedule).toBe(before);
  });
});

describe('setters and time texts', () => {
  it('notifies a loading change once and keeps the switch on an unset value', () => {
    const { store, notified } = setUp();
    store.setLoadingRestaurant(true);
    store.setLoadingRestaurant(true);
    // Read before the hour switch is touched, so the count covers the two loading calls alone.
    expect(notified()).toBe(1);
    store.setHourSwitch(true);
    store.setHourSwitch(null);
    expect(store.hourSwitch).toBe(true);
  });

  it.each([
    ['09:00:00', 9, 0],
    ['23:30:00', 23, 30],
  ])('reads %s as a UTC time of day', (text, hour, minute) => {
    const t = new RestaurantProvider().getTime(text);
    // The order store reads shift times with getUTCHours and getUTCMinutes; a time built in local
    // time would shift the offered pickup hours by the zone's offset.
    expect([t.getUTCFullYear(), t.getUTCHours(), t.getUTCMinutes()]).toEqual([1970, hour, minute]);
  });

  // '25:00:00' has the right shape and must fail on its hour, while '9:00' lacks both a digit and
  // the seconds.
  it.each(['9:00', '25:00:00', '', null])('refuses %s as a time', (text) => {
    expect(() => new RestaurantProvider().getTime(text)).toThrow(/HH:mm:ss/);
  });

  it('formats a local time as "HH:mm"', () => {
    // Built from local parts, so the result does not depend on the machine's time zone. Month 11
    // is December.
    expect(new RestaurantProvider().getFormatedHour(new Date(2026, 11, 21, 8, 5))).toBe('08:05');
  });
});

describe('distance to a delivery address', () => {
  // Hides the imported `at` within this block; here it builds an address from two coordinates.
  const at = (latitude: number | null, longitude: number | null) =>
    Address.fromJSON({ id: 1, latitude, longitude });

  // One degree of latitude is about 111.2 km. One degree of longitude at latitude 40 shrinks by
  // roughly cos 40° (0.766), giving about 85.19 km.
  it.each([
    [40.0, -3.0, 0],
    [41.0, -3.0, 111.205394],
    [40.0, -2.0, 85.19195],
  ])('from 40, -3 to %d, %d is %d km', (lat, lng, km) => {
    const { store, notified } = setUp();
    store.selectedRestaurant = Restaurant.fromJSON({ id: 1, latitude: '40.0', longitude: '-3.0' });
    store.calculateDistance(at(lat, lng));
    expect(store.distance).toBeCloseTo(km, 5);
    expect(notified()).toBe(1);
  });

  it('changes nothing without a cart restaurant or an address, and fails on a bad coordinate', () => {
    const { store, notified } = setUp();
    store.calculateDistance(at(40, -3));
    store.selectedRestaurant = Restaurant.fromJSON({ id: 1, latitude: 'norte', longitude: '-3.0' });
    // The restaurant's latitude is already unreadable, yet this must not throw: a missing address
    // ends the call before the coordinates matter.
    store.calculateDistance(null);
    expect([store.distance, notified()]).toEqual([0, 0]);
    expect(() => store.calculateDistance(at(40, -3))).toThrow();
    expect(store.distance).toBe(0);
  });
});

describe('rooms and tables', () => {
  it('keeps only the rooms that have tables, and a new room clears the table', async () => {
    const { store } = setUp();
    await store.listenForRooms('1');
    expect(store.rooms.map((r) => r.name)).toEqual(['Terraza', 'Salón principal']);
    const [terraza, salon] = items(store.rooms, 2);
    const told: unknown[] = [];
    store.setSelectedRoom(terraza, { didChange: (v) => told.push(v) });
    // Chosen so that the change of room below has a table to clear.
    store.setSelectedRoomElement(terraza.roomElements?.[0] ?? null);
    store.setSelectedRoom(salon);
    // `told` holds only the first room because the second call passed no didChange.
    expect([store.selectedRoom, store.selectedRoomElement, told]).toEqual([salon, null, [terraza]]);
  });

  it('notifies when the selection is cleared, even when nothing was selected', () => {
    const { store, notified } = setUp();
    store.setNullRoomGroup(null, null);
    // Clearing notifies unconditionally, in contrast to setLoadingRestaurant, which stays silent
    // when the value does not change.
    expect(notified()).toBe(1);
  });
});

describe('gallery and information dialogs', () => {
  it('loads the photos and shows them; with none it shows nothing', async () => {
    const { store, context } = setUp();
    // A second context over the same store, kept whole because its dialogs and navigator are
    // needed. The expected size comes from the first context, so both must have the same height.
    const t = makeTestContext({ stores: [store] });
    await store.showResturantGallery(t.context);
    expect(t.dialogs()).toEqual([]);
    await store.listenForGalleries('1');
    expect(store.galleries.map((p) => p.id)).toEqual(['1', '2', '3']);
    // Held rather than awaited: the promise is awaited only after the pop below closes the dialog,
    // and waiting here would block the test.
    const shown = store.showResturantGallery(t.context);
    expect(t.dialogs()).toEqual([
      expect.objectContaining({
        kind: 'GalleryWidget',
        galleries: store.galleries,
        size: context.size.height,
      }),
    ]);
    t.navigator.pop();
    await shown;
  });

  it('keeps the photos when the gallery cannot be read', async () => {
    const { store } = setUp();
    await store.listenForGalleries('1');
    const before = store.galleries;
    // Nothing is expected to listen on port 1, so the connection itself fails.
    configStore.addValue('api_base_url', 'http://127.0.0.1:1/api/');
    await store.listenForGalleries('2');
    expect(store.galleries).toBe(before);
    expect(traces()).toHaveLength(1);
  });

  it('shows the information of the shown restaurant', async () => {
    const { store } = setUp();
    const t = makeTestContext({ stores: [store] });
    await store.listenForRestaurant({ context: t.context, id: '2' });
    // Left open and not awaited. The dialog is looked for right after the call, so it must be
    // opened before the method first yields.
    void store.showRestaurantInfo(t.context);
    expect(t.dialogs()).toEqual([
      expect.objectContaining({ kind: 'ShowMoreInfoRestaurantWidget', restaurant: store.restaurant }),
    ]);
  });
});
