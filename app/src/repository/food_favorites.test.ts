/*
 * Tests favorite foods and the ratings of foods and restaurants through real repository calls to a
 * development backend. A test signs in when it needs a customer, makes the call, and then compares
 * the returned record, the request sent, the printed lines or the backend's own rows. Failures are
 * produced by an unreachable address, a replaced `fetch` or a rating the backend refuses. Reads
 * and writes mostly turn these into an empty record plus a trace line, so many checks look at the
 * record's blank fields and the number of traces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { MASK } from '../helpers/log';
import { isFailedResult } from '../helpers/request';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { Review } from '../models/review';
import { addFavorite, addFoodReview, getFavorites, isFavoriteFood, removeFavorite } from './food_repository';
import { addRestaurantReview } from './restaurant_repository';

const h = startDevBackend();
// Several tests replace the global `fetch`; without this the replacement would also answer the
// requests of later tests.
afterEach(() => vi.restoreAllMocks());

const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));
/**
 * Reads the backend's rows directly, so a test can see whether a change took effect and not only
 * what the answer said.
 */
const favoritesOf = (userId: number) =>
  h.backend.db
    .get<Array<{ user_id: number; food_id: number }>>('favorites')
    .filter((f) => f.user_id === userId);
/**
 * Only the id is set because the request bodies carry nothing else of the food.
 */
const food = (id: string) => Object.assign(new Food(), { id });
const review = (rate: string, text = 'Muy rica') => Object.assign(new Review(), { rate, review: text });

describe('favorites', () => {
  it("lists the customer's favorite foods", async () => {
    signInTestUser();
    const list = await (await getFavorites()).toList();
    expect(list.map((f) => [f?.id, f?.food?.name])).toEqual([
      ['1', 'Hamburguesa Brisola'],
      ['2', 'Pizza margarita'],
    ]);
    const address =
      'favorites?api_token=tok-lucia-0001&with=food;user&search=user_id:1&searchFields=user_id:=';
    expect(at(h.apiRequests(), 0).url).toBe(`/api/${address}`);
    // The printed address is the requested one with only the token replaced by the mask.
    expect(h.printed).toEqual([
      `getFavorites: ${h.backend.apiBaseUrl}${address.replace('tok-lucia-0001', MASK)}`,
    ]);
  });

  // The columns after the label are the food asked about, the id of the favorite record and the
  // food's name. Food 3 belongs to favorite 1, so the two ids must not be confused.
  it.each([
    ['a favorite', '3', '1', 'Hamburguesa Brisola'],
    ['no favorite', '4', null, null],
  ])('tells whether a food is %s', async (_name, foodId, id, name) => {
    signInTestUser();
    const [f] = await (await isFavoriteFood(foodId)).toList();
    expect([f?.id, f?.food?.name ?? null]).toEqual([id, name]);
    expect(at(h.apiRequests(), 0).url).toBe(
      `/api/favorites/exist?api_token=tok-lucia-0001&food_id=${foodId}&user_id=1`,
    );
  });

  // The replaced answer has no record to read. The result is still a favorite with a blank food,
  // not null, so null remains the answer for a guest.
  it('reads an answer without "data" as no favorite, with a blank food', async () => {
    signInTestUser();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"success":true}'));
    const [f] = await (await isFavoriteFood('4')).toList();
    expect(f?.id).toBeNull();
    expect(f?.food).toEqual(new Food());
  });

  it('adds a favorite as the customer: body "id", "food_id", "user_id"', async () => {
    signInTestUser();
    // No user is set here; `addFavorite` fills it in while building the body, which is where the
    // "user_id" of 1 comes from.
    const f = Object.assign(new Favorite(), { food: food('12') });
    const saved = await addFavorite(f);
    // The customer has favorites 1 and 2 and another customer has 3, so the new row gets id 4 and
    // this customer's count goes from two to three.
    expect(saved).toMatchObject({ id: '4' });
    expect(saved.food?.name).toBe('Tiramisú');
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url]).toEqual(['POST', '/api/favorites?api_token=tok-lucia-0001']);
    expect(req.body).toBe('{"id":null,"food_id":"12","user_id":"1"}');
    expect(h.printed).toEqual([`addFavorite: ${h.backend.apiBaseUrl}favorites?api_token=${MASK}`]);
    expect(favoritesOf(1)).toHaveLength(3);
  });

  it('removes a favorite with a bodiless DELETE', async () => {
    signInTestUser();
    const removed = await removeFavorite(Object.assign(new Favorite(), { id: '2' }));
    expect(removed.id).toBe('2');
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.body]).toEqual([
      'DELETE',
      '/api/favorites/2?api_token=tok-lucia-0001',
      '',
    ]);
    // Favorite 2 is gone; the remaining row is favorite 1, which points at food 3.
    expect(favoritesOf(1).map((f) => f.food_id)).toEqual([3]);
  });

  it("cannot remove another customer's favorite", async () => {
    signInTestUser();
    const answer = await removeFavorite(Object.assign(new Favorite(), { id: '3' }));
    // Refused: the empty favorite, which the caller can tell from a removal.
    expect(answer.id).toBe(null);
    expect(isFailedResult(answer)).toBe(true);
    // The other customer's row must still be there, which the empty answer alone would not prove.
    expect(favoritesOf(2)).toHaveLength(1);
  });

  // No test here signs in. The two reads give a stream with one null, while the two writes give a
  // new empty favorite from their `guest` option.
  it.each([
    ['getFavorites', async () => (await getFavorites()).toList(), [null]],
    ['isFavoriteFood', async () => (await isFavoriteFood('3')).toList(), [null]],
    ['addFavorite', () => addFavorite(new Favorite()), new Favorite()],
    ['removeFavorite', () => removeFavorite(new Favorite()), new Favorite()],
  ])('%s does nothing for a guest', async (_name, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(h.apiRequests()).toEqual([]);
  });

  it.each([
    ['getFavorites', async () => (await getFavorites()).toList()],
    ['isFavoriteFood', async () => (await isFavoriteFood('3')).toList()],
    ['addFavorite', async () => [await addFavorite(new Favorite())]],
  ])('%s gives one empty record with a trace when the request fails', async (_name, call) => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const [f] = await call();
    expect(f?.id).toBeNull();
    expect(traces()).toHaveLength(1);
    expect(traces()[0]).toContain(`api_token=${MASK}`);
  });
});

