import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * The fields of a `carts` row these tests work with. `get` is told this shape through its type
 * parameter, so the compiler trusts it and a renamed field shows up only as a failing check.
 */
type SeedLine = {
  id: number;
  user_id: number;
  food_id: number;
  quantity: number;
  extras: number[];
  comment: string;
};

/**
 * Reads the backend's data at the moment of the call and does not wait. After a tap, either poll
 * it or first wait for something on the page that shows the write is done.
 */
const linesOf = (backend: DevBackend) => backend.db.get<SeedLine[]>('carts').filter((c) => c.user_id === 1);

/** Signed in, on the menu of a restaurant with one category opened. */
async function openMenu(page: Page, backend: DevBackend, restaurant: string, category: string) {
  // The session has to exist before the page loads, and the restaurant is reached by tapping from
  // the home, as a customer would. A name can appear more than once there, so the first match is
  // tapped.
  await signIn(page, backend);
  await page.goto('/');
  await page.getByText(restaurant).first().click();
  await page.getByRole('button', { name: category }).click();
}

/** The food page of a menu row, opened by tapping the row. */
async function openFood(page: Page, backend: DevBackend, category: string, food: string) {
  await openMenu(page, backend, 'Brisola Centro', category);
  // The exact name matters: "Patatas bravas" would otherwise also match the row's "Add Patatas
  // bravas" button, and Playwright refuses to click a locator with two matches.
  await page.getByRole('button', { name: food, exact: true }).click();
  // Waiting for the heading keeps the caller from using `addButton` while the menu, whose own
  // buttons also start with "Add", is still the page in view.
  await expect(page.getByRole('heading', { level: 1, name: food })).toBeVisible();
}

/**
 * The pattern fixes only the start of the name, since the button's text also carries a price that
 * changes. Menu rows have "Add …" buttons too, so the last match in document order is taken. The
 * locator is resolved anew at each use.
 */
const addButton = (page: Page) => page.getByRole('button', { name: /^Add/ }).last();

