/*
 * Checks the functions that screens use to read their route argument, one table for the tab host
 * and one for the other readers. The cases mix proper arguments with missing ones and with fields
 * of the wrong kind, which must read as unset instead of throwing. Unset is null for the readers
 * of texts, foods and points, but -1 for a tab, 0 for a ticket position and false for a payment.
 */
import { describe, expect, it } from 'vitest';
import { Food } from './food';
import { RouteArgument } from './route_argument';
import {
  callerRouteOf,
  foodIdOf,
  foodOf,
  heroTagOf,
  orderIdOf,
  originOf,
  paymentMethodOf,
  paymentSucceeded,
  phoneOf,
  restaurantIdOf,
  sourcePageOf,
  tabOf,
  ticketPositionOf,
  totalPointsOf,
} from './route_readers';

/** An argument whose fields hold what no opener puts there, as a route handed on untyped may. */
function odd(fields: Record<string, unknown>): RouteArgument {
  // Assigning onto a finished instance gets past the constructor's field types, while the result
  // still passes an `instanceof RouteArgument` check, so the reader's test of the field itself is
  // what gets exercised.
  return Object.assign(new RouteArgument(), fields);
}

/**
 * One shared instance with its own id, '21', which the cases below set against the argument's id
 * '9' to show which of the two wins.
 */
const food = Object.assign(new Food(), { id: '21', name: 'Paella' });

describe('the tab host reads its tab', () => {
  // A number must be whole, and a text counts when it is the id of a real `RouteArgument`: the
  // bare text '2' and the plain object both give -1. The id ' 4 ' is trimmed before the digit
  // check and gives 4. The id '3.5' fails that check, although `parseInt` by itself would have
  // made 3 of it.
  it.each<[string, unknown, number]>([
    ['a tab number', 1, 1],
    ['tab 0', 0, 0],
    ['a RouteArgument with the number as its id', new RouteArgument({ id: '3' }), 3],
    ['an id with blanks round it', new RouteArgument({ id: ' 4 ' }), 4],
    ['nothing', null, -1],
    ['undefined', undefined, -1],
    ['a fraction', 2.5, -1],
    ['a number as text', '2', -1],
    ['an id that is no number', new RouteArgument({ id: 'home' }), -1],
    ['an id with a fraction', new RouteArgument({ id: '3.5' }), -1],
    ['an id that is a number, not text', odd({ id: 3 }), -1],
    ['a plain object with an id', { id: '3' }, -1],
  ])('%s', (_case, argument, tab) => {
    // Tab 0 is a valid result, so "no tab" has to be -1 and callers can't test the result for
    // truthiness.
    expect(tabOf(argument)).toBe(tab);
  });
});

/**
 * The return type is `unknown` so that readers giving text, a number, a food or a boolean fit in
 * one table.
 */
type Reader = (argument: RouteArgument | null | undefined) => unknown;

