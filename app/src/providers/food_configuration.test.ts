/*
 * Checks that configuring a food in CartsProvider leaves the menu's own records untouched. The
 * tests load the burger from the development backend, open it with setFood or listenForFood, make
 * the same choices through a helper, and compare plain snapshots of the page and of the extras.
 * The last test follows those choices into the cart line that the backend stores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { viewContextKey } from '../helpers/view_context';
import type { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import type { Food } from '../models/food';
import { CartsProvider } from './carts_provider';
import { RestaurantProvider } from './restaurant_provider';

const h = startDevBackend();

afterEach(() => {
  // The key is shared by the whole module, so a context from one test would otherwise still be
  // current in the next.
  viewContextKey.currentState = null;
});

/** The burger as its restaurant's menu lists it: a group of one choice (1–3) and one of up to three (4–6). */
async function menuBurger() {
  const carts = new CartsProvider();
  const restaurants = new RestaurantProvider();
  const t = makeTestContext({ stores: [carts, restaurants] });
  viewContextKey.currentState = t.context;
  await restaurants.listenForRestaurant({ context: t.context, id: '1' });
  await carts.listenForFoods(t.context);
  const burger = [...carts.categoryFoods.values()].flat().find((f) => f.id === '3') as Food;
  // The choices below pick extras by id, so a change in the seeded menu fails here rather than in
  // a later assertion.
  expect(burger.extras?.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  return { carts, context: t.context, burger };
}

/**
 * Copies each extra, so a snapshot taken before the choices cannot change along with the records
 * it came from.
 */
const fields = (extras: Extra[] | null) => (extras ?? []).map((x) => ({ ...x }));

/** What the food page draws: each group's extras with their marks and units, and the choices per group. */
function page(carts: CartsProvider) {
  const drawn = (groups: Map<ExtraGroups, Extra[]>) =>
    [...groups].map(([g, own]) => [g.id, own.map((x) => [x.id, x.checked, x.quantity])]);
  // Holds only ids, marks and numbers, never the live extras, so a page captured at opening can be
  // compared with a later one.
  return {
    main: drawn(carts.mainGroupExtras),
    others: drawn(carts.groupExtras),
    chosen: [...carts.selectedExtras].map(([g, own]) => [g.id, own.map((x) => x.id)]),
    total: carts.newExtrasTotal,
    valid: carts.isMinExtrasValid,
  };
}

/** Choices as the food page makes them: taps on what it draws, and on the menu's own records. */
function choose(carts: CartsProvider, burger: Food) {
  const [point] = [...carts.mainGroupExtras.keys()];
  const [addOns] = [...carts.groupExtras.keys()];
  // Extra 4 as the page holds it, a different object from the menu's record. Mixing both kinds
  // checks that the provider accepts either.
  const drawnCheese = carts.groupExtras.get(addOns as ExtraGroups)?.[0] as Extra;
  const menuRecord = (id: string) => burger.extras?.find((x) => x.id === id) as Extra;
  carts.setFoodExtras({ extra: menuRecord('3'), extraGroup: point as ExtraGroups });
  carts.setFoodExtras({ extra: drawnCheese, extraGroup: addOns as ExtraGroups });
  carts.addExtraQuantity({ extra: menuRecord('5'), extraGroup: addOns as ExtraGroups });
  // The second unit of extra 5 appears as a second entry in the selection: 4, 5, 5.
  carts.addExtraQuantity({ extra: menuRecord('5'), extraGroup: addOns as ExtraGroups });
}

describe('the food being configured', () => {
  it('leaves the menu’s food and extras as read, and the same food opens again from there', async () => {
    const { carts, burger } = await menuBurger();
    const asRead = fields(burger.extras);
    carts.setFood(burger);
    const opened = page(carts);
    choose(carts, burger);
    expect(page(carts).chosen).toEqual([
      ['1', ['3']],
      ['2', ['4', '5', '5']],
    ]);
    expect([page(carts).total, page(carts).valid]).toEqual([3.5, true]);
    expect(fields(burger.extras)).toEqual(asRead);
    // Compares by identity: a drawn extra may equal a menu record in its fields but must not be
    // the same object.
    for (const x of [...carts.groupExtras.values(), ...carts.mainGroupExtras.values()].flat()) {
      expect(burger.extras).not.toContain(x);
    }

    // The very same object is opened again, so any mark left on it by the choices would show up in
    // this page.
    carts.setFood(burger);
    expect(page(carts)).toEqual(opened);
  });

  it('opens a food read again from the backend without the choices made on it before', async () => {
    const { carts } = await menuBurger();
    await carts.listenForFood('3');
    const opened = page(carts);
    // Kept before the second read, so that the record the choices were made on can still be
    // inspected afterwards.
    const first = carts.food as Food;
    choose(carts, first);
    await carts.listenForFood('3');
    expect(page(carts)).toEqual(opened);
    expect(fields(first.extras).map((x) => [x.checked, x.quantity])).toEqual(Array(6).fill([false, 0]));
  });

  it('puts the extras chosen into the line it sends', async () => {
    signInTestUser();
    const { carts, context, burger } = await menuBurger();
    carts.setFood(burger);
    choose(carts, burger);
    await carts.addToCart({ context, food: burger, page: '/Food' });
    const lines = h.backend.db.get<Array<{ food_id: number; extras: number[] }>>('carts');
    // One line for food 3. Extra 5 was added twice but is listed once, and the ids are stored as
    // numbers although the models hold strings. Sorting makes the check independent of their
    // order.
    expect(lines.map((l) => [l.food_id, [...l.extras].sort()])).toEqual([[3, [3, 4, 5]]]);
    // Sending the line must not mark the menu's records either.
    expect(burger.extras?.every((x) => x.checked === false && x.quantity === 0)).toBe(true);
  });
});
