import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { at } from '../app/test/at';
import { expect, test } from './fixtures';
import { shownText, type TextKey } from './texts';

// Faults of a hostile network and hostile input, injected call by call with route interception.

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Holds the matching calls until `release`; later calls pass. */
async function holdCalls(page: Page, url: RegExp) {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    count: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** Opens the app and waits for its tab host, however long a busy machine takes. */
async function opened(page: Page, path = '/') {
  await page.goto(path);
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 30_000 });
}

/** Two animation frames: whatever an answer that has arrived changes is drawn by then. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the last tab chosen wins over a slower restaurant load that ends later', async ({ page }) => {
  await page.clock.install();
  await opened(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // Seconds later: the home's answer no longer serves the rewards tab's load, which goes to the network.
  await page.clock.fastForward(10_000);
  const restaurants = await holdCalls(page, /\/api\/restaurants\?/);
  await tab(page, 'Rewards').click();
  await expect.poll(restaurants.count).toBe(1);
  await tab(page, 'My Orders').click();
  await expect(tab(page, 'My Orders')).toHaveAttribute('aria-current', 'page');
  // Only now does the rewards tab's load end.
  const answered = page.waitForResponse(/\/api\/restaurants\?/);
  await restaurants.release();
  await (await answered).finished();
  await drawn(page);
  await expect(tab(page, 'My Orders')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'LoyaltyWidget' })).toHaveCount(0);
});

test.describe('a failed load of restaurant 2 while the list has made restaurant 1 the shown one', () => {
  const faults: Array<[string, (route: Route) => Promise<void>]> = [
    ['a server error', (r) => r.fulfill({ status: 500, json: { message: 'Server Error' } })],
    ['a non-JSON body', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad</h1>' })],
    ['an empty body', (r) => r.fulfill({ status: 200, body: '' })],
    ['a dropped connection', (r) => r.abort('connectionreset')],
  ];
  for (const [name, fault] of faults) {
    test(`${name}: no data of restaurant 1 and no request with a made-up id`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/')) asked.push(new URL(r.url()).pathname);
      });
      await page.route(/\/api\/restaurants\/2(\?|$)/, fault);
      await opened(page);
      const failed = page.waitForRequest(/\/api\/restaurants\/2(\?|$)/);
      await page.getByRole('button', { name: /^Brisola Russafa/ }).click();
      await failed;
      // The restaurant page, above the home list (which stays mounted, hidden).
      const shown = page.locator('[data-route]:not([hidden])');
      // Told once, in the menu's place, where it stays; no message bar repeats it.
      const notice = shown.getByRole('status').filter({ hasText: 'Verify your internet connection' });
      await expect(notice).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText('Verify your internet connection')).toHaveCount(1);
      // The heading still names the restaurant the customer chose, from the list.
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Brisola Russafa');
      await expect(shown.getByText(/Brisola Centro|Cocina mediterránea/)).toHaveCount(0);
      // No id that is no backend id: not "null", not empty.
      expect(asked.filter((p) => /\/(null|undefined)(\/|$)|\/\//.test(p))).toEqual([]);
      expect(asked).not.toContain('/api/restaurant/2/horarios');
      expect(asked).not.toContain('/api/restaurant/1/horarios');
    });
  }
});

test('the push stream comes back after bad first answers, waiting longer each time', async ({
  page,
  request,
}) => {
  const bad: Array<(r: Route) => Promise<void>> = [
    (r) => r.fulfill({ status: 500, body: 'Server Error' }),
    (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"not":"a stream"}' }),
    (r) => r.fulfill({ status: 200, contentType: 'text/event-stream', body: '' }),
  ];
  const attempts: number[] = [];
  await page.route(/\/api\/push\/stream/, async (route) => {
    attempts.push(Date.now());
    const answer = bad[attempts.length - 1];
    if (answer) await answer(route);
    else await route.continue();
  });
  await opened(page);
  const message = { notification: { title: 'Your order is ready' }, data: { id: 'orders', order_id: '1' } };
  await expect
    .poll(
      async () =>
        ((await (await request.post('/admin/push', { data: { message } })).json()) as { delivered: number })
          .delivered,
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByText('Your order is ready')).toBeVisible();
  expect(attempts.length).toBeGreaterThanOrEqual(4);
  const waits = attempts.slice(1, 4).map((t, i) => t - at(attempts, i));
  // Each retry waits at least the doubled delay of the one before (1 s, 2 s, 4 s).
  expect(at(waits, 1)).toBeGreaterThan(at(waits, 0));
  expect(at(waits, 2)).toBeGreaterThan(at(waits, 1));
});

test('an oversized push title shows in a banner of two lines at most', async ({ page, request }) => {
  await opened(page);
  const title = Array.from({ length: 20_000 }, (_, i) => `word${i}`).join(' ');
  const message = { notification: { title }, data: { id: 'orders', order_id: '1' } };
  await expect
    .poll(
      async () =>
        ((await (await request.post('/admin/push', { data: { message } })).json()) as { delivered: number })
          .delivered,
    )
    .toBeGreaterThan(0);
  const banner = page.getByRole('button', { name: /^word0 word1/ });
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box?.height ?? Number.POSITIVE_INFINITY).toBeLessThan(120);
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`accessibility of the shell in ${language}`, () => {
    test.beforeEach(({ backend }) => {
      at(backend.db.get<Array<{ mobile_language: string }>>('custom_settings'), 0).mobile_language = language;
    });
    // The worker's backend serves the tests after these: they get the brand in English again.
    test.afterEach(({ backend }) => backend.db.reset());

    test('the tab host with each tab and the drawer', async ({ page }) => {
      // The rewards tab's one-time explanation is taken as seen, so that it covers no tab here.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.show_gifts_dialog', 'false'));
      await page.goto('/');
      const bar = page.getByRole('navigation').last();
      const buttons = bar.getByRole('button');
      await expect(buttons.nth(4)).toBeVisible({ timeout: 30_000 });
      const names = await Promise.all(
        (['rewards', 'my_orders', 'home', 'notifications', 'tickets'] as const).map((k) =>
          shownText(page, k),
        ),
      );
      for (let i = 0; i < 5; i++) {
        await buttons.nth(i).click();
        await expect(buttons.nth(i)).toHaveAttribute('aria-current', 'page');
        await expect(buttons.nth(i)).toHaveAccessibleName(at(names, i));
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        expect(await violations(page), `tab ${i}`).toEqual([]);
      }
      await buttons.nth(2).click();
      await page.getByRole('button', { name: await shownText(page, 'profile') }).click();
      const drawer = page.getByRole('dialog');
      await expect(drawer).toBeVisible();
      expect(await violations(page), 'drawer').toEqual([]);
      // The drawer opens from the start side of the page's direction (right to left in Arabic, unless
      // its catalog is missing and the page shows English, left to right).
      const box = await drawer.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
      if (rtl) expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(width, 0);
      else expect(box?.x).toBe(0);
    });

    test('the splash, the update notice and the connection warning', async ({ page, backend }) => {
      backend.db.set('app_versions', { '13': ['0.0.1'] });
      await page.goto('/');
      await expect(page.getByRole('button', { name: /.+/ }).first()).toBeVisible();
      await expect(page).toHaveTitle(/.+/);
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      expect(await violations(page), 'update notice').toEqual([]);
      // A refused version never ends start-up, so the connection warning comes after 7 s.
      await expect(page.getByRole('alert').last()).toBeVisible();
      const warning = await shownText(page, 'verify_your_internet_connection');
      await expect(page.getByText(warning)).toBeVisible({ timeout: 15_000 });
      expect(await violations(page), 'connection warning').toEqual([]);
    });
  });
}

test('keyboard focus shows as a clear outline', async ({ page }) => {
  await opened(page);
  await tab(page, 'Home').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const outline = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return { width: style.outlineWidth, style: style.outlineStyle };
  });
  expect(outline).toEqual({ width: '2px', style: 'solid' });
});

test.describe('sign-in through its screen when the login call fails', () => {
  // The seeded customer (dev-backend/seed/users.json).
  const PHONE = '+34600111222';
  const PASSWORD = 'secret123';
  const LOGIN = /\/api\/login\b/;

  /** Finite animations ended: a dialog is judged as it stays, not half faded in. */
  const settled = (page: Page) =>
    page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => {})),
      ),
    );

  /** From the home tab through the drawer to the sign-in screen; types the seeded customer in. */
  async function typedIn(page: Page) {
    await opened(page);
    await page.getByRole('button', { name: await shownText(page, 'profile') }).click();
    await page.getByRole('button', { name: await shownText(page, 'login'), exact: true }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: await shownText(page, 'lets_start_with_login') }),
    ).toBeVisible();
    const phone = page.getByRole('textbox', { name: await shownText(page, 'phone') });
    const password = page.getByLabel(await shownText(page, 'password'), { exact: true });
    await phone.fill(PHONE);
    await password.fill(PASSWORD);
    const submit = page.getByRole('button', { name: await shownText(page, 'login'), exact: true });
    return { phone, password, submit };
  }

  /** The message dialog says `key` (and not the other message), then closes on its close button. */
  async function toldAndClosed(page: Page, key: TextKey) {
    const dialog = page.getByRole('dialog', { name: await shownText(page, 'ups') });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(await shownText(page, key));
    const other =
      key === 'wrong_phone_or_password' ? 'connection_or_server_failed' : 'wrong_phone_or_password';
    await expect(dialog).not.toContainText(await shownText(page, other));
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await dialog.getByRole('button', { name: await shownText(page, 'close') }).click();
    await expect(dialog).toHaveCount(0);
  }

  const cases: Array<{ name: string; answer: (route: Route) => Promise<void> | void; says: TextKey }> = [
    {
      name: 'a server error',
      answer: (r) => r.fulfill({ status: 500, json: { message: 'Server Error' } }),
      says: 'connection_or_server_failed',
    },
    {
      name: 'a non-JSON body',
      answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
      says: 'connection_or_server_failed',
    },
    { name: 'a dropped connection', answer: (r) => r.abort(), says: 'connection_or_server_failed' },
    {
      // As the stand-in refuses a wrong password.
      name: 'a refusal of the credentials',
      answer: (r) =>
        r.fulfill({
          status: 401,
          json: { success: false, message: 'These credentials do not match our records.' },
        }),
      says: 'wrong_phone_or_password',
    },
  ];
  for (const { name, answer, says } of cases) {
    test(`${name}: the message says so, the loader goes, what was typed stays`, async ({ page }) => {
      await page.route(LOGIN, answer);
      const { phone, password, submit } = await typedIn(page);
      const asked = page.waitForRequest(LOGIN);
      await submit.click();
      await asked;
      await toldAndClosed(page, says);
      await expect(phone).toHaveValue(PHONE);
      await expect(password).toHaveValue(PASSWORD);
      await expect(
        page.getByRole('heading', { level: 1, name: await shownText(page, 'lets_start_with_login') }),
      ).toBeVisible();
    });
  }

  test('an answer that never comes: the sign-in gives up after its bounded wait', async ({
    page,
    backend,
  }) => {
    // The app's own timers on a clock the test moves on; it runs at real speed until then.
    await page.clock.install({ time: backend.db.clock.now() });
    let asked = 0;
    // Never answered: the request stays open until the app gives it up.
    await page.route(LOGIN, () => {
      asked++;
    });
    const { phone, password, submit } = await typedIn(page);
    await submit.click();
    await expect.poll(() => asked).toBe(1);
    // The overlay (a progress bar holding the spinner's own).
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await page.clock.runFor(21_000);
    await toldAndClosed(page, 'connection_or_server_failed');
    await expect(phone).toHaveValue(PHONE);
    await expect(password).toHaveValue(PASSWORD);
  });

  test('a second try after a server error signs the customer in', async ({ page }) => {
    let failures = 1;
    await page.route(LOGIN, (route) => {
      if (failures-- > 0) return route.fulfill({ status: 500, body: 'Server Error' });
      return route.continue();
    });
    const { submit } = await typedIn(page);
    await submit.click();
    const dialog = page.getByRole('dialog', { name: await shownText(page, 'ups') });
    await expect(dialog).toContainText(await shownText(page, 'connection_or_server_failed'));
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await settled(page);
    expect(await violations(page), 'message dialog').toEqual([]);
    await dialog.getByRole('button', { name: await shownText(page, 'close') }).click();

    const signedIn = page.waitForResponse((r) => LOGIN.test(r.url()) && r.status() === 200);
    await submit.click();
    await signedIn;
    await expect(tab(page, await shownText(page, 'home'))).toHaveAttribute('aria-current', 'page', {
      timeout: 30_000,
    });
    await page.getByRole('button', { name: await shownText(page, 'profile') }).click();
    await expect(
      page.getByRole('dialog', { name: await shownText(page, 'profile') }).getByText('lucia@example.com'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: await shownText(page, 'ups') })).toHaveCount(0);
  });
});
