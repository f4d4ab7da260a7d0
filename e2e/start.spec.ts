import type { Page } from '@playwright/test';
import { at } from '../app/test/at';
import { createDevBackend } from '../dev-backend/src/server';
import { englishSeed, expect, test } from './fixtures';

interface CrashReport {
  events: Array<{ exception?: { values?: Array<{ value?: string; stacktrace?: { frames?: unknown[] } }> } }>;
}

const bar = (page: Page) =>
  page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'Home' }) });

test.describe('start-up', () => {
  test('opens the tab host on the home list with two restaurants', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByText('Brisola Centro')).toBeVisible();
    await expect(page.getByText('Brisola Russafa')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await expect(page).toHaveTitle('Brisola');
    expect(consoleErrors).toEqual([]);
  });

  test('opens the restaurant page straight away with one restaurant', async ({ page, backend }) => {
    at(backend.db.get<Array<{ restaurants: number[] }>>('custom_settings'), 0).restaurants = [1];
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Brisola Centro' })).toBeVisible();
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  });

  test('shows the update notice for a refused version and never opens the tab host', async ({
    page,
    backend,
  }) => {
    backend.db.set('app_versions', { '13': ['0.0.1'] });
    await page.goto('/');
    await expect(page.getByRole('alert').filter({ hasText: 'New version available' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(bar(page)).toHaveCount(0);
  });
});

test('warns after 7 s while the settings answer is slow, then goes on', async ({ page }) => {
  const slow = await createDevBackend({
    port: 0,
    seed: englishSeed(),
    delays: [{ path: /\/api\/custom-settings\//, ms: 9000 }],
  });
  try {
    const started = Date.now();
    await page.goto(slow.url);
    const warning = page.getByText('Verify your internet connection');
    await expect(warning).toBeVisible({ timeout: 8500 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(6500);
    await expect(page.getByText('Brisola Russafa')).toBeVisible({ timeout: 8000 });
  } finally {
    // The page's push stream would keep the server open.
    await page.close();
    await slow.close();
  }
});

test('a foreground push raises the badge and the notifications tab clears it', async ({
  page,
  request,
  backend,
}) => {
  // Earlier tests of this worker change the data.
  backend.db.reset();
  await page.goto('/');
  await expect(page.getByText('Brisola Russafa')).toBeVisible();
  const message = { notification: { title: 'Your order is ready' }, data: { id: 'orders', order_id: '1' } };
  // The page's push stream opens shortly after start: send until it is delivered.
  await expect
    .poll(
      async () =>
        ((await (await request.post('/admin/push', { data: { message } })).json()) as { delivered: number })
          .delivered,
    )
    .toBeGreaterThan(0);
  await expect(page.getByText('Your order is ready')).toBeVisible();
  const bell = page.getByRole('button', { name: /^Notifications \d+$/ });
  await expect(bell).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toContainText(/\d/);
  await bell.click();
  await expect(page.getByRole('heading', { name: 'NotificationsWidget' })).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('an uncaught asynchronous error reaches the crash sink with its stack, and the app goes on', async ({
  page,
  request,
  backend,
}) => {
  backend.db.reset();
  await page.goto('/');
  await expect(page.getByText('Brisola Russafa')).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      void Promise.reject(new Error('Async failure in a view api_token=secret-token'));
    }, 0);
  });
  await expect
    .poll(
      async () => {
        const reports = (await (await request.get('/admin/crash-reports')).json()) as CrashReport[];
        return reports.flatMap((r) => r.events.flatMap((e) => e.exception?.values ?? []));
      },
      { timeout: 10000 },
    )
    .toContainEqual(
      expect.objectContaining({
        value: 'Async failure in a view api_token=*****',
        stacktrace: expect.objectContaining({ frames: expect.arrayContaining([expect.anything()]) }),
      }),
    );
  await page.getByRole('button', { name: 'Tickets' }).click();
  await expect(page.getByRole('heading', { name: 'TicketsWidget' })).toBeVisible();
});
