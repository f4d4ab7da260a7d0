/*
 * Pins how backend JSON becomes Food, Extra and ExtraGroups records, and when a food counts as a
 * gift. The cases feed small objects to the static readers and compare the resulting fields:
 * defaults for missing keys, repeats dropped, and fallback records after a bad member. Printed
 * lines go to one shared array that is emptied before each case, so a case can count the errors
 * its own reading reported.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Extra } from './extra';
import { ExtraGroups } from './extra_group';
import { Food, isGift } from './food';

const printed: string[] = [];
beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));
beforeEach(() => {
  printed.length = 0;
});

/**
 * Builds an extra that reads without falling back: Extra.fromJSON throws when there is no pivot,
 * so one is included here, with the id doubling as position.
 */
const extra = (id: number, price: unknown = 1, more: Record<string, unknown> = {}) => ({
  id,
  name: `Extra ${id}`,
  extra_group_id: 2,
  pivot: { price, position: id },
  ...more,
});

describe('Food prices', () => {
  // In the first row the 8 moves into price and couponPrice while discountPrice takes over the
  // list price 10. A discount of 0 is handled like a missing one, and without a list price both
  // discountPrice and originalPrice end at 0.
  it.each([
    ['a discount', { price: 10, discount_price: 8 }, [8, 8, 10, 10]],
    ['a fractional discount', { price: 9, discount_price: 7.5 }, [7.5, 7.5, 9, 9]],
    ['no discount', { price: 10 }, [10, 10, 0, 10]],
    ['a discount of 0', { price: 10, discount_price: 0 }, [10, 10, 0, 10]],
    ['a discount without list price', { discount_price: 5 }, [5, 5, 0, 0]],
  ])('with %s: price, couponPrice, discountPrice, originalPrice', (_name, json, expected) => {
    const f = Food.fromJSON({ id: 1, ...json });
    expect([f.price, f.couponPrice, f.discountPrice, f.originalPrice]).toEqual(expected);
  });
});

describe('isGift', () => {
  // Only the points decide, with 1 as the lowest value that counts; the price of 1.5 in the second
  // row changes nothing.
  it.each([
    ['points and no price', { price: 0, points: 120 }, true],
    ['points and a price: paid with the points', { price: 1.5, points: 150 }, true],
    ['one point', { price: 0, points: 1 }, true],
    ['no price and no points: a free food', { price: 0, points: 0 }, false],
    ['a price and no points', { price: 5 }, false],
    ['negative points', { price: 0, points: -5 }, false],
  ])('a food with %s: %s', (_case, json, gift) => {
    expect(isGift(Food.fromJSON({ id: 1, ...json }))).toBe(gift);
  });

  it('counts no food and a food whose points are unset as no gift', () => {
    // A new Food has null points, which isGift treats as 0.
    expect([isGift(null), isGift(new Food())]).toEqual([false, false]);
  });
});

