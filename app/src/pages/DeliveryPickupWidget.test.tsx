/*
 * Runs the checkout's start on its own, then the whole checkout screen, against real providers
 * whose loading methods are replaced by spies. The first group calls startCheckout directly with a
 * test context and reads the outcome from the order store, the spies and the navigator. The second
 * renders the widget, whose mount effect calls the same start, and checks what the page shows at
 * three distances and what becomes of a note typed during the load. Each test builds its own
 * stores, so no cart or order state passes between them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext } from '../../test/context';
import { renderInViewScope } from '../../test/view_scope';
import { DeliveryPickupController } from '../controllers/delivery_pickup_controller';
import { Cart } from '../models/cart';
import { CreditCard } from '../models/credit_card';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { CartsProvider } from '../providers/carts_provider';
import { FirebaseProvider } from '../providers/firebase_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { DeliveryPickupWidget, startCheckout } from './DeliveryPickupWidget';

afterEach(() => vi.restoreAllMocks());

/**
 * The cart holds one line from restaurant 1, and by default that restaurant takes cards. The keys
 * of the result serve the tests only: Object.values turns it into the store list that the context
 * and the renderer take.
 */
function stores({ creditCard = true, typeOrder = 0 }: { creditCard?: boolean; typeOrder?: 0 | 1 | 2 } = {}) {
  const carts = new CartsProvider();
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  const restaurant = Restaurant.fromJSON({
    id: 1,
    name: 'Brisola Centro',
    credit_card: creditCard,
    delivery_range: 5,
  });
  restaurants.selectedRestaurant = restaurant;
  const line = new Cart();
  line.food = Food.fromJSON({ id: 1, name: 'Patatas bravas', price: 5.5, restaurant: { id: 1 } });
  line.quantity = 2;
  carts.carts = [line];
  carts.typeOrder = typeOrder;
  // Set by hand to match the line, 2 × 5.5 = 11, because the pay button's text comes from this
  // field and not from the lines.
  carts.total = 11;
  // Puts the cards into the store before its promise settles, which is where the start looks for
  // them after its await. Card 1 comes first and so becomes the selected one.
  vi.spyOn(orders, 'listenForCreditCards').mockImplementation(async () => {
    orders.setCreditCards([
      CreditCard.fromJSON({ id: 1, token: 'tok-1', brand: 1 }),
      CreditCard.fromJSON({ id: 2 }),
    ]);
  });
  vi.spyOn(restaurants, 'listenForRestaurant').mockResolvedValue();
  vi.spyOn(restaurants, 'listenForSchedule').mockResolvedValue();
  return { carts, orders, restaurants, firebase: new FirebaseProvider() };
}

describe('the checkout start', () => {
  it('offers card and cash with the first saved card, and clears the note and the time of an earlier visit', async () => {
    const s = stores();
    s.orders.observations = 'old note';
    s.orders.selectedTime = new Date();
    const t = makeTestContext({ stores: Object.values(s) });
    await startCheckout(t.context, new DeliveryPickupController(t.context));
    expect(s.orders.paymentMethods?.map((m) => m.id)).toEqual(['redsys', 'cash']);
    // The ids were numbers in the JSON and are strings on the models, hence '1' here and for the
    // restaurant below.
    expect([s.orders.paymentMethod?.id, s.orders.selectedCreditCard?.id]).toEqual(['redsys', '1']);
    expect([s.orders.observations, s.orders.selectedTime]).toEqual(['', null]);
    expect(s.restaurants.listenForRestaurant).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
  });

  it('offers only cash where the restaurant takes no cards', async () => {
    const s = stores({ creditCard: false });
    const t = makeTestContext({ stores: Object.values(s) });
    await startCheckout(t.context, new DeliveryPickupController(t.context));
    // The saved cards are loaded in this case too, but the offer follows the restaurant's
    // creditCard flag, so the one cash entry is also the method chosen.
    expect([s.orders.paymentMethods?.map((m) => m.id), s.orders.paymentMethod?.id]).toEqual([
      ['cash'],
      'cash',
    ]);
  });

  it('goes back to the cart with an empty cart instead of starting half-way', async () => {
    const s = stores();
    s.carts.carts = [];
    const t = makeTestContext({ stores: Object.values(s) });
    // The two pushes bring the history to 3 entries, and the start's single pop leaves the 2
    // expected below.
    void t.navigator.pushNamed('/Cart');
    void t.navigator.pushNamed('/DeliveryPickup');
    await startCheckout(t.context, new DeliveryPickupController(t.context));
    expect(t.navigator.history.length).toBe(2);
    expect(s.orders.listenForCreditCards).not.toHaveBeenCalled();
  });
});

describe('the checkout screen', () => {
  // The middle row pins the boundary, 5 km of 5, where the page's two comparisons part: the strict
  // one fails, so the notice replaces the terms, while the inclusive one holds and keeps the pay
  // button. The page's own condition for the payment section ignores distance, so that column
  // covers what PaymentMethods draws.
  it.each([
    // distance (km) against a range of 5: the terms, the notice, the payment section, the pay button
    [4.9, { terms: true, notice: false, payment: true, pay: true }],
    [5, { terms: false, notice: true, payment: false, pay: true }],
    [6, { terms: false, notice: true, payment: false, pay: false }],
  ])('a delivery %s km away', async (km, shown) => {
    const s = stores({ typeOrder: 1 });
    // Replaces the empty spy from stores(), so the distance reaches the store in the middle of the
    // start, as part of loading the restaurant.
    vi.spyOn(s.restaurants, 'listenForRestaurant').mockImplementation(async () => {
      s.restaurants.distance = km;
    });
    await renderInViewScope(() => <DeliveryPickupWidget />, { stores: Object.values(s) });
    // The start has run once the method is chosen.
    await waitFor(() => expect(s.orders.paymentMethod).not.toBeNull());
    expect(screen.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible();
    expect(screen.queryByText(/Terms and conditions of purchase/) !== null).toBe(shown.terms);
    expect(screen.queryByText('Address out of range') !== null).toBe(shown.notice);
    expect(screen.queryByRole('heading', { name: 'Payment methods' }) !== null).toBe(shown.payment);
    expect(screen.queryByRole('button', { name: 'Next 11.0€' }) !== null).toBe(shown.pay);
  });

  it('keeps the whole note typed, also while the saved cards are still loading', async () => {
    const s = stores();
    // Will hold the promise's resolve function, so the test decides when the card load ends and
    // can type before that.
    let cardsIn: () => void = () => {};
    vi.spyOn(s.orders, 'listenForCreditCards').mockImplementation(
      () => new Promise<void>((r) => (cardsIn = r)),
    );
    await renderInViewScope(() => <DeliveryPickupWidget />, { stores: Object.values(s) });
    const field = screen.getByRole('textbox', { name: 'Add a note' });
    await userEvent.type(field, 'Sin picante');
    expect(s.orders.observations).toBe('Sin picante');
    cardsIn();
    await waitFor(() => expect(s.orders.paymentMethod).not.toBeNull());
    // The start clears the note before its first await. Were the clearing moved behind the card
    // load, the typed text would be gone here.
    expect(s.orders.observations).toBe('Sin picante');
  });
});
