/*
 * Runs the app in a real page against the dev backend and puts route handlers between the two, so
 * that a chosen call fails while the rest work. One table of faults drives every group except the
 * refused-code one, with one test per fault. The tests mostly share a path: sign in, seed the cart
 * table, load the page, install the handler, act, then compare what the page shows with the
 * backend's rows. Lifting the handlers and repeating the action shows recovery. Handlers and
 * response waits have to be in place before the action that triggers them. The scanner tests also
 * share one camera file, which they rewrite before the scanner opens.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { at } from '../app/test/at';
import type { DevBackend } from '../dev-backend/src/server';
import config from '../playwright.config';
import { noViolations, settled } from './axe';
import { openLoadedCart, shownCartButton } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { writeQrVideo } from './qr_video';
import { signIn } from './session';
import { shownText, type TextKey } from './texts';

// Writes that fail on the way (an error status with a JSON body, a body that is no JSON, a dropped
// connection), a food that cannot be read, quick taps and a code held before the camera: what the
// customer is told, that nothing false is shown, that nothing typed or chosen is lost, and that the
// same screen works once the fault is lifted.

type SeedLine = {
  id: number;
  user_id: number;
  food_id: number;
  quantity: number;
  extras: number[];
  comment: string;
};

/**
 * The first text goes into test titles, so it must differ between entries. The 500 carries a
 * believable quantity of 2, which would show up if the page used the body without looking at the
 * status. The non-JSON body comes with status 200, so the status alone does not give it away. The
 * order tests pick entry 0 by index for Arabic, so the server error has to stay first.
 */
const faults: Array<[string, (route: Route) => Promise<void>]> = [
  [
    'a 500 with a JSON body',
    (r) => r.fulfill({ status: 500, json: { success: false, data: { id: 1, quantity: 2 } } }),
  ],
  [
    'a body that is no JSON',
    (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  ],
  ['a dropped connection', (r) => r.abort('connectionreset')],
];

/** The signed-in customer's lines at the backend. */
const linesOf = (backend: DevBackend) =>
  backend.db
    .get<SeedLine[]>('carts')
    .filter((c) => c.user_id === 1)
    .map((l) => [l.food_id, l.quantity]);

/** Holds the matching requests of one method until released; later ones, and other methods, pass. */
async function hold(page: Page, url: RegExp, method: string) {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so the
  // real resolver is in place before `hold` returns.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const seen: string[] = [];
  await page.route(url, async (route) => {
    if (route.request().method() !== method) return route.continue();
    // Recorded before the wait, so a request counts as soon as the page sends it, even while it is
    // still held.
    seen.push(route.request().postData() ?? '');
    // A resolved promise stays resolved, so requests that arrive after the release run straight
    // through here, though they are still recorded.
    await held;
    await route.continue();
  });
  // `seen` is the live array: callers watch it grow and need not ask again.
  return { seen, release: () => release() };
}

/** The camera's picture: each scanner test films its code before the camera opens. */
const CAMERA_FILE = join(tmpdir(), `failures-camera-${process.pid}.y4m`);
// Written while the module loads, so the file named in the launch arguments exists before a
// browser starts. The process id in its name keeps parallel workers, which are separate processes,
// from overwriting each other's film.
writeQrVideo(CAMERA_FILE, 'nothing yet');
const launchOptions = config.use?.launchOptions ?? {};
// Setting `launchOptions` here replaces the configured object, and `args` inside it likewise, so
// both are spread in again. Without that the project's own browser flags would be lost for this
// file.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  },
  permissions: ['camera', 'geolocation'],
});

/**
 * Matched by its start because the accessible name also carries the total, which the tests read
 * from it. English only: the order tests build their own locator from the shown text.
 */
const pay = (page: Page) => page.getByRole('button', { name: /^Next/ });
const addButton = (page: Page) => page.getByRole('button', { name: /^Add/ }).last();

