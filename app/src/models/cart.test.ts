/*
 * Checks how a cart line is read from backend JSON, written back with `toMap` and compared with
 * `isSame`. The reading cases share one `food` record, so prices, defaults and the reset after a
 * failed read are all judged against the same numbers. The comparison cases build their lines by
 * hand and never go through the reader.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Cart } from './cart';
import { Extra } from './extra';
import { Food } from './food';

// A record that cannot be read leaves a trace line; the empty sink keeps those lines out of the
// test output.
beforeAll(() => setPrintSink(() => {}));
afterAll(() => setPrintSink(null));

/**
 * Extra prices are texts here, while the tests expect numbers, so parsing is covered too. The ids
 * are deliberately not in `position` order.
 */
const food = {
  id: 3,
  price: 10,
  extras: [
    { id: 4, pivot: { price: '1.50', position: 1 } },
    { id: 6, pivot: { price: '0.50', position: 3 } },
    { id: 5, pivot: { price: '1.00', position: 2 } },
  ],
};
// The line's extras come with prices of their own, which must not count.
const chosen = (id: number) => ({ id, pivot: { cart_id: 1, extra_id: id, price: '99' } });

describe('Cart.fromJSON', () => {
  // The food costs 10 and extras 4 and 6 add 1.5 and 0.5, so reading stores 12 as the food's
  // price. `getFoodPrice` then starts from that 12 and adds the same 2, which gives 14.
  it('prices the chosen extras from the food and the food with them', () => {
    const c = Cart.fromJSON({
      id: 1,
      quantity: 2,
      comment: 'sin cebolla',
      food,
      extras: [chosen(4), chosen(6)],
    });
    expect(c.extras?.map((x) => x.price)).toEqual([1.5, 0.5]);
    expect(c.food?.price).toBe(12);
    expect(c.getFoodPrice()).toBe(14);
    expect([c.id, c.quantity, c.comment]).toEqual(['1', 2, 'sin cebolla']);
  });

  // Null extras stay null on the object, yet `toMap` writes them as an empty list.
  it('keeps the list price and writes no extras when the line has none', () => {
    const c = Cart.fromJSON({ id: 1, quantity: null, food, extras: null });
    expect([c.extras, c.quantity, c.food?.price]).toEqual([null, 0, 10]);
    expect(c.toMap()).toEqual({
      id: '1',
      quantity: 0,
      food_id: '3',
      user_id: null,
      extras: [],
      comment: null,
    });
  });

  // The read breaks off at a different point in each row. The first has already set id and
  // quantity when the lookup of extra 9 fails, so the empty id proves that earlier fields are
  // wiped as well.
  it.each([
    ['an extra the food does not have', { id: 1, quantity: 1, food, extras: [chosen(9)] }],
    [
      'extras of a food without extras',
      { id: 1, quantity: 1, food: { id: 3, price: 10 }, extras: [chosen(4)] },
    ],
    ['a note that is no text', { id: 1, quantity: 1, food, comment: 5 }],
    ['no data at all', undefined],
  ])('resets the line for %s', (_name, json) => {
    const c = Cart.fromJSON(json);
    expect([c.id, c.quantity, c.food?.id, c.extras, c.comment]).toEqual(['', 0, null, [], '']);
  });

  it('writes the food id and the chosen extras by id', () => {
    const c = Cart.fromJSON({ id: 8, quantity: 3, food, extras: [chosen(5)] });
    // `fromJSON` does not fill `userId`; it has to be set before the line is written.
    c.userId = '1';
    expect(c.toMap()).toEqual({
      id: '8',
      quantity: 3,
      food_id: '3',
      user_id: '1',
      extras: ['5'],
      comment: null,
    });
  });
});

describe('Cart.isSame', () => {
  // Keeps null extras apart from an empty list, because `isSame` treats them differently.
  const line = (foodId: string, extras: string[] | null, comment: string | null) => {
    const c = new Cart();
    c.food = Food.fromJSON({ id: foodId });
    c.extras = extras?.map((id) => Object.assign(new Extra(), { id })) ?? null;
    c.comment = comment;
    return c;
  };

  // The comparison has a direction: null extras on the left skip the extras check, so null against
  // ['4'] is true, while ['4'] against null would fail on the count, 1 against 0.
  it.each([
    [
      'same food, extras in another order, same note',
      line('3', ['4', '5'], 'x'),
      line('3', ['5', '4'], 'x'),
      true,
    ],
    ['another food', line('3', null, null), line('4', null, null), false],
    ['an empty note against none', line('3', null, ''), line('3', null, null), false],
    ['no extras here, whatever the other has', line('3', null, null), line('3', ['4'], null), true],
    ['fewer extras there', line('3', ['4', '5'], null), line('3', ['4'], null), false],
    ['other extras of the same count', line('3', ['4'], null), line('3', ['5'], null), false],
  ])('%s', (_name, a, b, same) => {
    expect(a.isSame(b)).toBe(same);
  });
});
