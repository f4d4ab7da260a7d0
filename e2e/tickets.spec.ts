/*
 * Drives the ticket screens in Chromium against the `backend` fixture: scanning a QR code, the
 * tickets list, a receipt, and pages pushed by route name. A scan test signs in, films its code
 * into the file that stands for the camera, and only then opens the scanner. Outcomes are read
 * from the page, from the requests it sends, and in one case from the backend's data. Each test
 * ends on the console errors the fixture gathered: scans that reach the ticket check tolerate 404
 * and 422, the other tests tolerate none.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { noViolations } from './axe';
import { expect, test } from './fixtures';
import { writeQrVideo } from './qr_video';
import { signIn } from './session';

/**
 * Exact and limited to the navigation, because role names otherwise match by substring and could
 * pick up other buttons.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

// A refused check answers 404 or 422, which the browser reports; anything else is a fault.
const unexpected = (errors: string[]) => errors.filter((e) => !/status of (404|422)/.test(e));

// Chromium's fake back camera plays this file; each test films its code into it before the camera opens.
const CAMERA_FILE = join(tmpdir(), `tickets-camera-${process.pid}.y4m`);
/**
 * The pid in the path gives each worker process its own file, so parallel workers do not overwrite
 * each other's code. Tests within one worker run one at a time and can share it.
 */
const film = (text: string) => writeQrVideo(CAMERA_FILE, text);
// Runs as the module loads, before any test body, so the launch argument's file does not depend on
// a test having filmed something.
film('nothing yet');

/**
 * `test.use` replaces `launchOptions` as a whole instead of merging it. Without spreading the
 * config's object and its `args`, the executable path and the shared flags would be lost.
 */
const launchOptions = config.use?.launchOptions ?? {};
// Launch options belong to the worker's browser, so this has to stay at the top level: Playwright
// rejects it inside a describe group.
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
  permissions: ['camera'],
});

/**
 * Call `film` first, since the camera starts here. The heading is only required to be in the DOM,
 * not to be visible.
 */
