/*
 * Renders a gift row with a real `CartsProvider` whose `addToCart` is replaced, then checks what
 * the row shows and what its taps do. `drawRow` is the shared setup: it collects snack bar
 * messages and opened routes in arrays that the tests read after a tap. The cases sit on the
 * limits of the row's rules, such as points equal to the price or a cart total equal to the
 * discount.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, type RouteSettings } from '../../../platform/navigator';
import type { ScaffoldKey, ScaffoldState } from '../../../platform/scaffold';
import { renderInViewScope } from '../../../test/view_scope';
import { Helper } from '../../helpers/helper';
import { Food } from '../../models/food';
import type { RouteArgument } from '../../models/route_argument';
import { CartsProvider } from '../../providers/carts_provider';
import { GIFT_DISCOUNT_MESSAGE, RewardsItemWidget } from './RewardsItemWidget';

const PICTURE = [{ id: 1, url: 'http://x/images/cafe.png', thumb: 'http://x/images/cafe.png' }];

/**
 * `gift` is spread last into the food, so a test can replace any default field, the picture
 * included. `total` is the cart total that the discount check reads.
 */
async function drawRow(gift: Record<string, unknown>, points: number, { total = 0 } = {}) {
  const carts = new CartsProvider();
  carts.total = total;
  // Resolves without running the real method, so calls can be counted and the cart's total stays
  // as set.
  const addToCart = vi.spyOn(carts, 'addToCart').mockResolvedValue();
  const bars: string[] = [];
  const key = {
    currentState: { showSnackBar: (m: string) => bars.push(m), openDrawer: () => {} } as ScaffoldState,
  } as ScaffoldKey;
  const routes: RouteSettings[] = [];
  const food = Food.fromJSON({ id: 7, name: 'Café de regalo', restaurant_id: 1, media: PICTURE, ...gift });
  const view = await renderInViewScope(
    () => <RewardsItemWidget gift={food} totalPoints={points} scaffoldKey={key} />,
    {
      stores: [carts],
      // Records each route asked for and answers with a stub page, so '/Food' can open without the
      // real one.
      routes: (s) => {
        routes.push(s);
        return new PageRoute({ builder: () => <p>food page</p> });
      },
    },
  );
  // The first screen draws once the app's texts are in.
  await screen.findByRole('heading', { name: 'Café de regalo' }, { timeout: 10_000 });
  return { ...view, carts, addToCart, bars, routes, food };
}

// One test fakes the date; resetting here restores the clock even when that test fails.
afterEach(() => vi.useRealTimers());