test.describe('the food page', () => {
  test('adds a simple food from its menu row', async ({ page, backend, consoleErrors }) => {
    await openMenu(page, backend, 'Brisola Centro', 'Entrantes');
    // The confirmation shows for a second only: every message bar of the page is noted as it comes.
    await page.evaluate(() => {
      // Installed after `openMenu`, because a full page load would drop both the list and the
      // observer, and before the tap, so that a short-lived bar cannot be missed. The list hangs
      // on `window` so that a later `evaluate` can read it.
      const seen: string[] = [];
      (window as unknown as { bars: string[] }).bars = seen;
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('[data-route]:not([hidden]) [role="alert"]')) {
          // Bars are told apart by their text, so the many mutations during one showing add a
          // single entry. A message shown twice would also count once.
          if (!seen.includes(bar.textContent ?? '')) seen.push(bar.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Add Patatas bravas' }).click();
    await expect(page.getByRole('button', { name: 'Shopping Cart 1' }).first()).toBeVisible();
    // The whole list is compared, so an additional message of another kind fails the test as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { bars: string[] }).bars))
      .toEqual(['Product added succesfully']);
    expect(linesOf(backend).map((l) => [l.food_id, l.quantity, l.comment])).toEqual([[1, 1, '-']]);
    expect(consoleErrors).toEqual([]);
  });

  test('refuses a food until its required group is chosen, and keeps the group maximum', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openFood(page, backend, 'Principales', 'Hamburguesa Brisola');
    await noViolations(page);
    await addButton(page).click();
    await expect(page.getByText('You forgot to mark the extras!')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('You forgot to mark the extras!')).toHaveCount(0);
    // The refusal must also hold in the store: the tap without the required choice wrote no line.
    expect(linesOf(backend)).toEqual([]);

    // "Añadidos" takes at most 3 units.
    await page.getByRole('checkbox', { name: /Queso extra/ }).click();
    // Ticking the box is the first unit and these two taps make it 3, so Bacon would be the
    // fourth: it is refused with the message and stays unticked.
    await page.getByRole('button', { name: 'One more Queso extra' }).click();
    await page.getByRole('button', { name: 'One more Queso extra' }).click();
    await page.getByRole('checkbox', { name: /Bacon/ }).click();
    await expect(page.getByText('Has alcanzado el máximo de extras disponibles')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: /Bacon/ })).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('radio', { name: /Al punto/ }).click();
    await addButton(page).click();
    // Sorted because the order of the stored extras is not under test. The ids are 2 and 4
    // although three units of Queso extra were chosen: an extra is listed once, whatever its
    // units. The default sort compares as text, which suits one-digit ids.
    await expect.poll(() => linesOf(backend).map((l) => [l.food_id, l.extras.sort()])).toEqual([[3, [2, 4]]]);
  });

  test('the add button follows the extras and the quantity', async ({ page, backend, consoleErrors: _ }) => {
    await openFood(page, backend, 'Principales', 'Hamburguesa Brisola');
    await expect(addButton(page)).toContainText('12.50');
    await page.getByRole('radio', { name: /Al punto/ }).click();
    await page.getByRole('checkbox', { name: /Queso extra/ }).click();
    // The price is (food + extras) × quantity. One Queso extra adds 1.50: 12.50 + 1.50 = 14.00.
    // Two foods make 28.00, and a second unit of the extra makes (12.50 + 3.00) × 2 = 31.00.
    await expect(addButton(page)).toContainText('14.00');
    await page.getByRole('button', { name: 'One more', exact: true }).click();
    await expect(addButton(page)).toContainText('28.00');
    await page.getByRole('button', { name: 'One more Queso extra' }).click();
    await expect(addButton(page)).toContainText('31.00');
    await page.getByRole('button', { name: 'One less', exact: true }).click();
    // The first tap takes the quantity from 2 to 1 and this one must change nothing, which leaves
    // 12.50 + 3.00 = 15.50.
    await page.getByRole('button', { name: 'One less', exact: true }).click();
    // Never below one.
    await expect(page.getByRole('status').filter({ hasText: /^\d+$/ })).toHaveText('1');
    await expect(addButton(page)).toContainText('15.50');
    // Unticking drops both units of the extra at once, so the price falls by 3.00 to 12.50.
    await page.getByRole('checkbox', { name: /Queso extra/ }).click();
    await expect(addButton(page)).toContainText('12.50');
  });

  test('a food opened again starts as the menu offers it, without the last opening’s choices', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openFood(page, backend, 'Principales', 'Hamburguesa Brisola');
    await page.getByRole('radio', { name: /Al punto/ }).click();
    await page.getByRole('checkbox', { name: /Queso extra/ }).click();
    await page.getByRole('button', { name: 'One more Queso extra' }).click();
    await expect(addButton(page)).toContainText('15.50');
    await page.getByRole('button', { name: 'Back' }).click();
    // The first opening must be gone before the food is opened again, or the checks below could
    // read the old page and its choices.
    await expect(page.getByRole('heading', { level: 1, name: 'Hamburguesa Brisola' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hamburguesa Brisola' })).toBeVisible();
    await expect(addButton(page)).toContainText('12.50');
    await expect(page.getByRole('radio', { name: /Al punto/ })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('checkbox', { name: /Queso extra/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // This button goes with a chosen extra, so its absence shows that the units were cleared too,
    // not just the tick.
    await expect(page.getByRole('button', { name: 'One more Queso extra' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('each tap on add that the store accepts adds one unit', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openFood(page, backend, 'Entrantes', 'Patatas bravas');
    // A tap while an add is being written is not accepted: the second comes once the first is in.
    await addButton(page).click();
    await expect(page.getByRole('button', { name: 'Shopping Cart 1' }).first()).toBeVisible();
    await addButton(page).click();
    // Sums the quantities, so it does not matter whether the second add raises the first line or
    // makes another one.
    await expect
      .poll(() => linesOf(backend).reduce((n, l) => n + l.quantity, 0), { timeout: 20_000 })
      .toBe(2);
    await expect(page.getByRole('button', { name: 'Shopping Cart 2' }).first()).toBeVisible();
  });

  test('a refused add leaves no spinner and no line', async ({ page, backend, consoleErrors: _ }) => {
    await openFood(page, backend, 'Entrantes', 'Patatas bravas');
    await page.route(/\/api\/carts\?/, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The page's POST is answered with the reply of the backend's refusal fixture, fetched by
      // GET. The add itself does not reach the backend, while other cart calls pass through
      // unchanged.
      const refused = await route.fetch({ url: `${backend.url}/api/_fixtures/cart_refused`, method: 'GET' });
      return route.fulfill({ response: refused });
    });
    // The wait starts before the tap and is awaited after it, since a quick answer could otherwise
    // arrive before anyone listens.
    const refusal = page.waitForResponse((r) => r.request().method() === 'POST' && r.status() === 500);
    await addButton(page).click();
    await refusal;
    const told = page.getByRole('dialog', { name: 'Ups!' });
    await expect(told).toContainText('The connection or the server failed. Please try again.');
    await told.getByRole('button', { name: 'Close' }).click();
    // The exact name, without a number after it, means that the cart counter is back to empty.
    await expect(page.getByRole('button', { name: 'Shopping Cart', exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(linesOf(backend)).toEqual([]);
  });

  test('a food of another restaurant offers to reset the cart, and the reset keeps only it', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    // Food 1 belongs to Brisola Centro, while the menu opened next is Brisola Russafa's. The line
    // is written before the app loads, so that the app finds it in the cart.
    backend.db.set('carts', [{ id: 1, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: '-' }]);
    await openMenu(page, backend, 'Brisola Russafa', 'Postres');
    await page.getByRole('button', { name: 'Add Tiramisú' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset Cart?' });
    await expect(dialog).toBeVisible();
    await noViolations(page);
    // Keeping the old meals changes nothing.
    await dialog.getByRole('button', { name: /Keep your old meals/ }).click();
    await expect(dialog).toHaveCount(0);
    // The line of food 1 survives, so the next tap on add has to bring up the same question again.
    expect(linesOf(backend).map((l) => l.food_id)).toEqual([1]);

    await page.getByRole('button', { name: 'Add Tiramisú' }).click();
    await page.getByRole('button', { name: /Reset your cart and order meals/ }).click();
    await expect(page.getByRole('dialog', { name: 'Reset Cart?' })).toHaveCount(0);
    await expect.poll(() => linesOf(backend).map((l) => [l.food_id, l.quantity])).toEqual([[12, 1]]);
  });

  test('the heart marks the food as a favorite and back again', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openFood(page, backend, 'Entrantes', 'Patatas bravas');
    // The heart keeps its name in both states, so this one locator serves throughout and
    // `aria-pressed` tells which state it is in.
    const heart = page.getByRole('button', { name: 'Favorites' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByText('This food was added as a favorite!')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(page.getByText('This food was removed from a favorite!')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    // The browser's back leaves the page as its back button does.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Patatas bravas' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Patatas bravas' })).toBeVisible();
  });
});
