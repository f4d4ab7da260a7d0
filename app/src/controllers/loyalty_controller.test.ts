/*
 * Checks how gifts are divided and sorted, first through `classifyGifts` with restaurants and
 * gifts made by hand, then through the two loyalty controllers with real providers and a
 * development backend. The controllers put what they load into providers read from the view
 * context, so the tests keep hold of the same provider instances to inspect them or to make one
 * fail. Spinner flags are checked after failed loads as well as after good ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { forgetReads } from '../helpers/shared_reads';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { DetailsLoyaltyController } from './details_loyalty_controller';
import { classifyGifts, LoyaltyController } from './loyalty_controller';
import { answerWith, recordingRoutes } from './test_kit';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * The customer's points sit on the restaurant, which is where `classifyGifts` takes them from for
 * all gifts under that map key.
 */
function restaurantWith(id: string, points: number): Restaurant {
  return Object.assign(new Restaurant(), { id, pointsByUser: points });
}
/**
 * Here `points` is the gift's price, not what the customer has.
 */
function gift(name: string, points: number, restaurant: Restaurant): Food {
  return Object.assign(new Food(), { name, points, restaurant });
}
const names = (gifts: Food[]) => gifts.map((g) => g.name);

describe('gift classification', () => {
  // A price must be strictly below the points to count as completed, so 100 for 100 has progress 1
  // and stays in progress. 0/100 gives 0 and is dropped from both lists. A free gift gives 5/0,
  // completed, or 0/0, which is NaN; NaN differs from 0, so that gift counts as in progress.
  it.each([
    ['more points than the price', 150, 100, 'completed'],
    ['exactly the price', 100, 100, 'in progress'],
    ['no points at all', 0, 100, 'neither'],
    ['a free gift with points', 5, 0, 'completed'],
    ['a free gift without points', 0, 0, 'in progress'],
  ])('%s (%s points, price %s): %s', (_name, points, price, where) => {
    const r = restaurantWith('1', points);
    const { completed, inProgress } = classifyGifts(new Map([[r, [gift('g', price, r)]]]));
    const found = completed.length ? 'completed' : inProgress.length ? 'in progress' : 'neither';
    expect(found).toBe(where);
  });

  // Each entry is a restaurant's points and its gift prices. Completed gifts sort by ascending
  // progress: 1000 points over 300, 200 and 100 give 3.3, 5 and 10. Those in progress sort
  // descending: 50 over 100, 200 and 300 give 0.5, 0.25 and 0.17. NaN ranks above every number, so
  // the free gift A0 comes before B20 (0.5) and B40 (0.25).
  it.each([
    ['one restaurant', [[1000, [300, 100, 200]]], ['300', '200', '100'], []],
    ['one restaurant, in progress', [[50, [300, 100, 200]]], [], ['100', '200', '300']],
    // Weighed with the last restaurant's 100 points, 900 at A would sort after 150 at B.
    [
      'each gift with its own restaurant’s points',
      [
        [1000, [900]],
        [100, [50, 20]],
      ],
      ['A900', 'B50', 'B20'],
      [],
    ],
    [
      'free gifts first among those in progress',
      [
        [0, [0]],
        [10, [40, 20]],
      ],
      [],
      ['A0', 'B20', 'B40'],
    ],
  ] as Array<[string, Array<[number, number[]]>, string[], string[]]>)(
    'sorts %s',
    (_name, entries, completed, inProgress) => {
      const map = new Map<Restaurant, Food[]>();
      const multi = entries.length > 1;
      entries.forEach(([points, prices], i) => {
        const r = restaurantWith(String(i + 1), points);
        // With two restaurants the names carry a letter, so an expected 'A900' also tells whose
        // points the gift was weighed with. The letters suffice for two entries.
        const tag = multi ? 'AB'[i] : '';
        map.set(
          r,
          prices.map((p) => gift(`${tag}${p}`, p, r)),
        );
      });
      const result = classifyGifts(map);
      expect([names(result.completed), names(result.inProgress)]).toEqual([completed, inProgress]);
    },
  );
});

/**
 * Returns the providers along with the context that serves them, so a test sees exactly what the
 * controller loaded.
 */
function stores() {
  const restaurants = new RestaurantProvider();
  const loyalty = new LoyaltyProvider();
  return { restaurants, loyalty, t: makeTestContext({ stores: [restaurants, loyalty] }) };
}

