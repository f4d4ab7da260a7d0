/*
 * Drives the app in a browser against a development backend and checks what the customer sees from
 * the first load on. Tests arrange the backend's data before `page.goto`, so the requests made
 * during start-up already meet it, and read the outcome from the page or from the `/admin` routes.
 * The slow-answer case starts a backend of its own and has to close it, page first. The tests
 * after it reset the shared data before they load the page.
 */
import type { Page } from '@playwright/test';
import { at } from '../app/test/at';
import { TUESDAY_NOON } from '../dev-backend/src/clock';
import { createDevBackend } from '../dev-backend/src/server';
import { englishSeed, expect, test } from './fixtures';
import { shownText } from './texts';

interface CrashReport {
  events: Array<{ exception?: { values?: Array<{ value?: string; stacktrace?: { frames?: unknown[] } }> } }>;
}

/**
 * Found by the Home button inside it, so another navigation landmark does not match. A locator is
 * looked up anew at each use, so it serves a visibility check as well as a count of zero.
 */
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
    const notice = page.getByRole('alert').first();
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText(await shownText(page, 'new_version_available'));
    await expect(page.getByRole('button', { name: await shownText(page, 'update_now') })).toBeVisible();
    // The refusal ends start-up: once the version answer is in and drawn, no tab host follows.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A count of zero passes at once while the bar is missing. Without the two frames above, this
    // could succeed before a tab host that did open was drawn.
    await expect(bar(page)).toHaveCount(0);
  });
});

test('warns after 7 s while the settings answer is slow, then goes on', async ({ page }) => {
  const slow = await createDevBackend({
    port: 0,
    now: TUESDAY_NOON,
    seed: englishSeed(),
    delays: [{ path: /\/api\/custom-settings\//, ms: 9000 }],
  });
  try {
    const started = Date.now();
    await page.goto(slow.url);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    const warning = page.getByText(await shownText(page, 'verify_your_internet_connection'));
    await expect(warning).toBeVisible({ timeout: 8500 });
    // 500 ms of slack under the nominal 7 s. The clock started before navigation, so loading time
    // is included; a warning after 2 s would fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6500);
    // The settings answer is held for 9000 ms, so after a warning at about 7 s some 2 s remain,
    // well inside this timeout.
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
  // Matches only while a count follows the word, as in "Notifications 1". Once the badge is
  // cleared this locator finds nothing, so the last check looks the button up by its exact name.
  const bell = page.getByRole('button', { name: /^Notifications \d+$/ });
  await expect(bell).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toContainText(/\d/);
  await bell.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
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
  // The timer lets `evaluate` return first, and nothing handles the promise, so the error surfaces
  // in the page as an unhandled rejection.
  await page.evaluate(() => {
    setTimeout(() => {
      void Promise.reject(new Error('Async failure in a view api_token=secret-token'));
    }, 0);
  });
  await expect
    .poll(
      async () => {
        const reports = (await (await request.get('/admin/crash-reports')).json()) as CrashReport[];
        // Flattens the reports into one list of exceptions; an event without one adds nothing. The
        // match below wants the token's value masked as `*****` and at least one stack frame.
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
  // The app still answers: another tab opens with its page.
  const tickets = bar(page).getByRole('button', { name: 'Tickets' });
  await tickets.click();
  await expect(tickets).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});
