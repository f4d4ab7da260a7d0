/*
 * Checks the cuisines page in its one state: heading, spinner and cart button are shown, and Back
 * opens the home tab in its place. The load started by its controller is made to fail, so the case
 * needs no backend.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { PageRoute } from '../../platform/navigator';
import { renderInViewScope } from '../../test/view_scope';
import { CartsProvider } from '../providers/carts_provider';
import { CategoryWidget } from './CategoryWidget';

afterEach(() => {
  vi.restoreAllMocks();
  setPrintSink(null);
});

describe('the cuisines page', () => {
  it('only waits, and its back arrow replaces it with the home tab', async () => {
    setPrintSink(() => {});
    // Its controller's restaurant load goes nowhere here.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    // Records the name and arguments of each route asked for, so the later comparison also shows
    // that exactly one was opened.
    const opened: Array<[string | null, unknown]> = [];
    const { navigator } = await renderInViewScope(() => <CategoryWidget />, {
      stores: [new CartsProvider()],
      routes: (settings) => {
        opened.push([settings.name, settings.arguments]);
        return new PageRoute({ builder: () => <p>Home tab</p> });
      },
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Cuisines' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Cuisines' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Shopping Cart' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(opened).toEqual([['/Pages', 2]]);
    expect(await screen.findByText('Home tab')).toBeVisible();
    // Tells a replacement from a push, which would have left the cuisines page underneath.
    expect(navigator.canPop()).toBe(false);
  });
});
