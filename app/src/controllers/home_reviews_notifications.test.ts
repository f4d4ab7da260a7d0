/*
 * Runs the home, notifications and reviews controllers against one development backend, so that
 * each test covers the whole path from request to list, flag or message. A test first prepares the
 * brand settings, the signed-in user, the stored records or a broken answer, and then builds its
 * controller with a new test context. That order matters, because the home and notifications
 * controllers already load when they are created. Loads deliver through streams after the call has
 * returned, so most results are polled for with `vi.waitFor` before they are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { at, items } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { deliveryAddress } from '../helpers/app_values';
import { forgetReads } from '../helpers/shared_reads';
import { Address } from '../models/address';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { HomeController } from './home_controller';
import { NotificationController } from './notification_controller';
import { ReviewsController } from './reviews_controller';
import { answerWith, barsOn } from './test_kit';

const h = startDevBackend();
afterEach(() => {
  // Without this a rejecting `fetch` spy would stay in place and fail the loads of the following
  // tests.
  vi.restoreAllMocks();
  setLocationService(null);
});

type SeedRestaurant = { id: number; closed: boolean | null };
/**
 * Callers change the returned records in place and never write them back; the tests depend on the
 * backend answering from these same objects.
 */
const seedRestaurants = () => h.backend.db.get<SeedRestaurant[]>('restaurants');

describe('HomeController', () => {
  // Restaurant 1 is closed and comes first in the answer, so it is held back: the list is ['2']
  // after the second record and ['2', '1'] once the stream ends. Waiting for the pair therefore
  // also waits for the end.
  it('lists the open restaurants as they come and the closed ones at the end', async () => {
    useBrandSettings();
    const [a, b] = items(seedRestaurants(), 2);
    a.closed = true;
    b.closed = false;
    const c = new HomeController(makeTestContext().context);
    await vi.waitFor(() => expect(c.topRestaurants.map((r) => r.id)).toEqual(['2', '1']));
  });

  it('redraws when the load ends, with the closed ones added, and then counts as loaded', async () => {
    useBrandSettings();
    const [a] = items(seedRestaurants(), 1);
    a.closed = true;
    const c = new HomeController(makeTestContext().context);
    const redraws: Array<[string[], boolean]> = [];
    // Each redraw stores the ids together with `loading`, so the last entry shows that the closed
    // restaurant and the end of the load arrive in the same redraw, not one after the other.
    c.attach(() => redraws.push([c.topRestaurants.map((r) => r.id ?? ''), c.loading]));
    expect(c.loading).toBe(true);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(redraws.at(-1)).toEqual([['2', '1'], false]);
  });

  it('draws the list the tab host has read at once, open ones first, and keeps it whole until its load ends', async () => {
    useBrandSettings();
    const [a, b] = items(seedRestaurants(), 2);
    a.closed = true;
    b.closed = false;
    // The names differ from the backend's own, which is how the last check of this test tells
    // these records from the answer's.
    const read = [
      Restaurant.fromJSON({ id: 1, name: 'A', closed: true }),
      Restaurant.fromJSON({ id: 2, name: 'B', closed: false }),
    ];
    // A non-empty list makes the constructor load with `keepUntilDone`, so open restaurants are
    // collected without a redraw until the stream is done.
    const c = new HomeController(makeTestContext().context, read);
    expect(c.topRestaurants.map((r) => r.name)).toEqual(['B', 'A']);
    const shown: string[][] = [];
    c.attach(() => shown.push(c.topRestaurants.map((r) => r.id ?? '')));
    // Exactly one redraw is expected. Drawing restaurant 2 as it came would have added an earlier
    // ['2'].
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // The answer's own records replace the list in one step: no shorter list in between.
    expect(shown).toEqual([['2', '1']]);
    expect(c.topRestaurants.map((r) => r.name)).not.toContain('A');
  });

  // Three loads overlap here: the constructor's and two refreshes. Each one outdates the ticket of
  // the load before, so only the last delivers; if the earlier ones did too, the list could end
  // before the last load or be drawn more often.
  it('refreshes in place of the list, even when refreshes overlap', async () => {
    useBrandSettings();
    const c = new HomeController(makeTestContext().context);
    void c.refreshHome();
    await c.refreshHome();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.topRestaurants.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('a reload keeps the list shown until its answer replaces it', async () => {
    useBrandSettings();
    const c = new HomeController(makeTestContext().context);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    const shown: string[][] = [];
    c.attach(() => shown.push(c.topRestaurants.map((r) => r.id ?? '')));
    items(seedRestaurants(), 1)[0].closed = true;
    // Drops the answer the first load got. Otherwise the reload could be served by it and would
    // not see that restaurant 1 is now closed.
    forgetReads();
    await c.refreshHome();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(shown.length).toBeGreaterThan(0);
    // The list goes from ['1', '2'] straight to ['2'] and then ['2', '1']; an empty step would
    // mean the reload cleared the list before its answer came.
    expect(shown.filter((ids) => ids.length === 0)).toEqual([]);
    expect(shown.at(-1)).toEqual(['2', '1']);
  });

  // Both cases end with an empty list and `loading` false, so `failed` is what separates a broken
  // connection from a brand that has no restaurant.
  it.each([
    ['the empty record of a failed request', ['1', '2'], true],
    ['a brand whose list the backend answers empty', ['99'], false],
  ] as const)('shows no card for %s, and counts it as failed: %s', async (_case, ids, failed) => {
    useBrandSettings().restaurants = [...ids];
    if (failed) vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const c = new HomeController(makeTestContext().context);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.topRestaurants, c.failed]).toEqual([[], failed]);
  });

  it('makes the device position the delivery address, then reloads', async () => {
    useBrandSettings();
    setLocationService(
      new FakeLocationService().answerWith({ latitude: 39.47, longitude: -0.37, accuracy: 1 }),
    );
    // Starts from an empty address, so latitude 39.47 can only come from the fake location
    // service.
    deliveryAddress.value = new Address();
    const c = new HomeController(makeTestContext().context);
    // Gives the constructor's load time to finish, so that clearing the requests removes its
    // request and the count below concerns the reload alone.
    await new Promise((r) => setTimeout(r, 50));
    h.backend.clearRequests();
    c.requestForCurrentLocation();
    await vi.waitFor(() => expect(deliveryAddress.value.latitude).toBe(39.47));
    await vi.waitFor(() => expect(c.topRestaurants).toHaveLength(2));
    // The reload follows the first load closely: its answer serves again.
    expect(h.apiRequests().filter((r) => r.path === '/api/restaurants')).toHaveLength(0);
  });
});