describe('Food.fromJSON', () => {
  it('reads a gift with its limits, and -1 where the backend gives none', () => {
    const gift = Food.fromJSON({ id: 7, points: 150, user_stock: 2, stock: 1 });
    expect([gift.points, gift.user_stock, gift.stock]).toEqual([150, 2, 1]);
    // Points of 150.9 are cut toward zero to 150, and the absent limits become -1, which keeps
    // them distinct from a real 0.
    const plain = Food.fromJSON({ id: 1, points: 150.9 });
    expect([plain.points, plain.user_stock, plain.stock]).toEqual([150, -1, -1]);
  });

  it('reads the empty record from an empty object', () => {
    // An empty object is valid input, not a failure: id and unit get the text 'null', while name,
    // read by asText, stays a real null.
    const f = Food.fromJSON({});
    expect(f).toMatchObject({
      id: 'null',
      name: null,
      weight: '',
      unit: 'null',
      packageItemsCount: 'null',
      categoryId: 'null',
      enabled: false,
      has_extras: false,
      extras: null,
      extraGroups: [],
      foodReviews: [],
      nutritions: [],
      restaurantId: null,
    });
    // The restaurant is a blank record, not null, so its id can be read directly.
    expect(f.restaurant?.id).toBeNull();
  });

  it('keeps extras unset for an empty list, but lists empty groups', () => {
    // recordsOf gives null for an empty list, and only extras goes without the `?? []` that the
    // other lists have.
    const f = Food.fromJSON({ id: 1, extras: [], extra_groups: [] });
    expect(f.extras).toBeNull();
    expect(f.extraGroups).toEqual([]);
  });

  it('drops repeated extras, groups, reviews and nutrition lines, keeping the first', () => {
    // Repeats are recognised by id alone, so the second extra 4 is dropped although its price is
    // 9, and the kept one stays at 1.5.
    const f = Food.fromJSON({
      id: 3,
      extras: [extra(4, 1.5), extra(5), extra(4, 9)],
      extra_groups: [
        { id: 2, name: 'Añadidos' },
        { id: 2, name: 'otra vez' },
      ],
      food_reviews: [
        { id: 1, rate: 5, user: { id: 2, name: 'Marc' } },
        { id: 1, rate: 1 },
      ],
      nutrition: [
        { id: 1, name: 'Calorías', quantity: 780 },
        { id: 1, name: 'Calorías', quantity: 1 },
      ],
    });
    expect(f.extras?.map((x) => [x.id, x.price])).toEqual([
      ['4', 1.5],
      ['5', 1],
    ]);
    expect(f.extraGroups?.map((g) => g.name)).toEqual(['Añadidos']);
    expect(f.foodReviews?.map((r) => [r.rate, r.user?.name])).toEqual([['5', 'Marc']]);
    expect(f.nutritions?.map((n) => n.quantity)).toEqual([780]);
  });

  // The two keys are independent: a nested restaurant with id 2 does not fill restaurantId.
  it.each([
    ['present but null', { restaurant: null, restaurant_id: 12 }, [null, '12']],
    ['an object', { restaurant: { id: 2, name: 'Russafa' } }, ['2', null]],
  ])('reads "restaurant" %s', (_name, json, [restaurantIdOfRecord, restaurantId]) => {
    const f = Food.fromJSON({ id: 1, ...json });
    expect([f.restaurant?.id, f.restaurantId]).toEqual([restaurantIdOfRecord, restaurantId]);
  });

  it('falls back when a nutrition line is bad, keeping the category', () => {
    // The nutrition line has no quantity and is read last, after price was already set to 12, so
    // the fallback must overwrite earlier values. It has no entry for categoryId, which is why '2'
    // survives.
    const f = Food.fromJSON({
      id: 3,
      price: 12,
      category_id: 2,
      enabled: true,
      nutrition: [{ id: 1, name: 'x' }],
    });
    expect(f).toMatchObject({
      id: '',
      price: 0,
      enabled: false,
      categoryId: '2',
      user_stock: -1,
      extras: [],
    });
    // One bad member must be reported once, not again by each reader it passes through.
    expect(printed.filter((l) => l.startsWith('Error in ('))).toHaveLength(1);
  });

  it('keeps a food whose extra is bad, with that extra as the fallback', () => {
    // Extra.fromJSON handles its own failure and returns its fallback, so the food around it reads
    // on and keeps id '3'.
    const f = Food.fromJSON({ id: 3, extras: [{ id: 9, name: 'sin pivot' }] });
    expect(f.id).toBe('3');
    expect(f.extras?.map((x) => [x.name, x.price])).toEqual([['No sale el Extra', 0]]);
  });
});

describe('Extra and ExtraGroups', () => {
  // The pivot price may be text or number, but a cart price counts only as text: '0.75' gives
  // 0.75, whereas the number 0.75 gives 0.
  it.each([
    ['a pivot price as text', extra(1, '1.50'), 1.5],
    ['a pivot price as number', extra(1, 2), 2],
    ['no pivot price and no cart', { id: 1, pivot: { position: 3 } }, 0],
    ['a cart pivot price', { id: 1, pivot: { position: 3 }, carts: { pivot: { price: '0.75' } } }, 0.75],
    [
      'a cart pivot price that is no text',
      { id: 1, pivot: { position: 3 }, carts: { pivot: { price: 0.75 } } },
      0,
    ],
  ])('reads the price from %s', (_name, json, price) => {
    const x = Extra.fromJSON(json);
    // The fallback's price is 0 too, so the name check proves that a price of 0 came from a normal
    // read.
    expect([x.price, x.name === 'No sale el Extra']).toEqual([price, false]);
  });

  it('reads position, group "0" when none, and starts unchosen', () => {
    const x = Extra.fromJSON({ id: 1, name: 'Queso', pivot: { position: 3 } });
    expect([x.position, x.extraGroupId, x.checked, x.quantity]).toEqual([3, '0', false, 0]);
  });

  it.each([
    ['no pivot', { id: 1, name: 'Queso' }],
    ['a pivot price that is no number', extra(1, 'gratis')],
  ])('falls back for %s', (_name, json) => {
    // The quantity is 0 here because fromJSON sets it before reading starts; the fallback does not
    // list it.
    const x = Extra.fromJSON(json);
    expect([x.id, x.name, x.price, x.extraGroupId, x.quantity]).toEqual(['', 'No sale el Extra', 0, '0', 0]);
  });

  it('reads groups with their limits and writes them back', () => {
    const g = ExtraGroups.fromJSON({ id: 1, name: 'Punto', min_req: 1, max_req: 1, main_extra: true });
    expect(g.toMap()).toEqual({ id: '1', name: 'Punto', min_req: 1, max_req: 1, main_extra: true });
    expect(ExtraGroups.fromJSON({ id: 2, name: 'Otros' }).isMain).toBe(false);
    // The text '1' is not converted to a number, so even the valid id 3 is lost.
    const bad = ExtraGroups.fromJSON({ id: 3, name: 'x', min_req: '1' });
    expect([bad.id, bad.minReq, bad.maxReq, bad.isMain]).toEqual(['', 0, 0, false]);
  });
});
