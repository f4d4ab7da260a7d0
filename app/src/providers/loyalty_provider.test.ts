/*
 * Runs LoyaltyProvider against the dev backend and checks what a screen would read from it: the
 * balances, the gift lists, the tickets, the loading and failure flags. A test signs in and sets
 * the brand where the load needs it, then awaits a load and compares the public fields. Failures
 * are provoked by answering chosen routes with a body that is no list. A counting listener shows
 * how many times observers are told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { answerWith } from '../controllers/test_kit';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { LoyaltyProvider } from './loyalty_provider';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());
// An answer whose list cannot be read: the stream fails while it is read.
const NOT_A_LIST = '{"data": {"id": 1}}';
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

function giftOf(restaurantId: string): Food {
  const g = new Food();
  g.restaurant = new Restaurant();
  g.restaurant.id = restaurantId;
  return g;
}

/**
 * Counts from the moment it is called, so notifications sent before that are left out; the
 * returned function reads the running count.
 */
function counting(p: LoyaltyProvider): () => number {
  let n = 0;
  p.addListener(() => n++);
  return () => n;
}

describe('LoyaltyProvider', () => {
  it('loads the balances and answers the points at a gift’s restaurant (0 before and when unknown)', async () => {
    signInTestUser();
    useBrandSettings();
    const p = new LoyaltyProvider();
    expect(p.getUserTotalPointsOfRestaurant(giftOf('1'))).toBe(0);
    const told = counting(p);
    await p.listenFortUserPoints();
    expect(told()).toBe(1);
    expect(p.userPoints?.map((b) => [b.restaurantId, b.points])).toEqual([
      ['1', 1250],
      ['2', 300],
    ]);
    // Restaurant 3 has no entry among the balances, so the lookup falls back to 0 just as it does
    // before loading.
    expect([giftOf('1'), giftOf('2'), giftOf('3')].map((g) => p.getUserTotalPointsOfRestaurant(g))).toEqual([
      1250, 300, 0,
    ]);
    // A gift that names its restaurant by id only.
    expect(p.getUserTotalPointsOfRestaurant(Object.assign(new Food(), { restaurantId: '2' }))).toBe(300);
  });

  it('loads the enabled gifts of a restaurant, then the points there', async () => {
    signInTestUser();
    useBrandSettings();
    // A disabled gift that the backend still lists.
    h.backend.db.get<Array<Record<string, unknown>>>('foods').find((f) => f.id === 8)!.enabled = false;
    const p = new LoyaltyProvider();
    await p.listenForGiftsPointsOfRestaurant('1');
    expect(p.restaurantGifts.map((g) => g.name)).toEqual([
      'Café de regalo',
      'Bocadillo de regalo',
      'Descuento de 5 €',
    ]);
    expect(p.userRestaurantPoints).toBe(1250);
    expect(p.giftsLoading).toBe(false);
  });

  it('loads all gifts and the tickets (a guest’s one null entry), resetting the flags', async () => {
    useBrandSettings();
    const p = new LoyaltyProvider();
    // Loaded before signing in on purpose: the same provider must then replace the guest's null
    // with the user's tickets.
    await p.listenForTickets();
    expect(p.tickets).toEqual([null]);
    signInTestUser();
    await p.listenForTickets();
    await p.listenForAllGifts();
    expect(p.tickets.map((t) => t?.id)).toEqual(['2', '1']);
    expect(p.allGifts.map((g) => g.name)).toEqual([
      'Café de regalo',
      'Postre de regalo',
      'Refresco de regalo',
      'Cena para dos',
      'Helado de regalo',
      'Chupito de la casa',
      'Bocadillo de regalo',
      'Descuento de 5 €',
    ]);
    expect([p.ticketsLoading, p.giftsLoading]).toEqual([false, false]);
  });

  it('fails a load whose answer cannot be read, but never leaves its flag set', async () => {
    signInTestUser();
    useBrandSettings();
    // The points route is left out, so the balance of 1250 further down can still arrive.
    answerWith({ '/api/foods': NOT_A_LIST, '/api/ticketsApp': NOT_A_LIST, '/api/gifts/': NOT_A_LIST });
    const p = new LoyaltyProvider();
    // The provider rethrows here, and its finally block lowers the flag before the rejection
    // reaches the caller.
    await expect(p.listenForAllGifts()).rejects.toBeInstanceOf(Error);
    await expect(p.listenForTickets()).rejects.toBeInstanceOf(Error);
    expect([p.giftsLoading, p.ticketsLoading]).toEqual([false, false]);
    // The gifts of one restaurant are caught: an empty list, and the points still load.
    await p.listenForGiftsPointsOfRestaurant('1');
    expect(p.restaurantGifts).toEqual([]);
    expect(p.userRestaurantPoints).toBe(1250);
    expect(traces().length).toBeGreaterThan(0);
  });

  it('keeps the balances when their answer cannot be read, and tells the failure', async () => {
    signInTestUser();
    answerWith({ '/api/points/': NOT_A_LIST });
    const p = new LoyaltyProvider();
    const told = counting(p);
    await p.listenFortUserPoints();
    // The balances are assigned after the whole list was read, so a failing read leaves them as
    // they were, here null.
    expect([p.userPoints, p.pointsFailed]).toEqual([null, true]);
    expect(told()).toBe(1);
    expect(traces()).toHaveLength(1);
  });

  it('tells the flags’ observers only on a change, and the points’ always', () => {
    const p = new LoyaltyProvider();
    const told = counting(p);
    // Both flags start as true, so setting true again returns before telling anyone.
    p.setGiftsLoading(true);
    p.setTicketsLoading(true);
    expect(told()).toBe(0);
    // The points are 0 already and observers are still told; the gifts flag then really changes,
    // which makes two.
    p.setUserRestaurantPoints(0);
    p.setGiftsLoading(false);
    expect(told()).toBe(2);
  });
});