describe('NotificationController', () => {
  function notifications() {
    const c = new NotificationController(makeTestContext().context);
    return { c, bars: barsOn(c.scaffoldKey) };
  }
  // Shortens each id to its last two characters and turns the null entry of a guest's list into
  // null instead of failing on it.
  const ids = (c: NotificationController) => c.notifications.map((n) => n?.id?.slice(-2) ?? null);

  it('loads the newest notifications at creation; a guest’s list is one null', async () => {
    signInTestUser();
    const { c } = notifications();
    await vi.waitFor(() => expect(ids(c)).toEqual(['01', '02', '03']));
    // Clearing the token turns the same user into a guest, and the existing controller must
    // replace its three notifications on the next load.
    signInTestUser().apiToken = null;
    await c.listenForNotifications();
    await vi.waitFor(() => expect(c.notifications).toEqual([null]));
  });

  it('refreshes in place of the list, even when refreshes overlap, then confirms', async () => {
    signInTestUser();
    const { c, bars } = notifications();
    await c.refreshNotifications();
    // Read right after the first refresh, before its answer has been delivered: the old entries
    // are already gone.
    expect(c.notifications).toEqual([]);
    await c.refreshNotifications();
    // Two refreshes give one confirmation. The ids are compared without a further wait, so the
    // list has to be complete by the time the message appears.
    await vi.waitFor(() => expect(bars).toEqual(['Notifications refreshed successfully']));
    expect(ids(c)).toEqual(['01', '02', '03']);
  });

  // The failures are functions so that they are set up inside the running test; done while the
  // table is built, the `afterEach` of an earlier test would already have undone them.
  it.each([
    ['an answer that is no list', () => answerWith({ '/api/notifications': '{"data": 3}' })],
    ['no connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'))],
  ])('tells of %s', async (_name, breakIt) => {
    signInTestUser();
    // Must come before the controller is built, since creating it starts the load that has to
    // fail.
    breakIt();
    const { bars } = notifications();
    await vi.waitFor(() => expect(bars).toEqual(['Verify your internet connection']));
  });
});

