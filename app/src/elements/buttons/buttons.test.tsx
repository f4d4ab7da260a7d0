/*
 * Tests the badge text rule, the two cart buttons, and the bar and pay buttons, mostly by
 * rendering them in a view scope and finding them by accessible name. Navigation is observed
 * through a recording route function instead of real pages. The cart store is driven by hand: a
 * test sets its fields and then notifies its listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../../platform/color';
import { PageRoute, type RouteSettings } from '../../../platform/navigator';
import { at } from '../../../test/at';
import { renderInViewScope } from '../../../test/view_scope';
import { setting } from '../../helpers/app_values';
import { CustomSettings } from '../../models/custom_settings';
import type { RouteArgument } from '../../models/route_argument';
import { CartsProvider } from '../../providers/carts_provider';
import { cartBadgeText } from './CartBadge';
import { LargeButtonWidget, PayButtonWidget } from './LargeButtons';
import { ShoppingCartButtonWidget } from './ShoppingCartButtonWidget';
import { ShoppingCartFloatButtonWidget } from './ShoppingCartFloatButtonWidget';

// The setting is shared by the whole module, so it is replaced before each test. The pay bar tests
// expect amounts that end in the euro sign given here.
beforeEach(() => {
  setting.value = CustomSettings.fromJSON({ app_name: 'Brisola', default_currency: '€', restaurants: [] });
});

/**
 * Makes a route function that logs the settings of each route it is asked for and answers with an
 * empty page, so a test can check a push's name and arguments without building the target page.
 */
function recording() {
  const opened: RouteSettings[] = [];
  return {
    opened,
    routes: (s: RouteSettings) => {
      opened.push(s);
      return new PageRoute({ builder: () => null });
    },
  };
}

describe('the cart count badge', () => {
  // The rows pin both edges: no text at 0 or below, a digit up to 9, and a plus at 10.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '+'],
  ])('a count of %s shows %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});

describe('the cart buttons', () => {
  it.each([
    [
      'the app bar button',
      () => <ShoppingCartButtonWidget routeName="/Favorite" />,
      { id: null, param: '/Favorite' },
    ],
    [
      'the float button of the food page',
      () => <ShoppingCartFloatButtonWidget iconColor={new Color(0xff000000)} id="9" origin={1} />,
      { id: '9', param: '/Food' },
    ],
    [
      'the float button of the home tab',
      () => <ShoppingCartFloatButtonWidget iconColor={new Color(0xff000000)} />,
      { id: null, param: '/Details' },
    ],
  ])('%s opens the cart, for a guest too', async (_case, button, expected) => {
    // A new store for each row, with no count set. A positive count would be appended to the
    // accessible name, and the exact match on 'Shopping Cart' below would fail.
    const carts = new CartsProvider();
    const { opened, routes } = recording();
    await renderInViewScope(button, { stores: [carts], routes });
    fireEvent.click(screen.getByRole('button', { name: 'Shopping Cart' }));
    // Comparing the whole list also catches a second push from the same tap.
    expect(opened.map((s) => s.name)).toEqual(['/Cart']);
    const argument = at(opened, 0).arguments as RouteArgument;
    // Just these two fields are picked out, so the rest of the argument does not affect the test.
    expect({ id: argument.id, param: argument.param }).toEqual(expected);
  });

  it('shows the count, and only a spinner while a line is being added', async () => {
    const carts = new CartsProvider();
    await renderInViewScope(() => <ShoppingCartFloatButtonWidget iconColor={new Color(0xff000000)} />, {
      stores: [carts],
    });
    // Both fields are set before the one notification, and act applies the redraw before the
    // queries that follow.
    act(() => {
      carts.cartCount = 3;
      carts.addToCartLoading = true;
      carts.notifyListeners();
    });
    // Busy: nothing to tap and no count, still named as the cart button (not a bare progress bar).
    const busy = screen.getByRole('button', { name: 'Shopping Cart' });
    expect([busy.getAttribute('aria-disabled'), busy.getAttribute('aria-busy')]).toEqual(['true', 'true']);
    // The count is already 3, so the badge is missing because of the loading flag and not because
    // the cart is empty.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The spinner is aria-hidden, which role queries skip by default, so it is looked up in the
    // DOM with a selector.
    expect(busy.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => {
      carts.addToCartLoading = false;
      carts.notifyListeners();
    });
    // The count was not set again: clearing the flag is enough to bring the badge back with 3.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });
});

describe('the bar button and the pay bar', () => {
  it('runs its action with one, and is inert without one', async () => {
    const action = vi.fn();
    await renderInViewScope(() => (
      <>
        <LargeButtonWidget text="Go" subText="12.5€" onPressed={action} />
        <LargeButtonWidget text="Hidden" subText="Min 10" />
      </>
    ));
    // Finding the bar by 'Go 12.5€' also checks that its name is the label followed by the
    // sub-text.
    fireEvent.click(screen.getByRole('button', { name: 'Go 12.5€' }));
    const inert = screen.getByRole('button', { name: 'Min 10' });
    fireEvent.click(inert);
    expect(action).toHaveBeenCalledTimes(1);
    expect(inert).toHaveAttribute('aria-disabled', 'true');
    // Without an action the label is not drawn, which is why the inert bar was found by its
    // sub-text.
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('takes no tap while its action runs, and says it is busy', async () => {
    const action = vi.fn();
    // The action is given along with busy on purpose: without one the bar would be inert anyway,
    // and the test would say nothing about busy.
    await renderInViewScope(() => <PayButtonWidget text="12.5" onPressed={action} busy />);
    const bar = screen.getByRole('button', { name: 'Next 12.5€' });
    fireEvent.click(bar);
    expect(action).not.toHaveBeenCalled();
    expect([bar.getAttribute('aria-busy'), bar.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    expect(bar.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('writes the amount with the currency symbol right after it', async () => {
    await renderInViewScope(() => <PayButtonWidget text="12.5" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Next 12.5€' })).toBeInTheDocument();
  });
});
