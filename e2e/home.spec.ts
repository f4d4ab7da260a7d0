/*
 * Checks the home tab's restaurant list: its order and look, keyboard use, reloading, recovery
 * from a failed load and a steady layout. Tests shape what the page receives by editing the
 * backend's data before loading or by intercepting the request, and count loads through the
 * backend's request log or the route handler. Cards are mostly found by restaurant name, and
 * reloads are started by real touch events sent through `pull`.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { at } from '../app/test/at';
import { expect, test } from './fixtures';

type SeedRestaurant = { id: number; closed: boolean | null };

/**
 * A card's accessible name holds more than the restaurant, so only its start is matched. `name`
 * goes into the pattern unescaped, so characters special to regular expressions would not match as
 * themselves.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** A finger pulling the page down from `fromY` by `by` pixels. */
async function pull(page: Page, fromY: number, by: number) {
  // Touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Moves in steps of 20 pixels, so the page sees a drag and not a jump: `pull(page, 300, 240)`
  // sends 13 moves, from y 300 to 540. A `by` that is no multiple of 20 ends short of its full
  // length.
  for (let y = fromY; y <= fromY + by; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the home tab', () => {
  test('lists the brand’s restaurants, open ones first, with their chips and stars', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Edits the row in the backend's data, with no `set` after it, and does so before the page
    // loads the list.
    at(backend.db.get<SeedRestaurant[]>('restaurants'), 0).closed = true;
    await page.goto('/');
    const centro = card(page, 'Brisola Centro');
    const russafa = card(page, 'Brisola Russafa');
    await expect(russafa).toBeVisible();
    await expect(centro).toBeVisible();
    // The closed restaurant comes after the open one.
    const [a, b] = [await russafa.boundingBox(), await centro.boundingBox()];
    // `boundingBox` gives null for an element that is not visible; the check then fails instead of
    // comparing nothing. A smaller y is higher on the page.
    expect(a && b && a.y < b.y).toBe(true);
    await expect(russafa.getByRole('img', { name: '4.3 / 5' })).toBeVisible();
    await expect(russafa).toContainText('Delivery');
    await expect(russafa).not.toContainText('Table');
    // Closed: a grey photo and no service chips.
    await expect(centro).not.toContainText('Delivery');
    await expect(centro.locator('[data-greyed]')).toHaveCount(1);
    await expect(russafa.locator('[data-greyed]')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('has no accessibility violations and works by keyboard alone', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(card(page, 'Brisola Russafa')).toBeVisible();
    const scan = await new AxeBuilder({ page }).analyze();
    expect(scan.violations).toEqual([]);
    // Tab until the first card has the focus; it shows a focus ring, and Enter opens it.
    const centro = card(page, 'Brisola Centro');
    // Stops as soon as the card has the focus and gives up after 10 tabs, so an unreachable card
    // fails the next check and does not loop forever.
    for (let i = 0; i < 10 && !(await centro.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(centro).toBeFocused();
    const outline = await centro.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a pull, or the refresh button, loads the list again', async ({ page, backend, consoleErrors }) => {
    await page.goto('/');
    await expect(card(page, 'Brisola Russafa')).toBeVisible();
    // Compared with a count taken just before each action, because loading the page has already
    // added requests to the log.
    const loads = () => backend.requests.filter((r) => r.path === '/api/restaurants').length;
    const before = loads();
    await pull(page, 300, 240);
    await expect.poll(loads).toBeGreaterThan(before);
    await expect(card(page, 'Brisola Russafa')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    const again = loads();
    // The button is focused first and checked for visibility only then; Enter works it from the
    // keyboard.
    await page.getByRole('button', { name: 'Refresh' }).focus();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(loads).toBeGreaterThan(again);
    await expect(card(page, 'Brisola Centro')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a failed load retried by a pull leaves no placeholder up', async ({ page, consoleErrors }) => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next load through without changing the route.
    let fail = true;
    let tries = 0;
    await page.route('**/api/restaurants?*', (route) => {
      tries++;
      return fail ? route.abort() : route.fallback();
    });
    await page.goto('/');
    const message = page.getByRole('status').filter({ hasText: 'Verify your internet connection' });
    await expect(message).toBeVisible();
    // (The failed loads are logged: this test reads no console errors.)
    void consoleErrors;
    // A pull that fails again shows the message again, not a placeholder.
    const before = tries;
    await pull(page, 300, 240);
    // The message was already up before the pull, so only a new request proves that the pull tried
    // again.
    await expect.poll(() => tries).toBeGreaterThan(before);
    await expect(message).toBeVisible();
    await expect(page.getByTestId('loader-strip')).toHaveCount(0);
    fail = false;
    await pull(page, 300, 240);
    await expect(card(page, 'Brisola Russafa')).toBeVisible();
    await expect(page.getByTestId('loader-strip')).toHaveCount(0);
  });

  test('the first card’s photo and the header do not move the page when they arrive', async ({ page }) => {
    await page.goto('/');
    // Which restaurant comes first depends on which is open now: the test goes by position.
    const cards = page.getByRole('list').getByRole('listitem').getByRole('button');
    await expect(cards).toHaveCount(2);
    const first = cards.nth(0);
    const top = (await first.boundingBox())?.y;
    await expect(first.locator('[data-state="loaded"]')).toHaveCount(1);
    // The top edge must be the same pixel as before the photo was reported loaded: space for it
    // has to be reserved in advance.
    expect((await first.boundingBox())?.y).toBe(top);
    // Photos below the first screen wait until they are near.
    await expect(cards.nth(1).locator('img[loading="lazy"]')).toHaveCount(1);
    await expect(first.locator('img[loading="eager"]')).toHaveCount(1);
  });
});