describe('LoyaltyController', () => {
  it('groups the gifts by restaurant and sorts them with each restaurant’s points', async () => {
    signInTestUser();
    useBrandSettings();
    const { t } = stores();
    const c = new LoyaltyController(t.context);
    await c.listenForGiftsRestaurants(t.context);
    await vi.waitFor(() => expect(c.loadingGifts).toBe(false));
    expect([...c.giftsByRestaurant].map(([r, gifts]) => [r.id, names(gifts)])).toEqual([
      [
        '1',
        [
          'Café de regalo',
          'Postre de regalo',
          'Chupito de la casa',
          'Bocadillo de regalo',
          'Descuento de 5 €',
        ],
      ],
      ['2', ['Refresco de regalo', 'Cena para dos', 'Helado de regalo']],
    ]);
    // 300/250, 1250/500, 300/100, 1250/400, ...: the nearest to the price first; the free gift last.
    expect(names(c.completedGifts)).toEqual([
      'Helado de regalo',
      'Bocadillo de regalo',
      'Refresco de regalo',
      'Postre de regalo',
      'Descuento de 5 €',
      'Café de regalo',
      'Chupito de la casa',
    ]);
    // This gift's price is not below the points at restaurant 2, so it is the one gift missing
    // from the completed list.
    expect(names(c.giftsInProgress)).toEqual(['Cena para dos']);
  });

  it('leaves out a restaurant without gifts, and with no gifts at all ends empty', async () => {
    signInTestUser();
    useBrandSettings();
    const foods = h.backend.db.get<Array<{ restaurant_id: number; category_id: number }>>('foods');
    // Filtering makes a new array, so it has to be stored back. Restaurant 2 is still among the
    // restaurants, but finds no gift of its own and gets no entry in the map.
    h.backend.db.set(
      'foods',
      foods.filter((f) => f.restaurant_id !== 2),
    );
    const { t } = stores();
    const c = new LoyaltyController(t.context);
    await c.listenForGiftsRestaurants();
    expect([...c.giftsByRestaurant.keys()].map((r) => r.id)).toEqual(['1']);
    // With no gifts at all the map is rebuilt empty, which must also clear the two sorted lists
    // left from the first load.
    h.backend.db.set('foods', []);
    // Seconds later: the earlier answer no longer serves.
    forgetReads();
    await c.listenForGiftsRestaurants();
    await vi.waitFor(() => expect(c.loadingGifts).toBe(false));
    expect([c.giftsByRestaurant.size, c.completedGifts, c.giftsInProgress]).toEqual([0, [], []]);
  });

  it('fails with the gifts load, but stops showing the spinner', async () => {
    signInTestUser();
    useBrandSettings();
    // An object where the list of gifts is expected, so reading the answer fails after the request
    // itself has succeeded.
    answerWith({ '/api/foods': '{"data": {}}' });
    const { t, loyalty } = stores();
    const c = new LoyaltyController(t.context);
    // The error has to reach the caller, which is how `listenForRewards` learns of it; the
    // controller ends its spinner before passing it on.
    await expect(c.listenForGiftsRestaurants()).rejects.toBeInstanceOf(Error);
    expect([c.loadingGifts, loyalty.giftsLoading]).toEqual([false, false]);
  });

  it('gives the empty state without button at half the screen', () => {
    const { t } = stores();
    // Compares only the listed fields; the icon colour comes from the theme and is left out.
    expect(new LoyaltyController(t.context).emptyWidget()).toMatchObject({
      text: 'There are no gifts available at the moment.',
      iconSize: 70,
      showButton: false,
      height: 50,
    });
    expect(new DetailsLoyaltyController(t.context).emptyWidget().text).toBe(
      'You have already redeemed all available gifts',
    );
  });
});

describe('DetailsLoyaltyController', () => {
  it('loads the restaurant, then its gifts and the points there', async () => {
    signInTestUser();
    useBrandSettings();
    const { t, restaurants, loyalty } = stores();
    const c = new DetailsLoyaltyController(t.context);
    await c.refreshRestaurant(t.context, '1');
    expect(restaurants.restaurant?.id).toBe('1');
    // Four of the five gifts the tab lists for this restaurant: the free one, 'Chupito de la
    // casa', is not among them.
    expect(names(loyalty.restaurantGifts)).toEqual([
      'Café de regalo',
      'Postre de regalo',
      'Bocadillo de regalo',
      'Descuento de 5 €',
    ]);
    expect([loyalty.userRestaurantPoints, c.loading]).toEqual([1250, false]);
  });

  // Nobody signs in here, so the gifts and points step must be left out while the spinner still
  // ends.
  it('loads only the restaurant for a guest', async () => {
    useBrandSettings();
    const { t, restaurants } = stores();
    const c = new DetailsLoyaltyController(t.context);
    await c.refreshRestaurant(t.context, '2');
    expect(restaurants.restaurant?.id).toBe('2');
    expect(h.apiRequests().some((r) => r.path.startsWith('/api/gifts/'))).toBe(false);
    expect(c.loading).toBe(false);
  });

  it('ends the spinner when the load fails', async () => {
    signInTestUser();
    const { t, loyalty } = stores();
    // Only the second step fails. The spy works because the controller reads this same provider
    // instance from its context.
    vi.spyOn(loyalty, 'listenForGiftsPointsOfRestaurant').mockRejectedValue(new Error('boom'));
    const c = new DetailsLoyaltyController(t.context);
    await expect(c.refreshRestaurant(t.context, '1')).rejects.toThrow('boom');
    expect(c.loading).toBe(false);
  });

  it.each([
    ['details', 'pops', []],
    ['loyalty', 'replaces', [{ name: '/Pages', arguments: 0 }]],
    ['home', 'replaces', [{ name: '/Pages', arguments: 0 }]],
    [null, 'replaces', [{ name: '/Pages', arguments: 0 }]],
  ])('goes back from origin %s: %s', (origin, _how, pushed) => {
    const rec = recordingRoutes();
    const t = makeTestContext({ routes: rec.factory });
    // Puts a second page on the history so that there is one to pop. It is built directly, not
    // through the recording routes, so `rec.routes` holds only what `goBack` opens.
    void t.navigator.push(() => null);
    new DetailsLoyaltyController(t.context).goBack(t.context, origin);
    expect(rec.routes).toEqual(pushed);
    // Popping leaves one of the two pages; replacing swaps the top one for '/Pages' and keeps two.
    // Simply pushing '/Pages' would give three.
    expect(t.navigator.history).toHaveLength(origin === 'details' ? 1 : 2);
  });
});
