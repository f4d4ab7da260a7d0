/*
 * Checks a cart line as the customer meets it: which texts it shows, which controls it offers and
 * where a tap leads. Each test builds a cart with `cartLine`, renders it with `draw` and then
 * looks it up by accessible role and name. Navigation is observed through an array of route
 * settings that the test hands in, and the food load is replaced by a spy on the store that `draw`
 * returns.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { renderInViewScope } from '../../test/view_scope';
import { Cart } from '../models/cart';
import { Extra } from '../models/extra';
import { Food } from '../models/food';
import { CartsProvider } from '../providers/carts_provider';
import { CartItemWidget } from './CartItemWidget';

/**
 * The given food fields are spread last, so they can override the default id 4 and restaurant 1.
 */
function cartLine(
  food: Record<string, unknown>,
  { comment = null, extras = [] }: { comment?: string | null; extras?: string[] } = {},
): Cart {
  const c = new Cart();
  c.id = '7';
  // The gift badge is later looked up by this quantity, as an image named "3".
  c.quantity = 3;
  c.food = Food.fromJSON({ id: 4, restaurant: { id: 1 }, ...food });
  c.comment = comment;
  c.extras = extras.map((name, i) => Object.assign(new Extra(), { id: String(i), name }));
  return c;
}

/** The line's tappable part (its name, extras, note and price). */
const body = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Each route that gets built is recorded in `routes`, so an array still empty after a tap means
 * that no page was opened.
 */
async function draw(line: Cart, routes: RouteSettings[] = []) {
  const carts = new CartsProvider();
  const actions = { increment: vi.fn(), decrement: vi.fn(), onDismissed: vi.fn() };
  const view = await renderInViewScope(
    () => <CartItemWidget heroTag="cart_item_0" cart={line} {...actions} />,
    {
      stores: [carts],
      routes: (s) => {
        routes.push(s);
        return new PageRoute({ builder: () => <p>rewards page</p> });
      },
    },
  );
  return { ...view, carts, actions };
}

describe('a cart line', () => {
  it.each([
    ['no note', null, null],
    ['an empty note', '', null],
    ['the backend\'s "-"', '-', '-'],
    ['a note', 'Sin cebolla', 'Sin cebolla'],
  ])('with %s shows %j as its note', async (_case, comment, shown) => {
    await draw(cartLine({ name: 'Paella', price: 16 }, { comment }));
    // Collects every body2 text in the line; without a note the list must be empty, which also
    // rules out an empty element left in the layout.
    const notes = [...body('Paella').querySelectorAll('.MuiTypography-body2')].map((n) => n.textContent);
    expect(notes).toEqual(shown === null ? [] : [shown]);
  });

  it('lists each extra followed by a comma and a blank', async () => {
    await draw(cartLine({ name: 'Burger', price: 12 }, { extras: ['Cheese', 'Bacon'] }));
    // Whitespace is compared as it is, since normalising would trim the blank after the last
    // comma.
    expect(body('Burger')).toHaveTextContent('Cheese, Bacon, ', { normalizeWhitespace: false });
  });

  it('gives its stepper buttons and its removal the line’s name, and runs its own actions', async () => {
    const { actions } = await draw(cartLine({ name: 'Paella', price: 16 }));
    fireEvent.click(screen.getByRole('button', { name: 'One more Paella' }));
    fireEvent.click(screen.getByRole('button', { name: 'One less Paella' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Paella' }));
    expect(actions.increment).toHaveBeenCalledTimes(1);
    expect(actions.decrement).toHaveBeenCalledTimes(1);
    // Waits because the removal callback need not run within the click itself.
    await vi.waitFor(() => expect(actions.onDismissed).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a gift', { price: 0, points: 120 }, '120 pts', true],
    // The cart's totals leave a gift's money price out: the line says its points.
    ['a gift that also has a price', { price: 1.5, points: 150 }, '150 pts', true],
    ['a free food without points', { price: 0, points: 0 }, '-', false],
    ['an ordinary food', { price: 16 }, '16.00', false],
  ])('shows %s with %j, and the gift badge or a stepper', async (_case, json, shown, gift) => {
    await draw(cartLine({ name: 'Café', ...json }));
    // Compares the whole text, so a gift's money price appearing next to its points would fail the
    // test too.
    expect(body('Café').textContent).toBe(`Café${shown}`);
    // Badge and stepper exclude each other: this line and the next expect exactly one of them.
    expect(screen.queryByRole('img', { name: '3' }) !== null).toBe(gift);
    expect(screen.queryByRole('button', { name: 'One more Café' }) === null).toBe(gift);
  });

  it('a tap on a gift opens the rewards page of its restaurant in place of the cart', async () => {
    const routes: RouteSettings[] = [];
    const { carts } = await draw(cartLine({ name: 'Café', price: 0, points: 120 }), routes);
    // Set after drawing but before the click, so the tap meets the stub instead of the real load.
    const load = vi.spyOn(carts, 'listenForFood').mockResolvedValue();
    fireEvent.click(body('Café'));
    await screen.findByText('rewards page');
    // The food was built with the number 4; the store must be asked with the string.
    expect(load).toHaveBeenCalledWith('4');
    expect(routes.map((r) => [r.name, (r.arguments as { id: string }).id])).toEqual([
      ['/DetailsLoyalty', '1'],
    ]);
  });

  it('a tap whose food cannot be loaded opens nothing', async () => {
    const routes: RouteSettings[] = [];
    const { carts, navigator } = await draw(cartLine({ name: 'Café', price: 0, points: 120 }), routes);
    const load = vi.spyOn(carts, 'listenForFood').mockRejectedValue(new Error('offline'));
    fireEvent.click(body('Café'));
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Gives the rejected load a turn to reach the widget's catch before the absence of a route is
    // checked.
    await Promise.resolve();
    expect(routes).toEqual([]);
    // One entry is the page the line was drawn on, so nothing was pushed.
    expect(navigator.history).toHaveLength(1);
  });
});