/** Signed in with `lines`, on the menu of Brisola Centro with `category` opened. */
async function openMenu(page: Page, backend: DevBackend, category: string, lines: SeedLine[] = []) {
  await signIn(page, backend);
  // The clone keeps the caller's array apart from the stored rows. Setting the table before the
  // page loads lets the menu start with these lines.
  backend.db.set('carts', structuredClone(lines));
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await page.getByRole('button', { name: category }).click();
}

test.describe('a quantity change the backend does not take', () => {
  for (const [name, fault] of faults) {
    test(`${name}: told, the cart as the backend holds it, and the next change goes through`, async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      backend.db.set('carts', [{ id: 1, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: '-' }]);
      await page.goto('/');
      // A tap while the cart's own reload swaps its lines could land on the spinner.
      await openLoadedCart(page, backend, shownCartButton(page));
      await expect(pay(page)).toHaveAccessibleName(/5\.5€/);
      // Line id 1 matches the seeded row. Only the PUT meets the fault; other methods on this path
      // still reach the backend.
      await page.route(/\/api\/carts\/1\?/, (r) =>
        r.request().method() === 'PUT' ? fault(r) : r.continue(),
      );
      // Registered before the tap, since only responses that arrive after this call are seen. The
      // question mark right after `carts` keeps out calls for a single line, such as
      // `/api/carts/1?`.
      const reloaded = page.waitForResponse(
        (r) => r.url().includes('/api/carts?') && r.request().method() === 'GET',
      );
      await page.getByRole('button', { name: 'One more Patatas bravas' }).click();
      await expect(page.getByText('Verify your internet connection')).toBeVisible();
      // Without this wait the price check below could pass on the figure shown before the tap took
      // effect.
      await reloaded;
      // Back to what the backend holds: one unit, 5.5 €.
      await expect(pay(page)).toHaveAccessibleName(/5\.5€/);
      expect(linesOf(backend)).toEqual([[1, 1]]);
      await noViolations(page);

      // Waits for handlers still running, so no leftover fault reaches the next tap.
      await page.unrouteAll({ behavior: 'wait' });
      await page.getByRole('button', { name: 'One more Patatas bravas' }).click();
      await expect(pay(page)).toHaveAccessibleName(/11\.0€/);
      // Two units at 5.5 € make the 11.0 € above. The backend is polled because the page may show
      // the total before the write has landed.
      await expect.poll(() => linesOf(backend)).toEqual([[1, 2]]);
    });
  }
});