describe('ReviewsController', () => {
  function reviews() {
    const c = new ReviewsController(makeTestContext().context);
    return { c, bars: barsOn(c.scaffoldKey) };
  }

  it('prepares one rating per line and the distinct foods, however often it reloads', async () => {
    signInTestUser();
    const line = at(
      h.backend.db.get<Array<{ id: number; food_orders: Array<Record<string, unknown>> }>>('orders'),
      0,
    );
    // Foods 3, 6 and 3 again.
    line.food_orders.push({ ...line.food_orders[0], id: 99 });
    // The order now has three lines but two different foods, so three ratings and two foods are
    // expected.
    const { c } = reviews();
    expect(c.restaurantReview.rate).toBe('1');
    await c.listenForOrder({ orderId: '1' });
    await vi.waitFor(() => expect(c.foodsOfOrder.map((f) => f.id)).toEqual(['3', '6']));
    expect(c.foodsReviews.map((r) => r.rate)).toEqual(['1', '1', '1']);
    // What was typed before a reload (the restaurant rating's) is kept.
    const typed = at(c.foodsReviews, 1);
    Object.assign(typed, { rate: '4', review: 'Muy rica' });
    // Without an id this reloads the order already held.
    await c.listenForOrder();
    // A fixed pause, because the expected values already hold before the reload; polling would
    // succeed at once and prove nothing about the reload.
    await new Promise((r) => setTimeout(r, 100));
    expect([c.foodsOfOrder.length, c.foodsReviews.length]).toEqual([2, 3]);
    // Ratings keep their place by line: only the second carries the typed text, although the first
    // and third lines are for the same food.
    expect(c.foodsReviews.map((r) => [r.rate, r.review])).toEqual([
      ['1', null],
      ['4', 'Muy rica'],
      ['1', null],
    ]);
  });

  it('a pull before any order arrived asks nothing', async () => {
    signInTestUser();
    const { c } = reviews();
    await c.listenForOrder();
    expect(h.apiRequests()).toEqual([]);
  });

  it('tells of an order that cannot be read', async () => {
    signInTestUser();
    // A list where a single order record is expected.
    answerWith({ '/api/orders/1': '[]' });
    const { c, bars } = reviews();
    await c.listenForOrder({ orderId: '1' });
    await vi.waitFor(() => expect(bars).toEqual(['Verify your internet connection']));
  });

  it('rates the restaurant, reloads the order, then says so', async () => {
    signInTestUser();
    const { c, bars } = reviews();
    await c.listenForOrder({ orderId: '1' });
    await vi.waitFor(() => expect(c.order?.id).toBe('1'));
    // Forgets the first reading of the order, so that the GET expected below can only be the
    // reload after the rating.
    h.backend.clearRequests();
    c.restaurantReview.rate = '4';
    await c.addRestaurantReview(c.restaurantReview, Object.assign(new Restaurant(), { id: '1' }));
    expect(h.apiRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/restaurant_reviews',
      'GET /api/orders/1',
    ]);
    // No wait is needed: the returned promise settles after the rating, the reload and the
    // message.
    expect(bars).toEqual(['The restaurant has been rated successfully']);
  });

  // The two cases differ only in the rate, 5 or 9, for the same food; a refusal gives the same
  // message as a lost connection.
  it.each([
    ['a kept food rating', '5', 'The food has been rated successfully'],
    ['a refused food rating', '9', 'Verify your internet connection'],
  ])('%s', async (_name, rate, message) => {
    signInTestUser();
    const { c, bars } = reviews();
    await c.addFoodReview(Object.assign(new Review(), { rate }), Object.assign(new Food(), { id: '3' }));
    expect(bars).toEqual([message]);
  });

  it('a refused restaurant rating says it failed and reloads nothing', async () => {
    signInTestUser();
    const { c, bars } = reviews();
    await c.addRestaurantReview(
      Object.assign(new Review(), { rate: '1' }),
      Object.assign(new Restaurant(), { id: '77' }),
    );
    expect(bars).toEqual(['Verify your internet connection']);
    // A GET after the POST would mean that the order was reloaded despite the refusal.
    expect(h.apiRequests().map((r) => r.method)).toEqual(['POST']);
  });
});
