import { expect, type Locator, type Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';

/** The cart button the customer sees: a covered page's own stays in the page below. */
export const shownCartButton = (page: Page): Locator =>
  page
    .getByRole('button', { name: /^Shopping Cart/ })
    .filter({ visible: true })
    .first();

/** A busy machine can make the cart's reload slow. */
const SLOW = { timeout: 20_000 };

/**
 * Opens the cart with `button` and waits for the cart's own reload to end: it sets the order type from
 * the lines, so a type chosen before then would be overwritten.
 */
export async function openLoadedCart(page: Page, backend: DevBackend, button: Locator): Promise<void> {
  const reads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/carts').length;
  const before = reads();
  await button.click();
  await expect.poll(reads, SLOW).toBeGreaterThan(before);
  await expect(page.getByRole('progressbar', { name: 'Shopping Cart' })).toHaveCount(0, SLOW);
  await expect(page.getByRole('button', { name: /^Next/ })).toBeVisible();
}

/** Chooses the order type on the cart, where it offers one: it is the cart's that counts. */
export async function chooseCartType(page: Page, type: string): Promise<void> {
  const tab = page.getByRole('button', { name: type, exact: true }).first();
  if ((await tab.count()) > 0 && (await tab.getAttribute('aria-pressed')) !== 'true') await tab.click();
}

/** Pays with the card chosen at the checkout and lands on the gateway's page. */
export async function payByCard(page: Page) {
  // Once the saved cards are in, the first one chosen.
  await expect(page.getByRole('button', { name: /\*\*\*\* \*\*\*\*/ }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
    SLOW,
  );
  await page.getByRole('button', { name: /^Next/ }).click();
  // A pickup asks to confirm first; a delivery or a table order within range goes straight on.
  const heading = page.getByRole('heading', { level: 1, name: 'Card payment' });
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Continue' });
  await expect(heading.or(confirm)).toBeVisible(SLOW);
  if (await confirm.isVisible()) await confirm.click();
  await expect(heading).toBeVisible(SLOW);
  return page.frameLocator('iframe[title="Card payment"]');
}

/** Puts `line` (by default a paella of Brisola Centro, seed food 4) in the customer's cart through the backend. */
export async function addToCartOnBackend(
  backend: DevBackend,
  token: string | null,
  line: { food_id: number; quantity: number; extras: number[] } = { food_id: 4, quantity: 1, extras: [] },
): Promise<void> {
  const res = await fetch(`${backend.apiBaseUrl}carts?api_token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...line, comment: '-' }),
  });
  expect(res.status).toBe(200);
}