async function openScanner(page: Page) {
  await page.goto('/');
  await tab(page, 'Tickets').click();
  await page.getByRole('button', { name: 'Redeem gift' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR', level: 1 })).toBeAttached();
}

test.describe('scanning a new ticket of the brand', () => {
  test('registers it and opens its receipt; the tickets list has it first', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    film('https://brisola.example/ticket?TCK-2001-C9');
    await openScanner(page);
    // Nothing is tapped: reading the code opens the receipt by itself. The long timeout leaves
    // room for the camera to start and a frame to be decoded.
    await expect(page.getByRole('heading', { name: 'Tu ticket', level: 1 })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Ticket n.º 2001')).toBeVisible();
    await expect(page.getByRole('button', { name: /Consulta tus regalos\s*200 pts/ })).toBeVisible();
    const ticket = backend.db
      .get<Array<{ id: number; user_id: number | null }>>('tickets')
      .find((t) => t.id === 3);
    // The receipt alone would not prove the claim was stored. Row id 3 is the ticket printed as
    // number 2001, and it must now belong to user 1.
    expect(ticket?.user_id).toBe(1);
    await noViolations(page);
    // The scanner was replaced: back leads to the tickets, which now start with this one.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Tickets', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Ticket número:/ }).first()).toContainText(
      'Ticket número: 3',
    );
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

// Both refusals share one test body; only the code and the message differ.
for (const { what, code, text } of [
  { what: 'a ticket already claimed', code: 'TCK-1001-A7', text: 'Este ticket ya ha sido escaneado.' },
  {
    what: 'a ticket of another restaurant',
    code: 'TCK-9001-Z1',
    text: 'Este ticket pertenece a otro restaurante.',
  },
]) {
  test.describe(`scanning ${what}`, () => {
    test('says why on the camera picture and stays on the scanner', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend);
      film(`https://brisola.example/ticket?${code}`);
      await openScanner(page);
      await expect(page.getByText(text)).toBeVisible({ timeout: 30_000 });
      // The scanner's hint still showing proves that the refusal did not replace the page.
      await expect(page.getByText('Place the QR code inside the box')).toBeVisible();
      await noViolations(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Tickets', level: 1 })).toBeVisible();
      expect(unexpected(consoleErrors)).toEqual([]);
    });
  });
}

test.describe('scanning a code that tries to leave the ticket check', () => {
  test('reaches only the ticket check and is refused as not valid', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    const seen: string[] = [];
    // Attached before the scanner opens, so the page load and every request after it are recorded.
    page.on('request', (r) => seen.push(r.url()));
    // Pasted unescaped after `/api/tickets/check/`, the two `..` steps would climb to `/api/`,
    // giving `/api/orders/1` with the extra query attached.
    film('https://brisola.example/t?../../orders/1?api_token=x&pwned=1');
    await openScanner(page);
    await expect(page.getByText('Este ticket no es válido.', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    const checks = seen.filter((u) => new URL(u).pathname.startsWith('/api/tickets/check/'));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(checks.length).toBeGreaterThan(0);
    // One segment only: slashes from the code must arrive percent-encoded, as `pathname` keeps
    // `%2F` undecoded.
    for (const u of checks) expect(new URL(u).pathname).toMatch(/^\/api\/tickets\/check\/[^/]+$/);
    // A check's own URL may carry the scanned text, so only other requests are searched for it.
    expect(seen.filter((u) => u.includes('pwned') && !checks.includes(u))).toEqual([]);
    expect(seen.filter((u) => new URL(u).pathname.startsWith('/api/orders'))).toEqual([]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

test.describe('the scanner without a camera', () => {
  test('says the camera could not be opened and leads back', async ({ page, backend, consoleErrors }) => {
    await signIn(page, backend);
    // The customer refused the camera.
    await page.addInitScript(() => {
      // Init scripts run before the page's own on each navigation, so this must be added before
      // `openScanner` loads the app. It overrides the camera permission granted above.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openScanner(page);
    await expect(page.getByRole('alert')).toContainText('The camera could not be opened');
    await noViolations(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Tickets', level: 1 })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the tickets tab', () => {
  test('lists the customer’s tickets, newest first, as rows and as tiles', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await page.goto('/');
    await tab(page, 'Tickets').click();
    // A locator is resolved anew at each use, so this one also finds the tiles after the switch to
    // the grid.
    const rows = page.getByRole('button', { name: /^Ticket número:/ });
    // `allTextContents` does not wait, so this count has to settle first.
    await expect(rows).toHaveCount(2);
    expect(await rows.allTextContents()).toEqual([
      expect.stringMatching(/Ticket número: 2\s*Brisola Russafa\s*80 pts/),
      expect.stringMatching(/Ticket número: 1\s*Brisola Centro\s*120 pts/),
    ]);
    await noViolations(page);
    await page.getByRole('button', { name: 'Grid view' }).click();
    await expect(page.getByRole('button', { name: 'Grid view' })).toHaveAttribute('aria-pressed', 'true');
    // Each tile carries its points as a badge.
    await expect(page.getByRole('button', { name: '120 pts' })).toHaveText('120');
    await expect(rows).toHaveCount(2);
    await noViolations(page);
    // Index 1 is the older ticket, id 1, whose receipt prints number 1001.
    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: 'Tu ticket', level: 1 })).toBeVisible();
    await expect(page.getByText('Ticket n.º 1001')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a ticket’s receipt keeps its markup and runs none of its scripts', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Marc's older ticket carries scripts, event attributes and script addresses.
    await signIn(page, backend, { email: 'marc@example.com', password: 'secret456' });
    await page.goto('/');
    await tab(page, 'Tickets').click();
    await page.getByRole('button', { name: /^Ticket número: 7/ }).click();
    const receipt = page.getByRole('heading', { name: 'Brisola Russafa', level: 3 });
    await expect(receipt).toBeVisible();
    await expect(page.getByRole('cell', { name: '1 x Horchata' })).toBeVisible();
    await expect(page.locator('main strong')).toHaveText('Total: 3,00 €');
    // Gives any mouse handler left in the markup its chance to fire before the checks below.
    await receipt.hover();
    // Its script address is gone: the link text stays and a tap goes nowhere.
    await page.getByText('Ver detalle').click();
    await expect(page.getByRole('heading', { name: 'Tu ticket', level: 1 })).toBeVisible();
    // Read after the hover and the tap, so a script set off by either would already have left its
    // value.
    expect(await page.evaluate(() => (window as { __ticketHit?: string }).__ticketHit ?? null)).toBeNull();
    await expect(page.locator('main script, main iframe, main form, main style, main [onerror]')).toHaveCount(
      0,
    );
    await noViolations(page);
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * Opens a route no screen links to ("/Profile", "/ScannerSuccess") through the
 * app's own navigator, found on the root view's props.
 */
async function pushRoute(page: Page, name: string) {
  // The function runs in the browser and sees no outer variables, hence `route` as an argument.
  // React stores a node's fiber under a key with a random suffix, so the key is found by prefix;
  // the loop then climbs `return` until some props hold a navigator.
  await page.evaluate((route) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigator?: { pushNamed(n: string): unknown } } };
    const el = document.querySelector('main') as unknown as Record<string, Fiber> | null;
    const key = el ? Object.keys(el).find((k) => k.startsWith('__reactFiber$')) : undefined;
    let fiber: Fiber | null = el && key ? (el[key] ?? null) : null;
    while (fiber && !fiber.memoizedProps?.navigator?.pushNamed) fiber = fiber.return;
    if (!fiber?.memoizedProps?.navigator) throw new Error('no navigator');
    // The result is not awaited, so callers wait for the new page's heading.
    void fiber.memoizedProps.navigator.pushNamed(route);
  }, name);
}

test.describe('the profile and the ticket-registered page', () => {
  test('the profile shows the three most recent orders open on their lines', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await page.goto('/');
    // `pushRoute` looks once and throws when `main` is not there yet, so the app must be drawn
    // first.
    await expect(tab(page, 'Tickets')).toBeVisible();
    await pushRoute(page, '/Profile');
    await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
    const orders = page.getByRole('button', { name: /^Order Id: \d+/ });
    await expect(orders).toHaveCount(3);
    await expect(orders.first()).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('Patatas bravas')).toBeVisible();
    await noViolations(page);
    // The drawer opens from the person button.
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('dialog', { name: 'Profile' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  for (const way of ['the app bar arrow', 'Volver a Inicio', 'the system back']) {
    test(`the ticket-registered page leaves for home by ${way}`, async ({ page, backend, consoleErrors }) => {
      await signIn(page, backend);
      await page.goto('/');
      await tab(page, 'Tickets').click();
      await expect(page.getByRole('heading', { name: 'Tickets', level: 1 })).toBeVisible();
      await pushRoute(page, '/ScannerSuccess');
      await expect(page.getByRole('heading', { name: '¡Enhorabuena!', level: 1 })).toBeVisible();
      // The page is the same in all three variants, so one accessibility pass is enough.
      if (way === 'Volver a Inicio') await noViolations(page);
      if (way === 'the system back') await page.goBack();
      else await page.getByRole('button', { name: way === 'Volver a Inicio' ? way : 'Back' }).click();
      // Home, not the tickets tab the page was opened over.
      await expect(page.getByRole('heading', { name: '¡Enhorabuena!' })).toHaveCount(0);
      // A plain step back would uncover the tickets tab, so its heading must be gone too.
      await expect(page.getByRole('heading', { name: 'Tickets', level: 1 })).toHaveCount(0);
      await expect(tab(page, 'Home')).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});
