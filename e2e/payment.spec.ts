import type { Page } from '@playwright/test';
import { orderAmount } from '../dev-backend/src/routes/payments';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations } from './axe';
import { addToCartOnBackend, chooseCartType, openLoadedCart, payByCard, shownCartButton } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** Brisola Centro (dev-backend/seed/restaurants.json): the device stands at its door. */
const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
/** Placing the order and loading the gateway's page can take a while on a busy machine. */
const SLOW = { timeout: 20_000 };

type SeedOrder = Parameters<typeof orderAmount>[1];

/** A paella in the customer's cart, then through the restaurant and the cart to the checkout for pickup. */
async function openCheckout(page: Page, backend: DevBackend) {
  const user = await signIn(page, backend);
  await placeDevice(page, AT_THE_RESTAURANT);
  const seeded = Math.max(0, ...backend.db.get<SeedOrder[]>('orders').map((o) => o.id));
  await addToCartOnBackend(backend, user.api_token);
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await page.getByRole('button', { name: 'Pickup', exact: true }).first().click();
  await openLoadedCart(page, backend, shownCartButton(page));
  await chooseCartType(page, 'Pickup');
  await page.getByRole('button', { name: /^Next/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible(SLOW);
  return () => backend.db.get<SeedOrder[]>('orders').filter((o) => o.user_id === user.id && o.id > seeded);
}

test.describe('card payment', () => {
  test.use({ permissions: ['geolocation'] });

  test('through the gateway page ends on the success confirmation, and the orders tab lists the order', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const placed = await openCheckout(page, backend);
    const gateway = await payByCard(page);
    await expect(gateway.getByRole('heading', { name: 'Card payment' })).toBeVisible(SLOW);
    const [order] = placed();
    if (!order) throw new Error('No order was placed');
    await expect(gateway.getByText(`${orderAmount(backend.db, order).toFixed(2)} €`)).toBeVisible();
    await noViolations(page);
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible(SLOW);
    await expect(page.getByRole('heading', { level: 1, name: 'Confirmation' })).toBeVisible();
    await expect(page.getByRole('main').getByLabel('16.00€').first()).toBeVisible();
    await noViolations(page);
    expect(order.payment).toMatchObject({ method: 'redsys', status: 'Paid' });

    await page.getByRole('button', { name: 'My Orders' }).click();
    const tile = page.getByRole('button', { name: new RegExp(`^Order Id: ${order.id}\\b`) });
    await expect(tile).toHaveAttribute('aria-expanded', 'true');
    await expect(tile).toContainText('Pedido recibido');
    await expect(page.getByRole('button', { name: /Paella valenciana/ }).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a refused payment ends on the error confirmation, whose button leads back to paying, and paying then ends well', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const placed = await openCheckout(page, backend);
    const gateway = await payByCard(page);
    await gateway.getByRole('button', { name: 'Refuse' }).click();

    await expect(page.getByText('Payment failed')).toBeVisible(SLOW);
    expect(placed().map((o) => o.payment.status)).toEqual(['Refused']);
    await noViolations(page);
    await page.getByRole('button', { name: 'Return to payment' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible(SLOW);
    // The checkout again, with its pay bar for the same cart and the card still chosen.
    await expect(page.getByRole('button', { name: /^Next 16\.0/ })).toBeVisible(SLOW);
    await expect(page.getByRole('radio', { name: 'Card' })).toBeChecked();
    expect(placed().map((o) => o.payment.status)).toEqual(['Refused']);

    // Paying again places a new card order from the cart the refusal left.
    const again = await payByCard(page);
    await expect(again.getByRole('heading', { name: 'Card payment' })).toBeVisible(SLOW);
    const [refused, second] = placed();
    if (!refused || !second) throw new Error('No second order was placed');
    // Served as the customer chose the first time (a pickup), not as the reloaded cart's restaurant offers.
    const served = (o: SeedOrder) => [o.room_server_id, o.room_element_server_id, o.delivery_address_id];
    expect(served(second)).toEqual(served(refused));
    expect(served(second)).toEqual([null, null, null]);
    await expect(again.getByText(`${orderAmount(backend.db, second).toFixed(2)} €`)).toBeVisible();
    await again.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible(SLOW);
    await expect(page.getByRole('main').getByLabel('16.00€').first()).toBeVisible();
    expect(placed().map((o) => o.payment.status)).toEqual(['Refused', 'Paid']);
    await page.getByRole('button', { name: 'My Orders' }).click();
    const tile = page.getByRole('button', { name: new RegExp(`^Order Id: ${second.id}\\b`) });
    await expect(tile).toBeVisible(SLOW);
    await expect(tile).toContainText('Pedido recibido');
    // The refused order is not listed beside it: the cart was ordered once.
    await expect(page.getByRole('button', { name: new RegExp(`^Order Id: ${refused.id}\\b`) })).toHaveCount(
      0,
    );
    // Paid, the cart is used up.
    await expect
      .poll(() =>
        backend.db.get<Array<{ user_id: number }>>('carts').filter((c) => c.user_id === refused.user_id),
      )
      .toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
  test('after a refused payment with the cart used up meanwhile, Return to payment lands on the cart', async ({
    page,
    backend,
  }) => {
    const placed = await openCheckout(page, backend);
    const gateway = await payByCard(page);
    // The cart is ordered from another device while this payment is open.
    backend.db.set('carts', []);
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/api/carts?') && r.request().method() === 'GET',
    );
    await gateway.getByRole('button', { name: 'Refuse' }).click();
    await expect(page.getByText('Payment failed')).toBeVisible(SLOW);
    await (await reloaded).finished();
    await page.getByRole('button', { name: 'Return to payment' }).click();
    // Not a checkout left over from the first visit: the cart, saying why there is nothing to pay.
    await expect(page.getByText("Don't have any item in your cart")).toBeVisible(SLOW);
    await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toHaveCount(0);
    await noViolations(page);
    expect(placed().map((o) => o.payment.status)).toEqual(['Refused']);
  });
});
