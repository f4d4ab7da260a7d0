/*
 * Browser tests that sign a customer in, open the orders tab and follow an order to its tracking
 * page. The small locator helpers are shared by the tests, while order changes and push messages
 * are sent straight to the backend's admin routes through Playwright's request client. The
 * tracking test depends on its order of steps: it leaves and reopens the page after each status
 * change, and expects the rating button only at the last one. The push test reaches the same page
 * from a notification instead of the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { noViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * Searches only inside the navigation landmark, so a button with the same name in the page body
 * cannot match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * The trailing word boundary keeps id 3 from also matching order 30 or 31.
 */
const tile = (page: Page, id: number) =>
  page.getByRole('button', { name: new RegExp(`^Order Id: ${id}\\b`) });
const stepper = (page: Page) => page.getByRole('list', { name: 'Tracking Order' });

/**
 * Without a status the query string is left off and the backend picks the next step; a status of 0
 * would count as left out too. A failed response stops the test here.
 */
async function advance(request: APIRequestContext, id: number, status?: number) {
  const res = await request.post(`/admin/orders/${id}/advance${status ? `?status=${status}` : ''}`);
  expect(res.ok()).toBe(true);
}

test.describe('orders and tracking', () => {
  test('the orders tab lists the customer’s orders, newest first, the first one open on its lines', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await page.goto('/');
    await tab(page, 'My Orders').click();
    await expect(page.getByRole('heading', { name: 'My Orders', level: 1 })).toBeVisible();
    // Paid card orders and cash orders; the card order still waiting for payment (4) is not listed.
    await expect(page.getByRole('button', { name: /^Order Id: \d+/ })).toHaveCount(4);
    // Reading the texts does not wait or retry, so the count check above must come first to be
    // sure the list has loaded.
    const ids = await page.getByRole('button', { name: /^Order Id: \d+/ }).allTextContents();
    expect(ids.map((t) => Number(/Order Id: (\d+)/.exec(t)?.[1]))).toEqual([5, 3, 2, 1]);
    await expect(tile(page, 5)).toHaveAttribute('aria-expanded', 'true');
    await expect(tile(page, 3)).toHaveAttribute('aria-expanded', 'false');
    await tile(page, 3).click();
    await expect(page.getByRole('button', { name: /Paella valenciana/ })).toBeVisible();
    await expect(tile(page, 3)).toContainText('En preparación');
    await noViolations(page);
    expect(consoleErrors).toEqual([]);
  });

  test('tracking shows the status of each opening, and the rating once delivered', async ({
    page,
    backend,
    request,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await page.goto('/');
    await tab(page, 'My Orders').click();
    await tile(page, 3).click();
    await settled(page);
    // The index counts from zero: order 3 comes second in the list, after 5.
    await page.getByRole('button', { name: 'Order details' }).nth(1).click();
    await expect(page.getByRole('heading', { name: 'Tracking Order', level: 1 })).toBeVisible();
    await expect(stepper(page).locator('[aria-current="step"]')).toContainText('En preparación');
    await expect(page.getByText('Casa')).toBeVisible();
    await noViolations(page);

    // The kitchen moves it on; the page shows it the next time it opens.
    await advance(request, 3);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Paella valenciana/ }).click();
    await expect(stepper(page).locator('[aria-current="step"]')).toContainText('Listo');
    // Absence would also hold on a page still loading, so this check follows the one that waits
    // for the new status.
    await expect(page.getByText('What did you think of this restaurant?')).toHaveCount(0);

    await advance(request, 3, 5);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Paella valenciana/ }).click();
    await expect(stepper(page).locator('[aria-current="step"]')).toContainText('Entregado');
    const rate = page.getByRole('button', { name: 'What did you think of this restaurant?' });
    await expect(rate).toBeVisible();
    await noViolations(page);
    await rate.click();
    await expect(page.getByRole('heading', { name: 'Tracking Order' })).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('a push message about an order opens its tracking page', async ({ page, backend, request }) => {
    await signIn(page, backend);
    await page.goto('/');
    await expect(tab(page, 'My Orders')).toBeVisible();
    const message = {
      notification: { title: 'Tu pedido está listo' },
      data: { id: 'orders', order_id: '2' },
    };
    // The page's push stream opens shortly after start: send until it is delivered.
    await expect
      .poll(
        async () =>
          ((await (await request.post('/admin/push', { data: { message } })).json()) as { delivered: number })
            .delivered,
      )
      .toBeGreaterThan(0);
    // Reached only after a send has reported at least one delivery; each earlier try posted the
    // message again.
    await page.getByText('Tu pedido está listo').first().click();
    await expect(page.getByRole('heading', { name: 'Tracking Order', level: 1 })).toBeVisible();
    await expect(page.getByText('Order Id: #2')).toBeVisible();
    await expect(stepper(page).locator('[aria-current="step"]')).toContainText('Listo');
  });
});
