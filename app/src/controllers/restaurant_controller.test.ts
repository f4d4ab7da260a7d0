/*
 * Exercises RestaurantController with real stores in a test context and a development backend
 * behind them. The tests hold the same store instances that the controller reads from its context,
 * so they can prepare a store before a call and inspect it afterwards. refreshRestaurant does not
 * wait for the photos, so the tests that call it wait for them before ending. Dialogs and the way
 * back are judged by the navigator's history and the recorded routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '../../platform/navigator';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { Photo } from '../models/photo';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { FirebaseProvider } from '../providers/firebase_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { RestaurantController } from './restaurant_controller';
import { recordingRoutes } from './test_kit';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const carts = new CartsProvider();
  const restaurants = new RestaurantProvider();
  const links = new FirebaseProvider();
  const loyalty = new LoyaltyProvider();
  const rec = recordingRoutes();
  // refreshRestaurant looks up all four stores by class through context.read, so each has to be
  // handed in here even if a test never touches it.
  const t = makeTestContext({ stores: [carts, restaurants, links, loyalty], routes: rec.factory });
  return {
    t,
    c: new RestaurantController(t.context),
    carts,
    restaurants,
    links,
    loyalty,
    routes: rec.routes,
  };
}

/** The photos are loaded without waiting: a test lets them land before the backend goes. */
const photosLoaded = (restaurants: RestaurantProvider) =>
  vi.waitFor(() => expect(restaurants.galleries.length).toBeGreaterThan(0));

/**
 * Counts dialog routes only, so ordinary pages in the history do not matter.
 */
const dialogsOpen = (t: ReturnType<typeof setUp>['t']) =>
  t.navigator.history.filter((r) => r instanceof DialogRoute).length;

describe('RestaurantController.refreshRestaurant', () => {
  it('loads the restaurant, its photos, the gifts and points, and takes table orders where it can', async () => {
    signInTestUser();
    useBrandSettings();
    const { t, c, carts, restaurants, loyalty } = setUp();
    // Starts from pickup (0), so that the table order (2) expected below can only come from the
    // refresh.
    carts.setTypeOrder(0);
    await c.refreshRestaurant(t.context, '1');
    expect([restaurants.restaurant?.id, carts.typeOrder, c.loading]).toEqual(['1', 2, false]);
    // Needs no polling, unlike the photos: for a signed-in customer the gifts and points are
    // awaited before refreshRestaurant completes.
    expect(loyalty.userRestaurantPoints).toBe(1250);
    await vi.waitFor(() => expect(restaurants.galleries.length).toBeGreaterThan(0));
  });

  it('takes pickup orders where the restaurant has no tables, even with a linked room and table', async () => {
    signInTestUser();
    useBrandSettings();
    const { t, c, carts, links, restaurants } = setUp();
    // With both ids set the controller first chooses a table order, then chooses again by
    // availableForTable. The second choice wins, so the type goes to 2 and ends at 0.
    links.roomId = 1;
    links.tableId = 4;
    await c.refreshRestaurant(t.context, '2');
    expect(carts.typeOrder).toBe(0);
    await photosLoaded(restaurants);
  });

  it('loads no gifts for a guest, and still chooses the order type and ends loading', async () => {
    useBrandSettings();
    const { t, c, carts, restaurants } = setUp();
    carts.setTypeOrder(0);
    await c.refreshRestaurant(t.context, '1');
    expect([carts.typeOrder, c.loading]).toEqual([2, false]);
    // Looks at the requests sent, since a guest's null token must keep the gifts call from being
    // made at all.
    expect(h.apiRequests().some((r) => r.path.startsWith('/api/gifts/'))).toBe(false);
    await photosLoaded(restaurants);
  });

  it('fails with a failing load but ends loading', async () => {
    signInTestUser();
    const { t, c, loyalty, restaurants } = setUp();
    // The gifts load comes after the restaurant and the start of the photos but before the order
    // type is chosen. Its error skips that choice and reaches the caller, while the finally block
    // still resets loading.
    vi.spyOn(loyalty, 'listenForGiftsPointsOfRestaurant').mockRejectedValue(new Error('boom'));
    await expect(c.refreshRestaurant(t.context, '1')).rejects.toThrow('boom');
    expect(c.loading).toBe(false);
    await photosLoaded(restaurants);
  });
});

describe('RestaurantController dialogs and way back', () => {
  // Has just enough for the information dialog: phone is null on purpose, as one of the two
  // numbers suffices. Each row below changes at most one field of a fresh copy.
  const complete = () =>
    Object.assign(new Restaurant(), {
      description: 'Cocina',
      mobile: '600',
      phone: null,
      latitude: '39.4',
      longitude: '-0.3',
    });

  it.each([
    ['a mobile and no phone', {}, true],
    ['neither mobile nor phone', { mobile: null }, false],
    ['no description', { description: null }, false],
    ['no latitude', { latitude: null }, false],
  ])('shows the information of a restaurant with %s: %s', async (_name, change, shown) => {
    const { t, c } = setUp();
    // Not awaited, and the count is read in the same turn, so the dialog has to open before the
    // call first yields.
    void c.showRestaurantInfo(Object.assign(complete(), change));
    expect(dialogsOpen(t)).toBe(1);
    // Both outcomes open one dialog, so the count cannot tell them apart; the message can.
    expect(t.dialogs().some((d) => d.message === 'There is no more info about this restaurant.')).toBe(
      !shown,
    );
  });

  it('shows the gallery only with photos', async () => {
    const { t, c } = setUp();
    await c.showResturantGallery([]);
    expect(dialogsOpen(t)).toBe(0);
    void c.showResturantGallery([new Photo()]);
    expect(dialogsOpen(t)).toBe(1);
  });

  it.each([
    [null, { name: '/Pages', arguments: 2 }],
    ['', { name: '/Pages', arguments: 2 }],
    ['5', { name: '/Category', arguments: new RouteArgument({ id: '5' }) }],
  ])('goes back with the category %s', (category, pushed) => {
    const { t, c, routes } = setUp();
    // Puts a page in the history for goBack to remove; without it the final length of one would
    // prove less.
    void t.navigator.push(() => null);
    c.goBack(t.context, category);
    // Null and an empty category both lead to the home tab, while 5 opens its category with the id
    // wrapped in a RouteArgument.
    expect(routes).toEqual([pushed]);
    // Only the new page is left.
    expect(t.navigator.history).toHaveLength(1);
  });
});