test.describe('a food that cannot be read', () => {
  for (const [name, fault] of faults) {
    test(`${name}: its page says so with a retry, offers no add, and shows the food once it can be read`, async ({
      page,
      backend,
    }) => {
      const asked: string[] = [];
      // Listening starts before sign-in, so the checks at the end cover the whole visit. Each
      // entry is method, path without query, and body, separated by spaces.
      page.on('request', (r) => {
        if (r.url().includes('/api/'))
          asked.push(`${r.method()} ${new URL(r.url()).pathname} ${r.postData() ?? ''}`);
      });
      // A line of another restaurant: a food without a restaurant must not offer to reset the cart.
      await openMenu(page, backend, 'Entrantes', [
        { id: 1, user_id: 1, food_id: 10, quantity: 1, extras: [], comment: '-' },
      ]);
      // Every method fails here, but only for food 1: the question mark must follow the digit, so
      // food 10 of the seeded line is not caught.
      await page.route(/\/api\/foods\/1\?/, fault);
      await page.getByRole('button', { name: 'Patatas bravas', exact: true }).click();
      const shown = page.locator('[data-route]:not([hidden])');
      await expect(
        shown.getByRole('status').filter({ hasText: 'Verify your internet connection' }),
      ).toBeVisible();
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Patatas bravas');
      // A count of zero also holds on a page that has not drawn yet, so these absence checks come
      // after the notice and heading have been seen.
      await expect(shown.getByRole('button', { name: /^Add/ })).toHaveCount(0);
      await expect(shown.getByText(/pts$/)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await noViolations(page);

      await page.unrouteAll({ behavior: 'wait' });
      await shown.getByRole('button', { name: 'Try again' }).click();
      await expect(shown.getByRole('heading', { level: 2, name: 'Description' })).toBeVisible();
      await expect(shown.getByText('Verify your internet connection')).toHaveCount(0);
      await expect(addButton(page)).toBeVisible();
      await expect(addButton(page)).not.toHaveAccessibleName(/pts/);
      // Finds a missing id used as a whole path segment or sent as a food id. `GET /api/foods/null
      // ` would match through the space after the path, while a segment such as `nullable` would
      // not.
      expect(asked.filter((a) => /\/(null|undefined)(\/|\?|\s|$)|"food_id":"null"/.test(a))).toEqual([]);
      expect(asked.filter((a) => a.startsWith('POST /api/carts'))).toEqual([]);
    });
  }
});

test.describe('quick taps on add', () => {
  // Fifty taps, each checked for the button's place, and a scan: long on a busy machine.
  test.describe.configure({ timeout: 90_000 });
  test('50 taps while the first add is written make one post and one line, and the button stays put', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend, 'Entrantes');
    await page.getByRole('button', { name: 'Patatas bravas', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Patatas bravas' })).toBeVisible();
    const posts = await hold(page, /\/api\/carts\?/, 'POST');
    await settled(page);
    // This box is the reference for all later comparisons, so it is measured only after the page
    // has settled.
    const before = await addButton(page).boundingBox();
    if (before === null) throw new Error('No add button');
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    // Raw mouse clicks at a fixed point, because a locator click would follow the button if it
    // moved and hide the very shift this test looks for.
    await page.mouse.click(x, y);
    await expect.poll(() => posts.seen.length).toBe(1);
    await expect(addButton(page)).toHaveAttribute('aria-busy', 'true');
    // Starts at 1 because the tap above was the first: 1 + 49 = 50. The first post is already
    // known to be held, so all of these fall while it is in flight.
    for (let i = 1; i < 50; i++) {
      await page.mouse.click(x, y);
      // Under the finger is still the add button, where it was.
      expect(await addButton(page).boundingBox()).toEqual(before);
    }
    await noViolations(page);
    const added = page.waitForResponse(
      (r) => r.url().includes('/api/carts?') && r.request().method() === 'POST',
    );
    posts.release();
    await added;
    await expect(page.getByRole('button', { name: 'Shopping Cart 1' }).first()).toBeVisible();
    await expect(addButton(page)).not.toHaveAttribute('aria-busy', 'true');
    // Checked after the answer, so a second post queued behind the first would be counted too.
    expect(posts.seen).toHaveLength(1);
    expect(linesOf(backend)).toEqual([[1, 1]]);
  });

  for (const [name, fault] of faults) {
    test(`an add that meets ${name} is told, and adds once the fault is lifted`, async ({
      page,
      backend,
    }) => {
      await openMenu(page, backend, 'Entrantes');
      await page.getByRole('button', { name: 'Patatas bravas', exact: true }).click();
      // Raises the quantity from 1 to 2, so a form reset to its defaults after the failure would
      // be noticed.
      await page.getByRole('button', { name: 'One more' }).click();
      await page.getByLabel('Add a note').fill('Sin picante');
      await page.route(/\/api\/carts\?/, (r) => (r.request().method() === 'POST' ? fault(r) : r.continue()));
      await addButton(page).click();
      const told = page.getByRole('dialog', { name: 'Ups!' });
      await expect(told).toContainText('The connection or the server failed. Please try again.');
      await noViolations(page);
      await told.getByRole('button', { name: 'Close' }).click();
      // What was chosen is still there, and nothing was counted as added.
      await expect(page.getByRole('button', { name: 'Shopping Cart', exact: true })).toBeVisible();
      await expect(page.getByLabel('Add a note')).toHaveValue('Sin picante');
      await expect(page.locator('output')).toHaveText('2');
      expect(linesOf(backend)).toEqual([]);

      await page.unrouteAll({ behavior: 'wait' });
      await addButton(page).click();
      // The badge counts units, not lines: one line with quantity 2 gives 2.
      await expect(page.getByRole('button', { name: 'Shopping Cart 2' }).first()).toBeVisible();
      expect(backend.db.get<SeedLine[]>('carts').map((l) => [l.food_id, l.quantity, l.comment])).toEqual([
        [1, 2, 'Sin picante'],
      ]);
    });
  }
});

test.describe('placing an order that fails', () => {
  const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
  test.use({ geolocation: AT_THE_RESTAURANT });
  // The whole way from the home to a second placement, on a machine that may be busy.
  test.describe.configure({ timeout: 90_000 });

  /** The orders of the signed-in customer placed since the call. */
  function placed(backend: DevBackend) {
    const all = () => backend.db.get<Array<{ id: number; user_id: number; observations: string }>>('orders');
    // The highest id before the test acts; later orders are told apart by a larger one. With
    // seeded ids 3 and 7, only 8 and up count. The 0 covers an empty table, where `Math.max`
    // without arguments gives minus infinity.
    const seeded = Math.max(0, ...all().map((o) => o.id));
    return () => all().filter((o) => o.user_id === 1 && o.id > seeded);
  }

  // Every fault in English; the server error in Arabic too, right to left.
  const cases: Array<[string, string, (route: Route) => Promise<void>]> = [
    ...faults.map(([name, fault]): [string, string, (route: Route) => Promise<void>] => ['en', name, fault]),
    ['ar', ...(faults[0] as [string, (route: Route) => Promise<void>])],
  ];
  // Three faults in English and one in Arabic make four tests. The language leads the title
  // because the server error appears twice.
  for (const [language, name, fault] of cases) {
    test(`${language}, ${name}: progress while it runs, then "not placed", the checkout kept, and a new try places one`, async ({
      page,
      backend,
    }) => {
      // Set before the page is loaded, so that the app starts in this language.
      at(backend.db.get<Array<{ mobile_language: string }>>('custom_settings'), 0).mobile_language = language;
      await placeDevice(page, AT_THE_RESTAURANT);
      await signIn(page, backend);
      backend.db.set('carts', [{ id: 1, user_id: 1, food_id: 4, quantity: 1, extras: [], comment: '-' }]);
      const orders = placed(backend);
      await page.goto('/');
      await page.getByText('Brisola Centro').first().click();
      const t = (key: TextKey) => shownText(page, key);
      // Used on both the cart and the checkout: a locator is resolved anew at each use, so it
      // finds whichever bar is shown.
      const next = page.getByRole('button', { name: new RegExp(`^${await t('next')}`) });
      await page.getByRole('button', { name: 'Pickup', exact: true }).first().click();
      await page
        .getByRole('button', { name: new RegExp(`^${await t('shopping_cart')}`) })
        .first()
        .click();
      // The cart's own order type counts, chosen once its lines are in.
      await expect(page.getByText('Paella valenciana')).toBeVisible();
      const tab = page.getByRole('button', { name: 'Pickup', exact: true }).first();
      // The earlier choice may already have pressed this tab, so it is tapped only if needed; the
      // assertion after it waits for the state either way.
      if ((await tab.getAttribute('aria-pressed')) !== 'true') await tab.click();
      await expect(tab).toHaveAttribute('aria-pressed', 'true');
      await next.click();
      await expect(page.getByRole('heading', { level: 1, name: await t('pay') })).toBeVisible();
      // Card first, cash last.
      const cash = page.getByRole('radio').last();
      await cash.click();
      const note = page.getByLabel(await t('add_a_note'));
      await note.fill('Sin picante');

      // Same gate as in `hold`, written out here because the held request must end in the fault
      // instead of going on to the backend.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      let posts = 0;
      await page.route(/\/api\/orders\?/, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        posts++;
        await held;
        await fault(route);
      });
      const confirm = page.getByRole('dialog', { name: 'Brisola Centro' });
      await next.click();
      await confirm.getByRole('button', { name: await t('continue_') }).click();
      // In flight: the pay bar is busy and the confirmation is gone.
      await expect(next).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => posts).toBe(1);
      await noViolations(page);
      // `force` skips Playwright's checks on whether the button can be clicked, so the tap is made
      // while the bar is busy. The post count further down shows that it sent nothing.
      await next.click({ force: true });
      release();

      const told = page.getByRole('dialog', { name: await t('ups') });
      await expect(told).toContainText(await t('order_not_placed'));
      await noViolations(page);
      await told.getByRole('button', { name: await t('close') }).click();
      await expect(next).not.toHaveAttribute('aria-busy', 'true');
      await expect(note).toHaveValue('Sin picante');
      await expect(cash).toBeChecked();
      expect(posts).toBe(1);
      expect(orders()).toEqual([]);

      await page.unrouteAll({ behavior: 'wait' });
      // The pay bar takes one tap in 4 s: it is tapped until the confirmation comes.
      await expect(async () => {
        // Taps only while no confirmation is open, since an open dialog would be in the way. A tap
        // that is ignored costs one second of waiting, then the block runs again.
        if ((await confirm.count()) === 0) await next.click();
        await expect(confirm).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 20_000 });
      await confirm.getByRole('button', { name: await t('continue_') }).click();
      await expect(page.getByRole('heading', { level: 1, name: await t('pay') })).toBeHidden({
        timeout: 20_000,
      });
      // One entry proves two things: a single order was stored, and the note typed before the
      // failure went with it.
      await expect.poll(() => orders().map((o) => o.observations)).toEqual(['Sin picante']);
    });
  }
});

