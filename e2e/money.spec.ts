import type { Page } from '@playwright/test';
import type { SeedOrder } from '../dev-backend/src/routes/orders';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations } from './axe';
import { addToCartOnBackend, payByCard, shownCartButton } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** Brisola Centro (dev-backend/seed/restaurants.json, fee 2.50): the customer stands at its door. */
const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
/** Placing the order and loading the gateway's page can take a while on a busy machine. */
const SLOW = { timeout: 20_000 };

test.use({ permissions: ['geolocation'] });
// Each test walks the whole road from the menu to tracking: on a busy machine that outlasts 30 s.
test.describe.configure({ timeout: 120_000 });

/** The orders this test placed (the seed holds earlier ones). */
function placedBy(backend: DevBackend, userId: number): () => SeedOrder[] {
  const all = () => backend.db.get<SeedOrder[]>('orders');
  const seeded = Math.max(0, ...all().map((o) => o.id));
  return () => all().filter((o) => o.user_id === userId && o.id > seeded);
}

/** Types a coupon code into the cart and waits for the cart to take it. */
async function applyCoupon(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Have Coupon Code?' }).pressSequentially(code, { delay: 40 });
  await expect(page.getByText('Valid Coupon')).toBeVisible(SLOW);
}

/** Taps the cart's order type unless it is already chosen, then goes on to the checkout. */
async function checkoutAs(page: Page, type: 'Pickup' | 'Delivery') {
  const tab = page.getByRole('button', { name: type, exact: true }).first();
  if ((await tab.getAttribute('aria-pressed')) !== 'true') await tab.click();
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: /^Next/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible(SLOW);
}

/** The figure a confirmation row shows, by its label. */
const confirmationRow = (page: Page, label: string) =>
  page
    .getByRole('main')
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();

/**
 * From the gateway's page to tracking: the amount charged, the confirmation's rows, the
 * order's tile in the orders list and its tracking page all say `total`.
 */
async function followTheMoney(
  page: Page,
  gateway: ReturnType<Page['frameLocator']>,
  order: SeedOrder,
  {
    total,
    rows,
    fee,
    line,
  }: { total: string; rows: Array<[string, string]>; fee: string; line: [name: string, unit: string] },
) {
  await expect(gateway.getByLabel(`Amount ${total} €`)).toBeVisible(SLOW);
  await gateway.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible(SLOW);
  const labels = rows.map(([label]) => label);
  const shown = page.getByRole('main').getByText(new RegExp(`^(${labels.join('|')})$`));
  await expect(shown).toHaveText(labels);
  for (const [label, amount] of rows) await expect(confirmationRow(page, label)).toHaveText(label + amount);
  await noViolations(page);

  await page.getByRole('button', { name: 'My Orders' }).click();
  const tile = page.getByRole('button', { name: new RegExp(`^Order Id: ${order.id}\\b`) });
  await expect(tile).toHaveAttribute('aria-expanded', 'true', SLOW);
  await expect(tile).toContainText(`${total}€`);
  // The line's unit price with its extras, after its share of the discount.
  await expect(page.getByRole('button', { name: new RegExp(line[0]) }).first()).toContainText(line[1]);
  await noViolations(page);

  await page.getByRole('button', { name: 'Order details' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tracking Order' })).toBeVisible();
  await expect(page.getByText(`Order Id: #${order.id}`)).toBeVisible();
  const summary = page.getByRole('button', { name: new RegExp(`Order Id: #${order.id}`) });
  await expect(summary).toContainText(`${total}€`);
  const feeRow = page.locator('div', { has: page.getByText('Delivery Fee', { exact: true }) }).last();
  await expect(feeRow).toHaveText(`Delivery Fee${fee}`);
  await noViolations(page);
}

test('pickup with a percent coupon and an extra: one total from the confirmation to tracking, no fee', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Marc has used no coupon yet and keeps one saved card.
  const user = await signIn(page, backend, { email: 'marc@example.com', password: 'secret456' });
  const placed = placedBy(backend, user.id);
  await placeDevice(page, AT_THE_RESTAURANT);
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();

  // A burger (12.50) with extra cheese (1.50).
  await page.getByRole('button', { name: 'Principales' }).click();
  await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
  await page.getByRole('radio', { name: /Al punto/ }).click();
  await page.getByRole('checkbox', { name: /Queso extra/ }).click();
  await page.getByRole('button', { name: /^Add/ }).last().click();
  const cart = page.getByRole('button', { name: 'Shopping Cart 1' }).first();
  await expect(cart).toBeVisible(SLOW);
  await cart.click();

  // 10 % off 14.00.
  await applyCoupon(page, 'BRISOLA10');
  await noViolations(page);
  await checkoutAs(page, 'Pickup');
  const gateway = await payByCard(page);
  const [order] = placed();
  if (!order) throw new Error('No order was placed');
  expect([order.delivery_fee, order.coupon_id]).toEqual([0, 1]);

  await followTheMoney(page, gateway, order, {
    total: '12.60',
    rows: [
      ['Subtotal', '14.00€'],
      ['Coupon discount', '-1.40€'],
      ['Delivery Fee', '-'],
      ['Total', '12.60€'],
    ],
    fee: '-',
    line: ['Hamburguesa Brisola', '12.60€ x 1'],
  });
  expect(consoleErrors).toEqual([]);
});

test('delivery by card with a fixed coupon: one total, the fee included, from the confirmation to tracking', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Lucía has not used the fixed coupon; two burgers with extra cheese wait in her cart.
  const user = await signIn(page, backend);
  const placed = placedBy(backend, user.id);
  await addToCartOnBackend(backend, user.api_token, { food_id: 3, quantity: 2, extras: [2, 4] });
  await placeDevice(page, AT_THE_RESTAURANT);
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  // Once the restaurant covers the home, whose own cart button is then hidden.
  await expect(page.getByRole('heading', { name: 'Brisola Centro', level: 1 })).toBeVisible({
    timeout: 20_000,
  });
  await shownCartButton(page).click();

  // 28.00 less 5.00, with the 2.50 fee.
  await applyCoupon(page, 'MENOS5');
  await checkoutAs(page, 'Delivery');
  await page.getByRole('button', { name: /Location/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Addresses' });
  await sheet.getByText('Carrer de Colón, 30, 46004 Valencia, España').click();
  await expect(sheet).toBeHidden();
  const gateway = await payByCard(page);
  const [order] = placed();
  if (!order) throw new Error('No order was placed');
  expect([order.delivery_fee, order.coupon_id]).toEqual([2.5, 2]);

  await followTheMoney(page, gateway, order, {
    total: '25.50',
    rows: [
      ['Subtotal', '28.00€'],
      ['Coupon discount', '-5.00€'],
      ['Delivery Fee', '2.50€'],
      ['Total', '25.50€'],
    ],
    fee: '2.50€',
    line: ['Hamburguesa Brisola', '11.50€ x 2'],
  });
  expect(consoleErrors).toEqual([]);
});
