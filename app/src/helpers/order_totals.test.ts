/*
 * Checks the sums for placed orders and cart lines on models filled with just the fields those
 * sums read. The first table runs the same figures through an order line and a cart line, so the
 * two calculations cannot drift apart unnoticed. The second adds up whole orders, with money and
 * points counted separately.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { FoodOrder } from '../models/food_order';
import { Order } from '../models/order';
import { Helper } from './helper';

const extras = (prices: Array<number | null>) => prices.map((price) => Object.assign(new Extra(), { price }));

const foodOrder = (price: number, quantity: number, extraPrices: Array<number | null>, points = 0) =>
  Object.assign(new FoodOrder(), { price, quantity, points, extras: extras(extraPrices) });

/**
 * The cart total reads the food's originalPrice, while an order line reads its own price.
 */
const cartLine = (originalPrice: number, quantity: number, extraPrices: Array<number | null>) =>
  Object.assign(new Cart(), {
    food: Object.assign(new Food(), { originalPrice }),
    quantity,
    extras: extras(extraPrices),
  });

describe('line totals: extras count per unit, in an order as in a cart', () => {
  it.each([
    [5, 3, [1, 0.5], 19.5, 6.5, 19.5],
    [5, 1, [1, 0.5], 6.5, 6.5, 6.5],
    [12.5, 2, [], 25, 12.5, 25],
    [4, 2, [null, 1], 10, 5, 10],
    [4, 0, [1], 0, 5, 0],
  ])(
    'price %d × %d with extras %j: order line %d, unit %d, cart line %d',
    (price, qty, prices, line, unit, cart) => {
      // With price 5 and extras 1 and 0.5 the unit is 6.5, and three units make 19.5. A quantity
      // of 0 empties the line but leaves the unit price at 5.
      expect(Helper.getTotalOrderPrice(foodOrder(price, qty, prices))).toBe(line);
      expect(Helper.getOrderPrice(foodOrder(price, qty, prices))).toBe(unit);
      expect(Helper.calculateTotalPrice(cartLine(price, qty, prices))).toBe(cart);
    },
  );
});

describe('order totals', () => {
  const order = (lines: FoodOrder[], deliveryFee: number | null) =>
    Object.assign(new Order(), { foodOrders: lines, deliveryFee });

  it.each([
    ['lines and a fee', [foodOrder(5, 3, [1, 0.5]), foodOrder(2, 1, [])], 2.5, 24, 0],
    ['a gift line', [foodOrder(12.5, 1, []), foodOrder(0, 2, [], 150)], 0, 12.5, 300],
    ['no fee', [foodOrder(5, 1, [])], null, 5, 0],
    ['no lines', [], 1.9, 1.9, 0],
  ])('with %s', (_name, lines, fee, total, points) => {
    // The first row is 19.5 + 2 + 2.5 = 24. The gift line adds no money, but its 150 points count
    // for each of 2 units, giving 300.
    expect(Helper.getTotalOrdersPrice(order(lines, fee))).toBe(total);
    expect(Helper.getTotalOrdersPoints(order(lines, fee))).toBe(points);
  });
});