test.describe('a refused code held before the camera', () => {
  test('is checked once, then again only after 3 s', async ({ page, backend }) => {
    await signIn(page, backend);
    // The browser was given only the file's path at launch, so new content has to be written
    // before the scanner opens it.
    writeQrVideo(CAMERA_FILE, 'https://brisola.example/ticket?TCK-1001-A7');
    const checks: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/tickets/check/')) checks.push(Date.now());
    });
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: 'Tickets', exact: true }).click();
    await page.getByRole('button', { name: 'Redeem gift' }).click();
    await expect(page.getByText('Este ticket ya ha sido escaneado.')).toBeVisible({ timeout: 30_000 });
    // The camera reads the code several times a second all along; the second check is the event.
    await expect.poll(() => checks.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
    // Dropping the first entry shifts the index by one, so `checks[i]` is the check before `t`.
    // Times 1000, 4100 and 7300 give gaps of 3100 and 3200.
    const gaps = checks.slice(1).map((t, i) => t - (checks[i] ?? t));
    // Leaves 100 ms below the 3 s, because the times are taken in the test process when it hears
    // of a request, not in the page.
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(2900);
    await expect(page.getByText('Este ticket ya ha sido escaneado.')).toBeVisible();
  });
});

test.describe('a ticket check that fails', () => {
  for (const [name, fault] of faults) {
    test(`${name}: told it failed, neither refused nor taken, and checked again`, async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      writeQrVideo(CAMERA_FILE, 'https://brisola.example/ticket?TCK-1001-A7');
      // In place before the page loads, so the very first check already fails.
      await page.route(/\/api\/tickets\/check\//, fault);
      await page.goto('/');
      await page.getByRole('navigation').getByRole('button', { name: 'Tickets', exact: true }).click();
      const failed = page.getByText(await shownText(page, 'connection_or_server_failed'));
      await page.getByRole('button', { name: 'Redeem gift' }).click();
      await expect(failed).toBeVisible({ timeout: 30_000 });
      // Refusals start with these words. A failed check must not look like one, since the backend
      // never judged the ticket.
      await expect(page.getByText(/^Este ticket/)).toHaveCount(0);
      await settled(page);
      await noViolations(page);
      // Once the backend answers again, the ticket held before the camera is checked by itself.
      await page.unrouteAll({ behavior: 'wait' });
      // No tap comes before this: the scanner is still open and reading the same film, so the next
      // check happens unprompted and gets the backend's real answer.
      await expect(page.getByText('Este ticket ya ha sido escaneado.')).toBeVisible({ timeout: 30_000 });
      await expect(failed).toHaveCount(0);
    });
  }
});
