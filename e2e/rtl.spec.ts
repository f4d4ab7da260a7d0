import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { messages as ar } from '../app/generated/intl/messages_ar';
import type { DevBackend } from '../dev-backend/src/server';
import { expect, test } from './fixtures';
import { signIn } from './session';

// The app in Arabic: right to left, mirrored, and nothing cut at a narrow phone's width.

const arabic = (key: string) => ar().lookupMessage(`<${key}>`, key, []);
const MARC = { email: 'marc@example.com', password: 'secret456' };

// After the fixture's reset of the stand-in's data (consoleErrors resets it).
test.beforeEach(({ backend, consoleErrors: _ }) => {
  for (const settings of backend.db.get<Array<{ mobile_language: string }>>('custom_settings'))
    settings.mobile_language = 'ar';
});

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('navigation').getByRole('button', { name: arabic('home') })).toBeVisible({
    timeout: 30_000,
  });
}

async function openCart(page: Page, backend: DevBackend) {
  await signIn(page, backend, MARC);
  backend.db.set('carts', [{ id: 1, user_id: 2, food_id: 1, quantity: 2, extras: [], comment: '-' }]);
  await openHome(page);
  await page
    .getByRole('button', { name: new RegExp(`^${arabic('shopping_cart')}`) })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: arabic('shopping_cart') })).toBeVisible();
}

/** The containers wider than they show (their content cut or scrolling sideways). */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [
      document.documentElement,
      document.body,
      ...document.querySelectorAll('main, [data-route]:not([hidden])'),
    ]
      .filter((e) => e.scrollWidth > e.clientWidth)
      .map((e) => `${e.tagName.toLowerCase()} ${e.scrollWidth} > ${e.clientWidth}`),
  );

/** Waits until the page's transitions have ended (spinners, which never end, aside). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** At 390 px: a picture to look at, no axe violation; at 320 px: nothing wider than the page. */
async function looksRight(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-ar-390.png`) });
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
  await page.setViewportSize({ width: 320, height: 700 });
  await expect.poll(() => overflowing(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${name}-ar-320.png`), fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return { ...b, width: page.viewportSize()?.width ?? 0 };
};

test.use({ viewport: { width: 390, height: 844 } });

test('the page says Arabic, right to left, and the tab host runs from the right', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const tabs = page.getByRole('navigation').last().getByRole('button');
  await expect(tabs).toHaveCount(5);
  // Tab 0 (loyalty) stands at the right end, tab 4 (tickets) at the left.
  const first = await box(page, tabs.nth(0));
  const last = await box(page, tabs.nth(4));
  expect(first.x).toBeGreaterThan(last.x);
  expect(first.x + first.width).toBeGreaterThan(first.width * 0.8);
  await expect(tabs.nth(1)).toHaveAccessibleName(arabic('my_orders'));
  // The brand's restaurants, in Arabic around their own names.
  const card = page.getByRole('button', { name: /^Brisola Centro/ });
  await expect(card).toBeVisible();
  // A Spanish description cut to one line keeps its first letter in sight, cut at its end.
  const description = card.getByText(/^Cocina mediterránea/);
  const firstLetterShown = await description.evaluate((e) => {
    const range = document.createRange();
    if (e.firstChild === null) return false;
    range.setStart(e.firstChild, 0);
    range.setEnd(e.firstChild, 1);
    const letter = range.getBoundingClientRect();
    const shown = e.getBoundingClientRect();
    return letter.left >= shown.left - 1 && letter.right <= shown.right + 1;
  });
  expect(firstLetterShown).toBe(true);
  await looksRight(page, 'home');
  expect(consoleErrors).toEqual([]);
});

test('the restaurant page is mirrored: back at the top right, texts from the right', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: /^Brisola Centro/ }).click();
  const heading = page.getByRole('heading', { level: 1, name: 'Brisola Centro' });
  await expect(heading).toBeVisible();
  const back = page.getByRole('button', { name: arabic('back'), exact: true });
  const b = await box(page, back);
  expect(b.x).toBeGreaterThan(b.width / 2);
  expect(await heading.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  const h = await box(page, heading);
  // Aligned to the right: the heading ends nearer the right edge than it starts from the left.
  expect(b.width - (h.x + h.width)).toBeLessThanOrEqual(h.x);
  await looksRight(page, 'restaurant');
  await back.click();
  await expect(page.getByRole('button', { name: /^Brisola Russafa/ })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the cart reads from the right, its steppers named in Arabic', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openCart(page, backend);
  const more = page.getByRole('button', { name: `${arabic('one_more')} Patatas bravas` });
  await expect(more).toBeVisible();
  const less = page.getByRole('button', { name: `${arabic('one_less')} Patatas bravas` });
  await expect(less).toBeVisible();
  const title = page.getByRole('heading', { level: 1, name: arabic('shopping_cart') });
  expect(await title.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
  await looksRight(page, 'cart');
  expect(consoleErrors).toEqual([]);
});

test('the checkout draws in Arabic', async ({ page, backend, consoleErrors }) => {
  await openCart(page, backend);
  // The Arabic catalog has no "next" nor "pay": they show in English.
  await page.getByRole('button', { name: /^Next/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay', includeHidden: true })).toBeVisible();
  await looksRight(page, 'checkout');
  expect(consoleErrors).toEqual([]);
});
