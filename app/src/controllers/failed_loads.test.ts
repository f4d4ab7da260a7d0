/*
 * Checks that a refused read is reported as a failure rather than as empty data, and that the same
 * object recovers on its next load. A table supplies, for each read, the path to refuse, a factory
 * for the load, and the values expected after the refusal and after recovery. One parameterised
 * test signs in, builds the load, refuses its path, runs it, lifts the refusal and runs it again.
 * Both runs share one controller or store, so a failure flag that is never cleared fails the
 * second half.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon } from '../helpers/app_values';
import { CartsProvider } from '../providers/carts_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { FavoriteController } from './favorite_controller';
import { LoyaltyController } from './loyalty_controller';
import { NotificationController } from './notification_controller';
import { OrderController } from './order_controller';
import { answerWith } from './test_kit';

startDevBackend();
// Also covers a case that stops at a failed expectation before its own restore, so its refusal
// does not reach the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The body is valid JSON, so parsing it raises no error that could reveal the failure.
 */
const SERVER_ERROR = { status: 500, body: '{"message":"Server Error"}' };

/** A screen's load: run it, whether it failed, and what the screen would show of its data. */
interface Load {
  /**
   * Must resolve only once the load has settled, since the expectations follow it directly, and
   * must not reject on a refused read.
   */
  run(): Promise<void>;
  failed(): boolean;
  shown(): unknown;
}

function stores() {
  const carts = new CartsProvider();
  const restaurants = new RestaurantProvider();
  const orders = new OrderProvider();
  const loyalty = new LoyaltyProvider();
  // The context gets the same instances that are returned, so what a controller changes through it
  // is visible to the case's own checks.
  const { context } = makeTestContext({ stores: [carts, restaurants, orders, loyalty] });
  return { carts, restaurants, orders, loyalty, context };
}

// Each screen's read, refused with a JSON body: what it shows then, and once the backend answers again.
const loads: Array<[string, string, () => Load, unknown, unknown]> = [
  [
    'My Orders',
    '/api/orders',
    () => {
      const c = new OrderController(stores().context);
      c.dispose();
      return {
        run: async () => {
          await c.listenForOrders();
          await vi.waitFor(() => expect(c.listaCargada).toBe(true));
        },
        failed: () => c.ordersFailed,
        shown: () => c.orders.map((o) => o.id),
      };
    },
    [],
    ['5', '3', '2', '1'],
  ],
  [
    'tracking, by its statuses',
    '/api/order_statuses',
    () => {
      const c = new OrderController(stores().context);
      c.dispose();
      return {
        run: async () => {
          await c.listenForOrder({ orderId: '5' });
          // Either outcome ends the wait: the refused run stops on the flag, the good one on the
          // first statuses.
          await vi.waitFor(() => expect(c.orderFailed || c.orderStatus.length > 0).toBe(true));
        },
        failed: () => c.orderFailed,
        shown: () => c.orderStatus.length,
      };
    },
    0,
    6,
  ],
  [
    'favorites',
    '/api/favorites',
    () => {
      // The constructor already starts one load, before the test installs the refusal; run()
      // starts another.
      const c = new FavoriteController(stores().context);
      c.dispose();
      return {
        run: async () => {
          await c.listenForFavorites();
          // listenForFavorites() returns once it is listening, while onDone sets listaCargada
          // later. After a failure the next call sets the flag back to false, so the second wait
          // cannot pass on the old value.
          await vi.waitFor(() => expect(c.listaCargada).toBe(true));
        },
        failed: () => c.loadFailed,
        shown: () => c.favorites.length,
      };
    },
    0,
    2,
  ],
  [
    'notifications',
    '/api/notifications',
    () => {
      const c = new NotificationController(stores().context);
      c.dispose();
      return {
        run: async () => {
          await c.listenForNotifications();
          // The load ends with a failure, or with its list.
          await vi.waitFor(() => expect(c.loadFailed || c.notifications.length > 0).toBe(true));
        },
        failed: () => c.loadFailed,
        shown: () => c.notifications.length,
      };
    },
    0,
    3,
  ],
  [
    'rewards, by the balances',
    '/api/points/',
    () => {
      const { context, loyalty } = stores();
      const c = new LoyaltyController(context);
      return {
        run: () => c.listenForRewards(context),
        failed: () => c.loadFailed,
        // Missing balances become null rather than undefined, which toEqual would tell apart from
        // the expected null.
        shown: () => loyalty.userPoints?.map((p) => p.points) ?? null,
      };
    },
    null,
    [1250, 300],
  ],
  [
    'rewards, by the restaurants',
    '/api/restaurants',
    () => {
      const { context, restaurants } = stores();
      const c = new LoyaltyController(context);
      return {
        run: () => c.listenForRewards(context),
        failed: () => c.loadFailed,
        shown: () => restaurants.restaurants.length,
      };
    },
    0,
    2,
  ],
  [
    'the scanned tickets',
    '/api/ticketsApp',
    () => {
      const { loyalty } = stores();
      return {
        run: () => loyalty.listenForTickets(),
        failed: () => loyalty.ticketsFailed,
        shown: () => loyalty.tickets.length,
      };
    },
    0,
    2,
  ],
  [
    'the restaurant page’s foods',
    '/api/foods/restaurant/',
    () => {
      const { context, carts, restaurants } = stores();
      return {
        run: async () => {
          await restaurants.listenForRestaurant({ context, id: '1' });
          await carts.listenForFoods(context);
        },
        failed: () => carts.foodsFailed,
        // Foods are counted across all categories, so one listed under two would count twice.
        shown: () => [...carts.categoryFoods.values()].flat().length,
      };
    },
    0,
    6,
  ],
  [
    'the cart’s coupon check',
    '/api/coupons',
    () => {
      const { orders } = stores();
      return {
        run: () => orders.doApplyCoupon('MENOS5'),
        failed: () => orders.couponCheckFailed,
        // Unchecked is neither valid nor invalid, and the typed code stays.
        shown: () => [coupon.value.code, coupon.value.valid],
      };
    },
    ['MENOS5', null],
    ['MENOS5', true],
  ],
  [
    'the cart’s coupon check, by the orders it may have been used on',
    '/api/orders',
    () => {
      const { orders } = stores();
      return {
        run: () => orders.doApplyCoupon('MENOS5'),
        failed: () => orders.couponCheckFailed,
        shown: () => [coupon.value.code, coupon.value.valid],
      };
    },
    ['MENOS5', null],
    ['MENOS5', true],
  ],
  [
    'the checkout’s saved cards',
    '/api/creditCard',
    () => {
      const { orders } = stores();
      return {
        run: () => orders.listenForCreditCards(),
        failed: () => orders.creditCardsFailed,
        // No fallback here: a null list would give undefined and fail against the expected empty
        // array.
        shown: () => orders.creditCards?.map((c) => c.lastFour),
      };
    },
    [],
    [4242, 1881],
  ],
];

describe('a read the backend refuses', () => {
  // The two %s take the first two entries of a row, as in "favorites (/api/favorites) is told as a
  // failure".
  it.each(loads)(
    '%s (%s) is told as a failure, then loads again',
    async (_n, path, make, failedShows, shows) => {
      signInTestUser();
      useBrandSettings();
      const load = make();
      answerWith({ [path]: SERVER_ERROR });
      await load.run();
      expect(load.failed()).toBe(true);
      expect(load.shown()).toEqual(failedShows);

      // Lifts the refusal but keeps the load, so the retry starts from the failed state.
      vi.restoreAllMocks();
      await load.run();
      expect(load.failed()).toBe(false);
      expect(load.shown()).toEqual(shows);
    },
  );
});
