import { orderAmount } from '../dev-backend/src/routes/payments';
import { noViolations } from './axe';
import { chooseCartType, openLoadedCart } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** Brisola Centro (dev-backend/seed/restaurants.json): the customer stands at its door. */
const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
/** Placing the order and loading the gateway's page can take a while on a busy machine. */
const SLOW = { timeout: 20_000 };

type SeedOrder = Parameters<typeof orderAmount>[1] & { coupon_id: number | null };

test.use({ permissions: ['geolocation'] });

test('the ordering road: home, restaurant, a food with extras, cart with a coupon, pickup checkout, card, confirmation, orders, tracking', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Marc has used no coupon yet and keeps one saved card.
  const user = await signIn(page, backend, { email: 'marc@example.com', password: 'secret456' });
  const seeded = Math.max(0, ...backend.db.get<SeedOrder[]>('orders').map((o) => o.id));
  const placed = () =>
    backend.db.get<SeedOrder[]>('orders').filter((o) => o.user_id === user.id && o.id > seeded);

  await placeDevice(page, AT_THE_RESTAURANT);

  // Start-up ends on the home tab with the brand's restaurants.
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();
  await page.getByRole('button', { name: 'Pickup', exact: true }).first().click();

  // A burger done medium with extra cheese.
  await page.getByRole('button', { name: 'Principales' }).click();
  await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hamburguesa Brisola' })).toBeVisible();
  await page.getByRole('radio', { name: /Al punto/ }).click();
  await page.getByRole('checkbox', { name: /Queso extra/ }).click();
  await page.getByRole('button', { name: /^Add/ }).last().click();
  const cart = page.getByRole('button', { name: 'Shopping Cart 1' }).first();
  await expect(cart).toBeVisible(SLOW);

  // The cart, with the restaurant's 10 % coupon.
  await openLoadedCart(page, backend, cart);
  await page
    .getByRole('textbox', { name: 'Have Coupon Code?' })
    .pressSequentially('BRISOLA10', { delay: 40 });
  await expect(page.getByText('Valid Coupon')).toBeVisible(SLOW);
  await chooseCartType(page, 'Pickup');
  await page.getByRole('button', { name: /^Next/ }).click();

  // The checkout for pickup, paid with the saved card.
  await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible(SLOW);
  await expect(page.getByRole('button', { name: /\*\*\*\* \*\*\*\*/ }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
    SLOW,
  );
  await page.getByRole('button', { name: /^Next/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click(SLOW);

  // The gateway's page asks for the order's amount.
  await expect(page.getByRole('heading', { level: 1, name: 'Card payment' })).toBeVisible(SLOW);
  const gateway = page.frameLocator('iframe[title="Card payment"]');
  await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible(SLOW);
  const [order] = placed();
  if (!order) throw new Error('No order was placed');
  expect(order.coupon_id).toBe(1);
  await expect(gateway.getByText(`${orderAmount(backend.db, order).toFixed(2)} €`)).toBeVisible();
  await gateway.getByRole('button', { name: 'Pay' }).click();

  // The confirmation, then the orders tab with the new order open on its line.
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible(SLOW);
  await noViolations(page);
  expect(placed().map((o) => o.payment.status)).toEqual(['Paid']);
  await page.getByRole('button', { name: 'My Orders' }).click();
  const tile = page.getByRole('button', { name: new RegExp(`^Order Id: ${order.id}\\b`) });
  await expect(tile).toHaveAttribute('aria-expanded', 'true');
  await expect(tile).toContainText('Pedido recibido');
  const line = page.getByRole('button', { name: /Hamburguesa Brisola/ }).first();
  await expect(line).toContainText('Al punto, Queso extra, ');

  // Tracking: the order's first step, marked as the current one.
  await line.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tracking Order' })).toBeVisible();
  await expect(page.getByText(`Order Id: #${order.id}`)).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Tracking Order' }).locator('[aria-current="step"]'),
  ).toContainText('Pedido recibido');
  expect(consoleErrors).toEqual([]);
});