describe('ratings', () => {
  it('rates a food as the signed-in customer, with the token in the query', async () => {
    const me = signInTestUser();
    const r = review('4');
    const saved = await addFoodReview(r, food('3'));
    // The call writes the current user onto the review it was passed, so the caller's object
    // changes as well.
    expect(r.user).toBe(me);
    expect(saved).toMatchObject({ id: '4', review: 'Muy rica', rate: '4' });
    expect(saved.user?.name).toBe('Lucía Ferrer');
    const req = at(h.apiRequests(), 0);
    expect(req.url).toBe('/api/food_reviews?api_token=tok-lucia-0001');
    expect(req.body).toBe('{"id":null,"review":"Muy rica","rate":"4","user_id":"1","food_id":"3"}');
    expect(h.printed).toEqual([`addFoodReview: ${h.backend.apiBaseUrl}food_reviews?api_token=${MASK}`]);
  });

  it('rates a restaurant, printing the address and the body first', async () => {
    signInTestUser();
    const saved = await addRestaurantReview(review('4', 'Buen sitio'), '1');
    expect(saved).toMatchObject({ id: '3', rate: '4' });
    const req = at(h.apiRequests(), 0);
    expect(req.url).toBe('/api/restaurant_reviews?api_token=tok-lucia-0001');
    expect(Object.keys(JSON.parse(req.body))).toEqual(['id', 'review', 'rate', 'user_id', 'restaurant_id']);
    // Unlike a food rating, which prints only its address, a restaurant rating prints its body as
    // a second line.
    expect(h.printed).toEqual([
      `addRestaurantReview: ${h.backend.apiBaseUrl}restaurant_reviews?api_token=${MASK}`,
      `addRestaurantReview body: ${req.body}`,
    ]);
  });

  it('takes the author from the token, whatever the body says', async () => {
    signInTestUser();
    const r = review('5');
    // The replaced map claims user 2, yet the saved review must belong to user 1, the owner of the
    // token in the query.
    vi.spyOn(r, 'ofFoodToMap').mockReturnValue({
      id: null,
      review: 'x',
      rate: '5',
      user_id: '2',
      food_id: '3',
    });
    const saved = await addFoodReview(r, food('3'));
    expect(saved.user?.id).toBe('1');
  });

  // The first two are refused for the rate of 9. The guest's rate of 4 is fine, but
  // `addFoodReview` has no guest shortcut, so it is the backend that refuses and its message ends
  // up in the trace.
  it.each([
    ['addFoodReview', () => addFoodReview(review('9'), food('3'))],
    ['addRestaurantReview', () => addRestaurantReview(review('9'), '1')],
    ['addFoodReview of a guest', () => addFoodReview(review('4'), food('3'))],
  ])('%s refused gives the empty review with the answer in the trace', async (name, call) => {
    // The label decides whether to sign in, so a renamed row must keep the word "guest" to stay a
    // guest case.
    if (!name.includes('guest')) signInTestUser();
    const r = await call();
    // The empty review has the text 'null' as its id and '0' as its rate, so a caller testing the
    // id against null would not recognize it.
    expect([r.id, r.review, r.rate, r.user?.id]).toEqual(['null', null, '0', null]);
    expect(traces()).toHaveLength(1);
    expect(traces()[0]).toMatch(/"message"/);
  });

  it.each([
    ['addFoodReview', () => addFoodReview(review('4'), food('3'))],
    ['addRestaurantReview', () => addRestaurantReview(review('4'), '1')],
  ])('%s gives the empty review when the request fails', async (_name, call) => {
    signInTestUser();
    // Here no answer arrives at all, unlike a refusal, but the caller gets the same empty review
    // and one trace line.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    expect((await call()).rate).toBe('0');
    expect(traces()).toHaveLength(1);
  });

  // An address that is no valid URL rejects the call, whereas a failed request is turned into an
  // empty review.
  it('fails a restaurant rating whose address cannot be built', async () => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'not an address/');
    await expect(addRestaurantReview(review('4'), '1')).rejects.toThrow();
  });
});
