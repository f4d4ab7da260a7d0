/*
 * Checks that the cart page follows the shared coupon value when something other than its own
 * field changes it. Each case draws a one-line cart, puts a coupon into `coupon`, looks for the
 * field's suffix and the discount row, then empties the coupon and expects both gone. User and
 * coupon are module-wide values, so they are set before and reset after every case.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { coupon, currentUser } from '../helpers/app_values';
import { Cart } from '../models/cart';
import { Coupon } from '../models/coupon';
import { Food } from '../models/food';
import { User } from '../models/user';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { CartWidget } from './CartWidget';

beforeEach(() => {
  // The page shows its permission notice instead of the cart when the user's id is null, so a
  // signed-in user is needed.
  currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
  coupon.value = Coupon.fromJSON({});
});
afterEach(() => {
  vi.restoreAllMocks();
  currentUser.value = new User();
  coupon.value = Coupon.fromJSON({});
});

/** A cart of one line whose reload changes nothing. */
async function drawCart() {
  const carts = new CartsProvider();
  const line = new Cart();
  line.id = '5';
  line.quantity = 2;
  line.food = Food.fromJSON({ id: 3, name: 'Hamburguesa Brisola', price: 12.5, restaurant: { id: 1 } });
  carts.carts = [line];
  carts.subTotal = 25;
  carts.total = 22.5;
  carts.minOrderIsValid = true;
  // The page asks for a reload after its first frame; the stub keeps that from replacing the line
  // and totals set above.
  vi.spyOn(carts, 'listenForCarts').mockResolvedValue();
  await renderInViewScope(() => <CartWidget />, {
    stores: [carts, new OrderProvider(), new RestaurantProvider()],
  });
  await screen.findByRole('button', { name: /^Hamburguesa Brisola/ });
}

/** The code MENOS5 as the coupon check leaves it. */
const code = (json: Record<string, unknown>, valid: boolean) =>
  Object.assign(Coupon.fromJSON({ code: 'MENOS5', ...json }), { valid });

describe('the cart and the applied coupon', () => {
  // Quantity 1 with valid false gives the used text; without a quantity the non-empty code gives
  // the invalid text. The summary needs valid to be true.
  it.each([
    ['a valid coupon', code({ id: 2, quantity: 1 }, true), 'Valid Coupon', true],
    ['a used coupon', code({ id: 2, quantity: 1 }, false), 'Used Coupon', false],
    ['an unknown code', code({}, false), 'Invalid Coupon', false],
  ])('redraws for %s applied from outside the page', async (_case, applied, suffix, summary) => {
    await drawCart();
    expect(screen.queryByText('Descuento cupón:')).toBeNull();
    act(() => {
      coupon.value = applied;
    });
    expect(screen.getByText(suffix)).toBeInTheDocument();
    expect(screen.queryByText('Descuento cupón:') !== null).toBe(summary);
    // Dropped after an order: the field's suffix and the summary go.
    act(() => {
      coupon.value = Coupon.fromJSON({});
    });
    expect(screen.queryByText(suffix)).toBeNull();
    expect(screen.queryByText('Descuento cupón:')).toBeNull();
  });
});
