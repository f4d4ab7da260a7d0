/*
 * Checks which gifts the page counts as in progress, in what order it shows them, and what a tap
 * on Redeem sends to the cart. A helper builds the three stores the page reads, replaces their
 * loads with ready data and waits until the page has finished loading. The tests then describe a
 * case only by restaurants with points and gifts with a cost.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { UserPoints } from '../models/user_points';
import { CartsProvider } from '../providers/carts_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { GiftsWidget } from './GiftsWidget';

/**
 * The points are the customer's balance at this restaurant, not a property of the restaurant
 * itself.
 */
const restaurant = (id: string, name: string, points: number) =>
  Object.assign(new Restaurant(), { id, name, pointsByUser: points });

/** The gifts page over the stores, loaded with these restaurants and gifts (the list carries only restaurant ids). */
async function openGifts(restaurants: Restaurant[], gifts: Array<[string, number, string]>) {
  const restaurantStore = new RestaurantProvider();
  const loyalty = new LoyaltyProvider();
  const carts = new CartsProvider();
  // The stub fills the store when the page asks for it and not earlier, so the page still goes
  // through its own loading.
  vi.spyOn(restaurantStore, 'listenForAllGiftsRestaurants').mockImplementation(async () => {
    restaurantStore.restaurants = restaurants;
  });
  vi.spyOn(loyalty, 'listenForAllGifts').mockImplementation(async () => {
    // Ids are numbered from the position, so they stay unique within a test. The price is 0 and
    // the restaurant is given by id alone, so its name on a card has to be found in the restaurant
    // store.
    loyalty.allGifts = gifts.map(([name, points, restaurantId], i) =>
      Food.fromJSON({ id: i + 1, name, points, price: 0, restaurant_id: Number(restaurantId) }),
    );
    // The stub replaces the whole load, so it also has to end the loading state; otherwise the
    // wait further down would time out.
    loyalty.setGiftsLoading(false);
  });
  // Derived from the same restaurants, so the balance is the same number whether it is read from
  // here or from the restaurant.
  loyalty.userPoints = restaurants.map((r) =>
    UserPoints.fromJSON({ restaurant_id: Number(r.id), points: r.pointsByUser }),
  );
  // Calls are only recorded, which lets a test count the taps without a cart being written.
  const addToCart = vi.spyOn(carts, 'addToCart').mockResolvedValue();
  const view = await renderInViewScope(() => <GiftsWidget />, { stores: [restaurantStore, loyalty, carts] });
  await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 });
  // The name matters: each gift in progress has a progress bar too, named after the gift, and a
  // wait for no bar at all would never end on a filled page.
  await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Progress' })).toBeNull());
  return { ...view, addToCart };
}

/**
 * Reads the card titles in page order, so one comparison covers both the selection and the
 * sorting. The queryAll form gives an empty array for an empty page, where getAll would throw.
 */
const cardNames = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the gifts in progress', () => {
  it('lists the gifts being collected for, nearest first, with free gifts sorted without a fault', async () => {
    // At Russafa the balance is 300, so the shares are 300/300 for the ice cream, 300/500 for the
    // pizza and 300/1000 for the dinner: 100%, 60% and 30%, the expected order. The free gift at
    // Centro is 0 of 0, where a plain division gives NaN and a comparison with it would leave the
    // order undefined.
    await openGifts(
      [restaurant('1', 'Brisola Centro', 0), restaurant('2', 'Brisola Russafa', 300)],
      [
        ['Free at Centro', 0, '1'],
        ['Dessert at Centro', 400, '1'],
        ['Dinner', 1000, '2'],
        ['Pizza', 500, '2'],
        ['Free at Russafa', 0, '2'],
        ['Ice cream', 300, '2'],
        ['Soda', 100, '2'],
      ],
    );
    // Done gifts (below the points) and gifts at a restaurant without points are not in progress;
    // a free gift where the customer has no points is, and stands first.
    expect(cardNames()).toEqual(['Free at Centro', 'Ice cream', 'Pizza', 'Dinner']);
    // The bar carries the raw points, 300 of 500, while its text shows the rounded share, 60%.
    const pizza = screen.getByRole('progressbar', { name: 'Pizza' });
    expect([pizza.getAttribute('aria-valuenow'), pizza.getAttribute('aria-valuemax')]).toEqual([
      '300',
      '500',
    ]);
    expect(pizza).toHaveTextContent('60%');
    // Goes from a gift's heading up to its list item, so that the Redeem button found is the one
    // on that card and not on a neighbour's.
    const item = (name: string) => screen.getByRole('heading', { name }).closest('li') as HTMLElement;
    expect(within(item('Ice cream')).getByRole('button', { name: /Redeem/ })).toHaveTextContent(
      'Redeem300 of 300pts',
    );
    expect(within(item('Free at Centro')).getByRole('button', { name: /Redeem/ })).toHaveTextContent(
      'Redeem0 of 0pts',
    );
    expect(within(item('Dinner')).getByText('Brisola Russafa')).toBeInTheDocument();
  });

  it('sends every Redeem tap to the cart, and the card itself is no button', async () => {
    // The balance equals the cost exactly, which is the limit case: the gift is reached and can be
    // redeemed, yet it is still listed.
    const { addToCart } = await openGifts(
      [restaurant('2', 'Brisola Russafa', 300)],
      [['Ice cream', 300, '2']],
    );
    const redeem = screen.getByRole('button', { name: /Redeem/ });
    fireEvent.click(redeem);
    fireEvent.click(redeem);
    // Two quick taps must give two calls: the card does not swallow the second one, so any
    // handling of repeats is left to the cart.
    expect(addToCart).toHaveBeenCalledTimes(2);
    expect(addToCart).toHaveBeenLastCalledWith(expect.objectContaining({ totalPoints: 300 }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain(
      expect.stringContaining('Brisola Russafa'),
    );
  });

  it('shows an empty page when nothing is in progress', async () => {
    // The soda costs 100 and the balance is 300, so the only gift is already passed and drops out
    // of the list.
    await openGifts([restaurant('2', 'Brisola Russafa', 300)], [['Soda', 100, '2']]);
    expect(cardNames()).toEqual([]);
    // Even with no cards the page must offer a way out.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