describe('the screens read their arguments', () => {
  // Rows hold a title, the reader, its argument and the expected value. For the food id the handed
  // food wins ('21' over '9'), and a food without an id falls back to '9'. NaN is of type number,
  // so the points need the finite check to turn it into null. `param` serves several screens,
  // hence the same field is read as a route, a payment method or a position; a position of -1 or
  // 1.5 becomes 0. The payment status is compared exactly, so 'Success' is not a success.
  it.each<[string, Reader, RouteArgument | null | undefined, unknown]>([
    // The restaurant and rewards pages.
    ['restaurant id', restaurantIdOf, new RouteArgument({ id: '1', heroTag: 'home' }), '1'],
    ['restaurant id, none given', restaurantIdOf, new RouteArgument({ heroTag: 'home' }), null],
    ['restaurant id, no argument', restaurantIdOf, null, null],
    ['restaurant id, a number', restaurantIdOf, odd({ id: 1 }), null],
    ['origin', originOf, new RouteArgument({ id: '1', origin: 'details' }), 'details'],
    ['origin, an object', originOf, odd({ origin: { page: 'home' } }), null],
    ['category to go back to', sourcePageOf, new RouteArgument({ sourcePage: 'Fav' }), 'Fav'],
    ['category to go back to, a list', sourcePageOf, odd({ sourcePage: ['Fav'] }), null],
    // The tracking and review pages.
    ['order id', orderIdOf, new RouteArgument({ id: '12', heroTag: 'Notification' }), '12'],
    ['order id, no argument', orderIdOf, undefined, null],
    ['order id, a number', orderIdOf, odd({ id: 12 }), null],
    ['hero tag', heroTagOf, new RouteArgument({ heroTag: 'restaurant_reviews' }), 'restaurant_reviews'],
    ['hero tag, a number', heroTagOf, odd({ heroTag: 7 }), null],
    // The food page.
    ['food', foodOf, new RouteArgument({ heroTag: 'x', food }), food],
    ['food, a plain object', foodOf, odd({ food: { id: '21', name: 'Paella' } }), null],
    ['food, none', foodOf, new RouteArgument({ id: '21' }), null],
    ['food id from the food', foodIdOf, new RouteArgument({ id: '9', food }), '21'],
    ['food id from the argument', foodIdOf, new RouteArgument({ id: '9' }), '9'],
    ['food id, a food without one', foodIdOf, new RouteArgument({ id: '9', food: new Food() }), '9'],
    ['food id, neither', foodIdOf, new RouteArgument({ heroTag: 'x' }), null],
    ['food id, a number', foodIdOf, odd({ id: 9 }), null],
    ['points', totalPointsOf, new RouteArgument({ totalPoints: 120 }), 120],
    ['points, none', totalPointsOf, new RouteArgument({ food }), null],
    ['points, not a number', totalPointsOf, odd({ totalPoints: Number.NaN }), null],
    ['points, as text', totalPointsOf, odd({ totalPoints: '120' }), null],
    // The sign-up.
    ['phone', phoneOf, new RouteArgument({ phone: '+34612345678' }), '+34612345678'],
    ['phone, a number', phoneOf, odd({ phone: 34612345678 }), null],
    // The cart.
    ['caller route', callerRouteOf, new RouteArgument({ id: '1', param: '/Details' }), '/Details'],
    ['caller route, none', callerRouteOf, new RouteArgument(), null],
    ['caller route, a number', callerRouteOf, new RouteArgument({ param: 0 }), null],
    // The order confirmation.
    ['payment method', paymentMethodOf, new RouteArgument({ param: 'redsys', status: 'error' }), 'redsys'],
    [
      'payment method on pickup',
      paymentMethodOf,
      new RouteArgument({ param: 'Pay on Pickup' }),
      'Pay on Pickup',
    ],
    ['payment method, an object', paymentMethodOf, new RouteArgument({ param: { method: 'cash' } }), null],
    ['payment method, no argument', paymentMethodOf, null, null],
    ['payment went through', paymentSucceeded, new RouteArgument({ param: 'cash', status: 'success' }), true],
    ['payment refused', paymentSucceeded, new RouteArgument({ param: 'redsys', status: 'error' }), false],
    ['payment, another capitalisation', paymentSucceeded, new RouteArgument({ status: 'Success' }), false],
    ['payment, no status', paymentSucceeded, new RouteArgument({ param: 'cash' }), false],
    ['payment, no argument', paymentSucceeded, null, false],
    // The ticket page.
    ['ticket position', ticketPositionOf, new RouteArgument({ param: 2 }), 2],
    ['ticket position from the scanner', ticketPositionOf, new RouteArgument({ param: 0 }), 0],
    ['ticket position, none', ticketPositionOf, new RouteArgument(), 0],
    ['ticket position, below zero', ticketPositionOf, new RouteArgument({ param: -1 }), 0],
    ['ticket position, a fraction', ticketPositionOf, new RouteArgument({ param: 1.5 }), 0],
    ['ticket position, as text', ticketPositionOf, new RouteArgument({ param: '2' }), 0],
    ['ticket position, a ticket', ticketPositionOf, new RouteArgument({ param: { id: '2' } }), 0],
    ['ticket position, no argument', ticketPositionOf, null, 0],
  ])('%s', (_case, read, argument, expected) => {
    // `toBe` compares by identity, so the food row also proves that the reader hands back the very
    // object it was given, not a copy.
    expect(read(argument)).toBe(expected);
  });
});
