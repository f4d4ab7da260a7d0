/*
 * Drives the restaurant page in a browser, from its menu and order-type tabs to its dialogs,
 * failed or slow loads and the gifts of a signed-in customer. Tests start at home, tap a
 * restaurant's card and look elements up by role and accessible name, so a wrong name fails as
 * surely as a missing element. Sign-in and intercepted routes are set up before the first `goto`,
 * since a request already sent would escape them. Where `consoleErrors` is compared, it comes
 * last, so that it covers the whole run.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * `name` goes unescaped into a pattern anchored at its start alone, because a card's name may go
 * on after the restaurant's. The wait for the level 1 heading lets callers act on the restaurant
 * page and not on a home still being left.
 */
async function openRestaurant(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/**
 * Scans the page as it stands at the call, without waiting, so callers first await something
 * visible. Comparing the violations with an empty array prints the broken rules when a test fails.
 */
const axe = async (page: Page) => (await new AxeBuilder({ page }).analyze()).violations;

test.describe('the restaurant page', () => {
  test('shows the featured foods and the menu by category, and goes back home', async ({
    page,
    consoleErrors,
  }) => {
    await openRestaurant(page, 'Brisola Centro');
    await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    // Looked up before a category is opened: Croquetas de jamón is also a row of Entrantes, and
    // with that open the same name could match in two places.
    await expect(page.getByRole('button', { name: /Croquetas de jamón/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Hamburguesa Brisola/ })).toBeVisible();
    const starters = page.getByRole('button', { name: 'Entrantes' });
    await expect(starters).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Principales' })).toBeVisible();
    expect(await axe(page)).toEqual([]);
    await starters.click();
    const section = page.getByRole('region', { name: 'Entrantes' });
    await expect(section.getByText('Patatas bravas')).toBeVisible();
    await expect(section.getByText('Croquetas de jamón')).toBeVisible();
    // A food the restaurant has switched off is not listed.
    await expect(section.getByText('Sopa del día')).toHaveCount(0);
    // The two zero counts mean something because the visible rows above come first: on a region
    // not yet filled they would pass at once.
    await expect(section.getByText('Paella valenciana')).toHaveCount(0);
    // The open category with its food rows.
    const open = await new AxeBuilder({ page }).include('section').analyze();
    expect(open.violations).toEqual([]);
    // A row is one button named as it reads; the price and description stay beside it.
    await expect(section.getByRole('button', { name: 'Patatas bravas', exact: true })).toBeVisible();
    await expect(section.getByRole('listitem').first()).toContainText('5.50€');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Brisola Russafa/ })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the order-type tabs offer what the restaurant takes and set the cart’s type', async ({ page }) => {
    await openRestaurant(page, 'Brisola Russafa');
    // Found by the Pickup button inside it, which both restaurants offer. A locator is resolved
    // anew at each use, so the same `types` serves for Brisola Russafa and later for Brisola
    // Centro.
    const types = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'Pickup' }) });
    await expect(types.getByRole('button')).toHaveText(['Pickup', 'Delivery']);
    // No table orders here: pickup is the type the page chose.
    await expect(types.getByRole('button', { name: 'Pickup' })).toHaveAttribute('aria-pressed', 'true');
    await types.getByRole('button', { name: 'Delivery' }).click();
    await expect(types.getByRole('button', { name: 'Delivery' })).toHaveAttribute('aria-pressed', 'true');
    await expect(types.getByRole('button', { name: 'Pickup' })).toHaveAttribute('aria-pressed', 'false');

    // The phone's back (the browser's here) goes back home as the back button does.
    await page.goBack();
    await page.getByRole('button', { name: /^Brisola Centro/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();
    await expect(types.getByRole('button')).toHaveText(['Table', 'Pickup', 'Delivery']);
    // Delivery was tapped at the other restaurant and is offered here too, yet Table is pressed:
    // the tap does not carry over.
    await expect(types.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the information dialog shows the phones and the week’s hours', async ({ page, consoleErrors }) => {
    await openRestaurant(page, 'Brisola Centro');
    await page.getByRole('button', { name: 'Information' }).click();
    const dialog = page.getByRole('dialog', { name: 'Brisola Centro' });
    await expect(dialog.getByRole('button', { name: '+34 963 000 111' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '+34 600 000 111' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Information' })).toBeVisible();
    // The restaurant is closed on Sundays, so for the seven days just the label is asked for; the
    // form of the hours is checked on Monday alone.
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']) {
      await expect(dialog).toContainText(`${day}: `);
    }
    await expect(dialog).toContainText(/Monday: \d\d:\d\d - \d\d:\d\d/);
    expect(await axe(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the gallery opens on the first photo and moves on by swipe and by keyboard', async ({
    page,
    consoleErrors,
  }) => {
    await openRestaurant(page, 'Brisola Centro');
    await page.getByRole('button', { name: 'Brisola Centro' }).first().click();
    const gallery = page.getByRole('dialog').getByRole('region');
    await expect(gallery).toHaveAttribute('aria-label', '1 de 3');
    await expect(page.getByText('1 de 3', { exact: true })).toBeVisible();
    expect(await axe(page)).toEqual([]);

    // A swipe to the left.
    const box = await gallery.boundingBox();
    if (!box) throw new Error('no gallery');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten moves of 6% of the width each, from 80% down to 20%: on a box 400 px wide, from 320 to
    // 80. One single jump would give the page no run of moves to follow.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
    await page.mouse.up();
    await expect(page.getByText('2 de 3', { exact: true })).toBeVisible();

    // Keys go to the focused element, and a drag with the mouse need not have left the focus here.
    await gallery.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('3 de 3', { exact: true })).toBeVisible();
    // No wrap-around after the last photo.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('3 de 3', { exact: true })).toBeVisible();
    // Confirms the step before: from photo 3 this key leads to 2, whereas after a wrap to 1 it
    // could not.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('2 de 3', { exact: true })).toBeVisible();

    // Scoped to the dialog, because the restaurant page beneath has a Back button of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a restaurant that failed to load, retried by a pull, leaves no placeholder up', async ({
    page,
    consoleErrors,
  }) => {
    // The route handler reads `fail` at each request, so flipping it later lets the loads through
    // without a new route. `tries` counts aborted and passed requests alike.
    let fail = true;
    let tries = 0;
    await page.route(/\/api\/restaurants\/\d+/, (route) => {
      tries++;
      return fail ? route.abort() : route.fallback();
    });
    await page.goto('/');
    await page.getByRole('button', { name: /^Brisola Centro/ }).click();
    const message = page.getByRole('status').filter({ hasText: 'Verify your internet connection' });
    await expect(message).toBeVisible();
    await expect(page.getByTestId('loader-strip')).toHaveCount(0);
    // (The failed loads are logged: this test reads no console errors.)
    void consoleErrors;
    // Playwright's own touchscreen offers a tap, not a drag, so the pull is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const pullDown = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
      for (let y = 300; y <= 540; y += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const before = tries;
    await pullDown();
    // The message is still up from the first failure and would pass at once. A count above
    // `before` proves that the pull really sent a new request.
    await expect.poll(() => tries).toBeGreaterThan(before);
    await expect(message).toBeVisible();
    await expect(page.getByTestId('loader-strip')).toHaveCount(0);
    fail = false;
    await pullDown();
    await expect(page.getByRole('button', { name: 'Entrantes' })).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('the page draws its name and information while it loads, and its menu before the points', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Holds the matching requests until `release` is called. The promise's executor runs at once,
    // so `release` is already the resolver when the object is built; with the two lines swapped,
    // callers would get the empty function and the requests would hang. Once open, the gate stays
    // open for later requests.
    const held = (pattern: RegExp) => {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      return {
        release,
        route: page.route(pattern, async (route) => {
          await gate;
          await route.fallback();
        }),
      };
    };
    // The escaped `?` right after the 1 keeps the pattern to this restaurant's own read; the list
    // that home needs goes through.
    const restaurant = held(/\/api\/restaurants\/1\?/);
    const points = held(/\/api\/points\//);
    await Promise.all([restaurant.route, points.route]);
    await page.goto('/');
    await page.getByRole('button', { name: /^Brisola Centro/ }).click();
    // The brand's list gives the frame: no page-wide spinner while the restaurant is read.
    await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Information' })).toBeVisible();
    await expect(page.getByTestId('loader-strip')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Brisola Centro' })).toHaveCount(0);
    expect(await axe(page)).toEqual([]);
    restaurant.release();
    // The menu is drawn as soon as the foods are in, the points still on their way.
    await expect(page.getByRole('button', { name: 'Entrantes' })).toBeVisible();
    // No race against the points: their request is held until the release below.
    await expect(page.getByRole('button', { name: /Check your gifts!/ })).toHaveCount(0);
    points.release();
    await expect(page.getByRole('button', { name: /Check your gifts!.*1,250 pts/ })).toBeVisible();
  });

  test('a signed-in customer is offered the restaurant’s gifts with their points there', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openRestaurant(page, 'Brisola Centro');
    await expect(page.getByRole('button', { name: /Check your gifts!.*1,250 pts/ })).toBeVisible();
    expect(await axe(page)).toEqual([]);
  });
});