describe('a gift row', () => {
  // 120 of 500 is 0.24, under the 0.45 at which the text turns white; 450 of 1000 is exactly 0.45
  // and already counts as white.
  it.each([
    // points, price, percent shown, whether the percentage is drawn white (on the filled part)
    [120, 500, '24%', false],
    [450, 1000, '45%', true],
    [0, 300, '0%', false],
  ])('short of the price (%i of %i) shows the bar at %s', async (points, cost, percent, white) => {
    await drawRow({ points: cost }, points);
    const bar = screen.getByRole('progressbar', { name: 'Café de regalo' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual([
      String(points),
      String(cost),
    ]);
    expect(bar).toHaveTextContent(percent);
    // The only span in the bar is the percentage; the filled part is a plain box.
    const drawnWhite = getComputedStyle(bar.querySelector('span') as Element).color === 'rgb(255, 255, 255)';
    expect(drawnWhite).toBe(white);
    expect(
      screen.getByText(`${Helper.getPriceString(points)} of ${Helper.getPriceString(cost)}`),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Redeem/ })).toBeNull();
  });

  // The bar needs points below the cost, so equality already offers Redeem. A free gift compares 0
  // with 0 and does the same.
  it.each([
    ['at the price', 500, 500],
    ['above it', 600, 500],
    ['free', 0, 0],
  ])('%s offers Redeem with the points over the price', async (_case, points, cost) => {
    await drawRow({ points: cost }, points);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The button's two texts join without a space, as in "Redeem500 of 500pts".
    expect(screen.getByRole('button', { name: /Redeem/ })).toHaveTextContent(`Redeem${points} of ${cost}pts`);
  });

  it('ignores Redeem taps within 2 whole seconds of the last accepted one; ignored taps move nothing', async () => {
    // Only `Date` is faked: the waits and the rendering still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Milliseconds above 999 roll over into seconds, so 2500 means 12:00:02.500.
    const at = (ms: number) => vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, ms));
    at(0);
    const { addToCart, food, carts } = await drawRow({ points: 150 }, 1250);
    const redeem = screen.getByRole('button', { name: /Redeem/ });
    const tapAt = async (ms: number) => {
      at(ms);
      fireEvent.click(redeem);
      await vi.waitFor(() => expect(carts.addToCartLoading).toBe(false));
    };
    // Seconds are cut to whole ones: 1500 and 1999 both give 1, below 2, and are ignored. At 2500
    // it is 2, so the tap counts. Had the tap at 1999 moved the stored time, only 501 ms would
    // have passed and the last tap would be ignored too.
    await tapAt(0);
    await tapAt(1500);
    await tapAt(1999);
    await vi.waitFor(() => expect(addToCart).toHaveBeenCalledTimes(1));
    await tapAt(2500);
    await vi.waitFor(() => expect(addToCart).toHaveBeenCalledTimes(2));
    expect(addToCart).toHaveBeenLastCalledWith(expect.objectContaining({ food, totalPoints: 1250 }));
  });

  // The cart must reach the discount: 8 is below 10 and refused, while 10 itself is enough.
  it.each([
    ['below the discount', 8, 0],
    ['at the discount', 10, 1],
    ['above it', 12.5, 1],
  ])('a cart discount of 10 with the cart %s (%d): added %i times', async (_case, total, added) => {
    const { addToCart, bars } = await drawRow({ points: 150, gift_discount: 10 }, 1250, { total });
    fireEvent.click(screen.getByRole('button', { name: /Redeem/ }));
    await vi.waitFor(() => expect(addToCart).toHaveBeenCalledTimes(added));
    // A refused tap shows the message exactly once, and an accepted one shows none.
    expect(bars).toEqual(added === 0 ? [GIFT_DISCOUNT_MESSAGE] : []);
  });

  // The food page needs extras and points strictly above the price: 200 over 150 opens it, 150
  // over 150 does not, although Redeem is offered there.
  it.each([
    ['with choices and points to spare', true, 200, 1],
    ['with choices at exactly its price', true, 150, 0],
    ['without choices', false, 1250, 0],
  ])(
    'a row tap on a gift %s (extras %s, %i points) opens its food page %i times',
    async (_case, hasExtras, points, opened) => {
      const { routes, food } = await drawRow({ points: 150, has_extras: hasExtras }, points);
      // The heading has no handler of its own; the click bubbles up to the row's frame.
      fireEvent.click(screen.getByRole('heading', { name: 'Café de regalo' }));
      await vi.waitFor(() => expect(routes).toHaveLength(opened));
      if (opened) {
        const argument = routes[0]?.arguments as RouteArgument;
        expect([routes[0]?.name, argument.heroTag, argument.food, argument.totalPoints]).toEqual([
          '/Food',
          'menu_list_details_loyalty',
          food,
          points,
        ]);
      }
    },
  );

  // A thumb whose address contains 'image_default' counts as no picture, so the box with the hero
  // mark is left out altogether.
  it('draws no picture for the platform’s default one', async () => {
    const { container } = await drawRow(
      {
        media: [
          { id: 1, url: 'http://x/images/image_default.png', thumb: 'http://x/images/image_default.png' },
        ],
      },
      0,
    );
    expect(container.querySelector('[data-hero^="listItemWidget_"]')).toBeNull();
  });
});
