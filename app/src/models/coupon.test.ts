/*
 * Covers the coupon price a food gets, the amount a coupon takes off, and the reading and writing
 * of coupon records. The helpers build backend JSON and pass it through the real readers, so the
 * pricing cases also rely on those readers. Table rows are built while the tests are collected,
 * before `beforeAll` silences the print sink.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Coupon } from './coupon';
import { Discountable } from './discountable';
import { Food } from './food';

beforeAll(() => setPrintSink(() => {}));
afterAll(() => setPrintSink(null));

/**
 * The doubled backslashes are only escapes; the value compared at run time has single ones.
 */
const FOOD = 'App\\Models\\Food';
const CATEGORY = 'App\\Models\\Category';
const RESTAURANT = 'App\\Models\\Restaurant';

/**
 * Each target is a pair of type and id. The discountables get their own ids by position, counting
 * from 1, which are unrelated to the ids they point at.
 */
const coupon = (type: string | null, discount: number, targets: Array<[string, number]>) =>
  Coupon.fromJSON({
    id: 1,
    code: 'X',
    discount,
    discount_type: type,
    discountables: targets.map(([t, id], i) => ({ id: i + 1, discountable_type: t, discountable_id: id })),
  });

/**
 * Can be matched in three ways: as food 3, through category 2 or through restaurant 1. The ids in
 * the table below are chosen against these.
 */
const food = (price: number) =>
  Food.fromJSON({ id: 3, price, category_id: 2, restaurant: { id: 1, schedule: { id: 1 } } });

describe('Food.applyCoupon', () => {
  // Each row gives the coupon, the list price and the expected coupon price. Fixed 5 on 3 would
  // give -2 and 150 percent of 20 would take 30, so both stop at 0. When food and category both
  // match, the discount still counts once: 20 becomes 19, not 18.
  it.each([
    ['fixed, down to 0', coupon('fixed', 5, [[FOOD, 3]]), 3, 0],
    ['fixed', coupon('fixed', 5, [[FOOD, 3]]), 12.5, 7.5],
    ['percent', coupon('percent', 10, [[FOOD, 3]]), 20, 18],
    ['percent, never below 0', coupon('percent', 150, [[FOOD, 3]]), 20, 0],
    ['another type counts as percent', coupon('gift', 10, [[FOOD, 3]]), 20, 18],
    ['no type counts as percent', coupon(null, 10, [[FOOD, 3]]), 20, 18],
    ['by category', coupon('fixed', 1, [[CATEGORY, 2]]), 20, 19],
    ['by restaurant', coupon('fixed', 1, [[RESTAURANT, 1]]), 20, 19],
    [
      'twice the same match',
      coupon('fixed', 1, [
        [FOOD, 3],
        [CATEGORY, 2],
      ]),
      20,
      19,
    ],
    ['another food', coupon('fixed', 1, [[FOOD, 4]]), 20, 20],
    ['another category', coupon('fixed', 1, [[CATEGORY, 9]]), 20, 20],
    ['an unknown target type', coupon('fixed', 1, [['App\\Models\\User', 3]]), 20, 20],
    ['no discountables', Coupon.fromJSON({ id: 1, discount: 5, discount_type: 'fixed' }), 20, 20],
  ])('%s', (_name, c, price, couponPrice) => {
    const f = food(price);
    // The very same coupon object must come back, and it stays valid even when nothing matched.
    expect(f.applyCoupon(c)).toBe(c);
    expect(f.couponPrice).toBe(couponPrice);
    expect(c.valid).toBe(true);
  });

  it('leaves every food as it was when the coupon is not valid', () => {
    const c = coupon('fixed', 5, [[FOOD, 3]]);
    // Reading sets `valid` to true, so the flag can only be turned off afterwards.
    c.valid = false;
    const f = food(12);
    f.applyCoupon(c);
    expect([f.couponPrice, c.valid]).toEqual([12, false]);
  });
});

// `discountOn` does not cap its result: fixed 25 on 20 returns 25, so a floor at 0 is up to the
// caller. For "gift" or no type, 10 on 20 gives 0, or 10 * 20 / 100 = 2 with the option set.
describe('Coupon.discountOn', () => {
  // What the cart and the order lines take off (other types: nothing), and what a food's coupon price takes off.
  it.each([
    ['fixed', 5, 20, 5, 5],
    ['fixed', 25, 20, 25, 25],
    ['percent', 10, 20, 2, 2],
    ['gift', 10, 20, 0, 2],
    [null, 10, 20, 0, 2],
  ])('%s %d on %d takes %d, or %d as a percentage', (type, discount, amount, plain, asPercent) => {
    const c = coupon(type, discount, []);
    expect(c.discountOn(amount)).toBe(plain);
    expect(c.discountOn(amount, { otherTypesAsPercent: true })).toBe(asPercent);
  });
});

describe('Coupon and Discountable readers', () => {
  it('reads a coupon and writes it back in its key order', () => {
    const c = coupon('percent', 10, [[RESTAURANT, 1]]);
    // Key order is checked on its own because `toEqual` ignores it when comparing objects.
    expect(Object.keys(c.toMap())).toEqual([
      'id',
      'code',
      'discount',
      'discount_type',
      'valid',
      'quantity',
      'discountables',
    ]);
    expect(c.toMap().discountables).toEqual([
      { id: '1', discountable_type: RESTAURANT, discountable_id: '1' },
    ]);
  });

  it('reads the empty coupon from an empty object', () => {
    // An empty object is still a readable record, so `discountType` stays null here; after a
    // failed read it would be an empty text.
    const c = Coupon.fromJSON({});
    expect([c.id, c.code, c.discount, c.discountType, c.discountables, c.valid, c.quantity]).toEqual([
      null,
      '',
      0,
      null,
      [],
      true,
      0,
    ]);
  });

  // The fallback overwrites only code, type, discount and discountables. `id` and `valid` show how
  // far the read got: a bad quantity is met after `valid` was set to true, bad discountables
  // before it.
  it.each([
    ['an id that is no integer', { id: '1', code: 'X', discount: 5 }, { id: null, valid: null }],
    [
      'a quantity that is no integer',
      { id: 1, code: 'X', discount: 5, quantity: 'many' },
      { id: 1, valid: true },
    ],
    ['discountables that are no list', { id: 1, code: 'X', discountables: {} }, { id: 1, valid: null }],
  ])('falls back for %s, keeping what came before', (_name, json, kept) => {
    const c = Coupon.fromJSON(json);
    expect(c).toMatchObject({ code: '', discountType: '', discount: 0, discountables: [], ...kept });
  });

  it('compares by id and reads a bad discountable as empty', () => {
    expect(Coupon.fromJSON({ id: 1 }).equals(Coupon.fromJSON({ id: 1, code: 'Y' }))).toBe(true);
    // A missing id becomes the text 'null', while a record that is no object gives an empty id.
    expect(Discountable.fromJSON({}).id).toBe('null');
    const bad = Discountable.fromJSON('x');
    expect([bad.id, bad.discountableType, bad.discountableId]).toEqual(['', null, null]);
  });
});
