/*
 * Runs the two food reads against a development backend and checks both ends: the request that
 * reached it and the `Food` records built from its answer. `h` is shared by the tests and holds
 * the backend, its recorded requests and two separate logs, `printed` and `developer`. Failures
 * are arranged by pointing `api_base_url` at an address that does not answer, which has to happen
 * before the read is called. The two reads report differently: `getFood` prints its address and
 * leaves a trace on failure, while the menu read writes to the developer log and fails silently.
 */
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { getFood, getFoodsOfRestaurant } from './food_repository';

const h = startDevBackend();
/**
 * The relations in the order `getFood` joins them. The tests compare this text with the decoded
 * query value; in the raw address each ";" travels as %3B.
 */
const WITH = 'nutrition;restaurant;category;extras;extraGroups;foodReviews;foodReviews.user';
/**
 * Picks failure traces out of the printed lines; ordinary log lines start with the name of the
 * read instead.
 */
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

describe('getFood', () => {
  it('reads a food with extras, groups, nutrition, reviews and restaurant', async () => {
    // Gives `custom_setting_id` its value 13. Without brand settings the name is sent bare, as the
    // menu test below shows.
    useBrandSettings();
    signInTestUser();
    const f = await getFood('3');
    const req = at(h.apiRequests(), 0);
    expect(req.path).toBe('/api/foods/3');
    expect(req.query).toEqual([
      ['lang', 'es'],
      ['version', '1.0.4'],
      ['custom_setting_id', '13'],
      ['user_id', '1'],
      ['with', WITH],
    ]);
    expect(req.url).toContain('with=nutrition%3Brestaurant%3B');
    expect(f).toMatchObject({
      id: '3',
      name: 'Hamburguesa Brisola',
      price: 12.5,
      has_extras: true,
      restaurantId: '1',
    });
    expect(f.extras?.map((x) => [x.name, x.price, x.extraGroupId])).toEqual([
      ['Poco hecha', 0, '1'],
      ['Al punto', 0, '1'],
      ['Muy hecha', 0, '1'],
      ['Queso extra', 1.5, '2'],
      ['Bacon', 1, '2'],
      ['Huevo', 0.5, '2'],
    ]);
    expect(f.extraGroups?.map((g) => [g.name, g.minReq, g.maxReq, g.isMain])).toEqual([
      ['Punto de la carne', 1, 1, true],
      ['Añadidos', 0, 3, false],
    ]);
    expect(f.nutritions?.map((n) => n.quantity)).toEqual([780, 42]);
    // Review authors are read as users too, but must come out without a token.
    expect(f.foodReviews?.map((r) => [r.rate, r.user?.name, r.user?.apiToken])).toEqual([
      ['5', 'Lucía Ferrer', null],
      ['4', 'Marc Soler', null],
    ]);
    expect(f.restaurant?.name).toBe('Brisola Centro');
    // `slice(5)` drops the leading "/api/", which the base address already ends with:
    // "/api/foods/3?…" becomes "foods/3?…".
    expect(h.printed).toContain(`getFood: ${h.backend.apiBaseUrl}${req.url.slice(5)}`);
  });

  // The values are points, the limit per user and the units this user has taken. Food 7 allows 2:
  // the signed-in customer has taken 1, a guest 0. Both stay -1 where there is no limit.
  it.each([
    ['a gift with a per-user limit, for its user', '7', true, [150, 2, 1]],
    ['a gift with a per-user limit, for a guest', '7', false, [150, 2, 0]],
    ['a gift without limit', '8', true, [400, -1, -1]],
  ])('reads %s', async (_name, id, signedIn, expected) => {
    if (signedIn) signInTestUser();
    const f = await getFood(id);
    expect([f.points, f.user_stock, f.stock]).toEqual(expected);
  });

  it('sends a guest’s "user_id" without a value', async () => {
    await getFood('1');
    // Skips `lang`, `version` and `custom_setting_id`. A null value here means the name went out
    // without "=".
    expect(at(h.apiRequests(), 0).query.slice(3)).toEqual([
      ['user_id', null],
      ['with', WITH],
    ]);
  });

  it.each([
    ['an unknown food (no "data")', () => {}],
    ['an unreachable backend', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('gives the empty record after a trace line for %s', async (_name, arrange) => {
    arrange();
    const f = await getFood('99');
    // The id of the empty record is the text "null", not the value null, so a check for a missing
    // food has to compare text.
    expect([f.id, f.enabled, f.stock]).toEqual(['null', false, -1]);
    expect(traces()).toEqual([expect.stringContaining('foods/99?lang=es')]);
  });
});

describe('getFoodsOfRestaurant', () => {
  it('reads every food of the restaurant, with discounts swapped in', async () => {
    // Two awaits: the call resolves to a stream, and `toList` gathers its records.
    const foods = await (await getFoodsOfRestaurant('1')).toList();
    expect(at(h.apiRequests(), 0).url).toBe(
      '/api/foods/restaurant/1?lang=es&version=1.0.4&custom_setting_id',
    );
    expect(foods.map((f) => f.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '17', '18', '19']);
    // After the swap `price` is what the customer pays, 6, and the former price 7 stands in both
    // other fields.
    const croquetas = at(foods, 1);
    expect([croquetas.price, croquetas.discountPrice, croquetas.originalPrice]).toEqual([6, 7, 7]);
    // A food without extras has null here, not an empty list.
    expect(foods.filter((f) => f.extras !== null).map((f) => f.id)).toEqual(['3', '4', '18']);
    // Index 8 is food 9: a disabled food stays in the menu and is only marked.
    expect(at(foods, 8).enabled).toBe(false);
    expect(h.developer).toEqual([expect.stringMatching(/^getFoodsOfRestaurant: http/)]);
    expect(h.printed.filter((l) => l.startsWith('getFoodsOfRestaurant'))).toEqual([]);
  });

  it('gives one empty record, without trace, when the backend cannot be reached', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const foods = await (await getFoodsOfRestaurant('1')).toList();
    // The failure still yields one record, so a list of length 1 does not prove that the
    // restaurant has a food.
    expect(foods.map((f) => f.id)).toEqual(['null']);
    expect(traces()).toEqual([]);
  });
});
