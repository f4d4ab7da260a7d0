/*
 * Checks the food page as the customer meets it: what a gift leaves out, how far the stepper goes,
 * the header without a photo, and what leaving does to the cart. Each test goes through one helper
 * that pushes the page over a plain one, with real stores whose food load is replaced by a ready
 * answer. The tests then click the page's buttons and read the result from the screen or from the
 * returned cart store.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../platform/navigator';
import { renderInViewScope } from '../../test/view_scope';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { FoodWidget } from './FoodWidget';

/**
 * Passed only where the test wants a food with a photo of its own; leaving it out gives the food
 * its default picture.
 */
const MEDIA = [{ id: 1, url: 'http://x/images/paella.png', thumb: 'http://x/images/paella.png' }];

/** The food page over a page of its own ("below"), with the store answering the load with `json`. */
async function openFood(json: Record<string, unknown>, argument: Partial<RouteArgument> = {}) {
  // The test keeps a reference to this store, so it can read the quantity and set the extras total
  // directly.
  const carts = new CartsProvider();
  const food = Food.fromJSON({ id: 4, name: 'Paella', ...json });
  // The page is not ready without a restaurant, and the fresh restaurant store is given none. The
  // food brings a named one, which the page takes first.
  food.restaurant = Object.assign(new Restaurant(), { id: '1', name: 'Brisola Centro' });
  // The stub still puts the food into the store, because the page reads it from there and not from
  // the result of the load.
  vi.spyOn(carts, 'listenForFood').mockImplementation(async () => carts.setFood(food));
  const view = await renderInViewScope(() => <p>below</p>, { stores: [carts, new RestaurantProvider()] });
  await vi.waitFor(() => expect(screen.getByText('below')).toBeInTheDocument());
  // Not awaited: the push settles only when the page is left, which would leave the helper waiting
  // here.
  void view.navigator.push(
    new PageRoute({ builder: () => <FoodWidget routeArgument={new RouteArgument({ food, ...argument })} /> }),
  );
  // The add bar shows once the food is loaded (the heading is there while it loads).
  await screen.findByRole('button', { name: /^Add/ });
  return { ...view, carts };
}

describe('the food page', () => {
  // The second case has both a price and points, which shows that the points decide: the button
  // must read 150pts and no money amount.
  it.each([
    ['', { price: 0, points: 120 }, '120pts'],
    // Paid with its points: the cart leaves its money price out.
    [' that also has a price', { price: 1.5, points: 150 }, '150pts'],
  ])('shows a gift%s with its points, without heart or stepper', async (_case, json, amount) => {
    await openFood({ ...json, media: MEDIA });
    expect(screen.queryByRole('button', { name: 'Favorites' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'One more' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Add/ })).toHaveTextContent(amount);
  });

  it('an ordinary food has the heart and the stepper, within 1 to 50', async () => {
    const { carts } = await openFood({ price: 16, media: MEDIA });
    expect(screen.getByRole('button', { name: 'Favorites' })).toBeInTheDocument();
    // The quantity starts at 1, so this tap would make it 0; the store has to hold it at the lower
    // limit.
    fireEvent.click(screen.getByRole('button', { name: 'One less' }));
    expect(carts.cartQuantity).toBe(1);
    // Sixty taps from 1 would reach 61, so the count proves the stop at 50. The button then shows
    // 50 × 16 = 800.00.
    for (let i = 0; i < 60; i++) fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    expect(carts.cartQuantity).toBe(50);
    expect(screen.getByRole('button', { name: /^Add/ })).toHaveTextContent('800.00');
  });

  it('the default picture gives a header without a photo', async () => {
    await openFood({ price: 16 });
    expect(screen.getByRole('heading', { level: 1, name: 'Paella' })).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Paella' })).toBeNull();
  });

  // Two taps take the quantity from 1 to 3. Leaving towards the menu resets it to 1, while leaving
  // towards the favorites keeps the 3.
  it.each([
    ['the menu', null, 1],
    ['the favorites', 'Fav', 3],
  ])('leaving a page opened from %s goes back below', async (_case, sourcePage, quantity) => {
    const { carts, navigator } = await openFood({ price: 16, media: MEDIA }, { sourcePage });
    fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    // Set by hand to something other than 0, so the last check proves that leaving clears the
    // extras on both paths.
    carts.newExtrasTotal = 2;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A history of one entry means that only the page below is left, so the back button popped
    // exactly one page.
    await vi.waitFor(() => expect(navigator.history).toHaveLength(1));
    expect(carts.cartQuantity).toBe(quantity);
    expect(carts.newExtrasTotal).toBe(0);
  });
});
