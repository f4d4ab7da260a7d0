/*
 * Checks start-up in detail: which requests go out and in what order, how much script precedes the
 * home tab, what the animation frames show, and how the app recovers when an answer fails.
 * Listeners, failing routes and init scripts are installed before `page.goto`, because they would
 * otherwise miss part of the load. `homeShown` is the usual end point, and the tests with failing
 * answers reach it after taking their route away again.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { shownText } from './texts';

/**
 * Read at run time, so the addresses expected below follow a change of the version in
 * package.json.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The home tab is up: its bar below a page that has drawn something. */
const homeShown = (page: Page) =>
  page.waitForFunction(() => {
    const nav = document.querySelector('nav');
    // Only a `main` directly beside the `nav` counts. A splash that has a `main` but no `nav`
    // yields undefined here, and the wait goes on.
    const main = nav?.parentElement?.querySelector(':scope > main');
    return !!main && main.childElementCount > 0;
  });

// Before the brand's settings arrive the splash speaks the app's first language: texts are read from the page's.
const connectionWarning = async (page: Page) =>
  page.getByRole('status').filter({ hasText: await shownText(page, 'verify_your_internet_connection') });

/**
 * The wording is settled when this is awaited, from the language the page has then, and the
 * returned locator keeps it. Call it again after the home tab is up, when the language may have
 * changed.
 */
const updatePrompt = async (page: Page) => page.getByText(await shownText(page, 'new_version_available'));

const button = async (page: Page, key: 'try_again' | 'update_now') =>
  page.getByRole('button', { name: await shownText(page, key) });

// Some cases change the stand-in backend's data; each looks at its own requests only.
test.beforeEach(({ backend }) => {
  backend.db.reset();
  backend.clearRequests();
});

test.describe('start-up requests', () => {
  test('are the same calls, in the same order, to the same addresses', async ({ page, backend }) => {
    // The known position is what brings about the third load awaited below.
    await placeDevice(page, { latitude: 39.47, longitude: -0.37 });
    // Each load of the restaurants prints its line, also when an earlier answer serves it.
    const loads: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('getNearRestaurants: ')) loads.push(m.text());
    });
    await page.goto('/');
    await homeShown(page);
    // The tab host's load, the home's, and the home's reload once the device position is in.
    await expect.poll(() => loads.length).toBe(3);
    const calls = backend.requests
      .filter((r) => !/^\/api\/(push\/stream|crash-reports)/.test(r.path))
      .map((r) => `${r.method} ${r.url}`);
    // With the restaurants request at index 3 the slice holds four calls. Without such a request
    // the index is -1, the slice is empty and the comparison fails.
    const firstRestaurants = calls.findIndex((c) => c.startsWith('GET /api/restaurants'));
    // Raw addresses are compared, so the order of the parameters counts, a parameter without a
    // value has no `=`, and the ids 1,2 appear as `1%2C2`.
    expect(calls.slice(0, firstRestaurants + 1)).toEqual([
      'GET /assets/cfg/configurations.json',
      `GET /api/app_version/check/13?lang=en&version=${version}&custom_setting_id`,
      `GET /api/custom-settings/13?lang=en&version=${version}&custom_setting_id`,
      `GET /api/restaurants?lang=en&version=${version}&custom_setting_id=13&limit=20&restaurants=1%2C2&api_token`,
    ]);
    // The three loads are one request.
    expect(calls.filter((c) => c.startsWith('GET /api/restaurants'))).toHaveLength(1);
  });

  test('the configuration asset is asked for once, by the document, and start-up takes that answer', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/assets/cfg/configurations.json')) asked.push(r.resourceType());
    });
    await page.goto('/');
    await homeShown(page);
    // The list holds resource types and not a mere count, so a failure shows what kind of request
    // each one was.
    expect(asked).toHaveLength(1);
  });

  test('the built code arrives compressed, hashed files cached for good', async ({ page }) => {
    const scripts: Array<{ encoding: string | undefined; cache: string | undefined }> = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') {
        const h = r.headers();
        scripts.push({ encoding: h['content-encoding'], cache: h['cache-control'] });
      }
    });
    await page.goto('/');
    await homeShown(page);
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) {
      expect(s.encoding).toBe('br');
      // 31536000 s is 365 days. So long a lifetime suits only names that carry a content hash,
      // where changed code arrives under a new name.
      expect(s.cache).toBe('public, max-age=31536000, immutable');
    }
  });
});

test('the JavaScript fetched before the home tab shows stays within 200 KiB gzip', async ({ page }) => {
  const bodies: Array<Promise<{ file: string; size: number }>> = [];
  // Ends the counting: scripts that arrive after the home tab is up are left out. It is flipped
  // from the test's side, so a response landing just before that still counts.
  let shown = false;
  page.on('response', (r) => {
    if (shown || r.request().resourceType() !== 'script') return;
    const file = new URL(r.url()).pathname;
    // `body()` gives the decoded bytes, which are compressed again here, so the size does not
    // depend on the encoding the server chose. The event handler is not awaited; the promises are
    // collected and awaited together before summing.
    bodies.push(r.body().then((b) => ({ file, size: gzipSync(b, { level: 9 }).length })));
  });
  await page.goto('/');
  await homeShown(page);
  shown = true;
  const files = (await Promise.all(bodies)).sort((a, b) => b.size - a.size);
  const total = files.reduce((sum, f) => sum + f.size, 0);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  // Biggest first, so a failure names what grew.
  const detail = files.map((f) => `${f.file} ${kib(f.size)}`).join('\n');
  expect(total, `JavaScript before the home tab: ${kib(total)} gzip\n${detail}`).toBeLessThanOrEqual(
    200 * 1024,
  );
});

// Each frame: which of the logo, the tab bar and the home page is on screen.
const FRAME_SAMPLER = `(() => {
  const frames = (window.__frames = []);
  const seen = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const sample = () => {
    const nav = document.querySelector('nav');
    const main = nav && nav.parentElement && nav.parentElement.querySelector(':scope > main');
    const home = !!main && main.childElementCount > 0 && seen(main);
    const logo = [...document.querySelectorAll('[data-testid="app-logo"]')].some(seen);
    const bar = seen(nav);
    frames.push(logo ? 'logo' : bar && home ? 'home' : bar ? 'bar' : 'blank');
    if (!(bar && home)) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

test('start-up shows the logo until the home tab can draw, with no blank frame between', async ({ page }) => {
  await page.addInitScript(FRAME_SAMPLER);
  await page.goto('/');
  // The sampler stops at the first frame that has both the bar and the home page. The logo takes
  // precedence in its labels, so a logo still visible in that frame would leave 'logo' as the last
  // entry and this wait would time out.
  await page.waitForFunction(() => (window as unknown as { __frames: string[] }).__frames.at(-1) === 'home');
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // From the first frame that shows the logo on, every frame shows the logo or the home tab.
  const fromLogo = frames.slice(frames.indexOf('logo'));
  // If the logo was never seen, `indexOf` gives -1 and `slice(-1)` keeps just the last frame, so
  // the length is 1 and this fails.
  expect(fromLogo.length).toBeGreaterThan(1);
  // Collapses repeats: logo, logo, home becomes logo, home. A single 'blank' or 'bar' frame in
  // between would stay as an entry of its own and fail the comparison.
  const runs = fromLogo.filter((f, i) => f !== fromLogo[i - 1]);
  expect(runs).toEqual(['logo', 'home']);
});

// Each frame from the first with the tab bar: whether the placeholder strip or a restaurant name shows.
const HOME_FRAMES = `(() => {
  const frames = (window.__homeFrames = []);
  const sample = () => {
    const nav = document.querySelector('nav');
    if (nav) {
      const text = document.body.textContent || '';
      const strip = !!document.querySelector('[data-testid="loader-strip"]');
      frames.push(strip ? 'placeholder' : text.includes('Brisola Centro') ? 'names' : 'empty');
    }
    if (frames.at(-1) !== 'names') requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

test('the home tab comes with the restaurant names in its first frame, never the placeholder strip', async ({
  page,
}) => {
  await page.addInitScript(HOME_FRAMES);
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __homeFrames: string[] }).__homeFrames.at(-1) === 'names',
  );
  const frames = await page.evaluate(() => (window as unknown as { __homeFrames: string[] }).__homeFrames);
  // Frames without a `nav` are not recorded and sampling ends at 'names', so a single entry means
  // the bar's first sampled frame already had the name. A late list would give, for example,
  // placeholder, names.
  expect(frames).toEqual(['names']);
});

test.describe('a version check without a usable answer', () => {
  // None of these answers says whether the version is accepted, so they must count as a connection
  // problem and not as a refusal, even with status 200.
  for (const [name, answer] of [
    [
      'a server error with a JSON body',
      { status: 500, contentType: 'application/json', body: '{"message":"error"}' },
    ],
    [
      'a server error with a page',
      { status: 500, contentType: 'text/html', body: '<h1>Internal error</h1>' },
    ],
    ['a 200 whose body is not JSON', { status: 200, contentType: 'text/html', body: '<html>proxy</html>' }],
  ] as const) {
    test(`${name} shows the connection warning, never the update prompt; trying again goes on`, async ({
      page,
    }) => {
      await page.route('**/api/app_version/check/**', (route) => route.fulfill(answer));
      await page.goto('/');
      await expect(await connectionWarning(page)).toBeVisible();
      await expect(await button(page, 'try_again')).toBeVisible();
      // Checked once the warning is up, since a count of zero would also hold before anything was
      // drawn.
      await expect(await updatePrompt(page)).toHaveCount(0);
      // The backend is back: the customer tries again.
      await page.unroute('**/api/app_version/check/**');
      await (await button(page, 'try_again')).click();
      await homeShown(page);
      await expect(await updatePrompt(page)).toHaveCount(0);
    });
  }

  test('start-up goes on by itself once the server answers again, with no tap and no online event', async ({
    page,
  }) => {
    const asked: number[] = [];
    await page.route('**/api/app_version/check/**', (route) => {
      asked.push(Date.now());
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"error"}' });
    });
    await page.goto('/');
    await expect(await connectionWarning(page)).toBeVisible();
    // Asked again by itself, each pause longer than the one before.
    await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    // The poll above has seen at least three entries, so the cast holds.
    const [a, b, c] = asked as [number, number, number];
    // Requests at, say, 0, 1000 and 3000 ms give pauses of 1000 and 2000 and pass; a fixed
    // interval is not enough.
    expect(c - b).toBeGreaterThan(b - a);
    await page.unroute('**/api/app_version/check/**');
    await homeShown(page);
    await expect(await updatePrompt(page)).toHaveCount(0);
  });

  test('start-up goes on by itself when the device is back online', async ({ page, context }) => {
    await page.route('**/api/custom-settings/**', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }),
    );
    await page.goto('/');
    const warning = await connectionWarning(page);
    await expect(warning).toBeVisible();
    // The route goes before the connection is toggled, so that a request made on coming back
    // online gets the real answer. Going offline first is needed because `online` fires only on a
    // change.
    await page.unroute('**/api/custom-settings/**');
    await context.setOffline(true);
    await context.setOffline(false);
    await homeShown(page);
    await expect(warning).toHaveCount(0);
  });

  test('a refused version still shows the update prompt and no retry', async ({ page, backend }) => {
    backend.db.set('app_versions', { '13': ['0.0.1'] });
    await page.goto('/');
    await expect(await button(page, 'update_now')).toBeVisible();
    await expect(await button(page, 'try_again')).toHaveCount(0);
  });
});

test('a configuration asset that cannot be loaded shows a message with a retry and is reported', async ({
  page,
  request,
}) => {
  await page.route('**/assets/cfg/configurations.json', (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
  await expect(page.getByText('Verify your internet connection')).toBeVisible();
  await expect
    .poll(async () => {
      const reports = (await (await request.get('/admin/crash-reports')).json()) as Array<{
        events: Array<{ exception?: { values?: Array<{ value?: string }> } }>;
      }>;
      return reports.flatMap((r) => r.events.flatMap((e) => e.exception?.values?.map((v) => v.value) ?? []));
    })
    .toContainEqual(expect.stringContaining('Configuration asset configurations not found (500)'));
  // Removed before the click, because the retry asks for the asset again.
  await page.unroute('**/assets/cfg/configurations.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await homeShown(page);
});

test('the document draws the splash itself, where the app then draws its own', async ({
  browser,
  baseURL,
}) => {
  // Measures the logo in a fresh page while requests matching `hold` stay unanswered. Both calls
  // use the same viewport, so the boxes can be compared, and `newPage` on the browser gives each
  // its own context, so the first run leaves no cache for the second.
  const logoBox = async (hold: RegExp, byApp: boolean) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The promise never settles, so a matching request neither fails nor completes, and the page
    // stays in the state to be measured.
    await page.route(hold, () => new Promise(() => {}));
    // The default waits for the load event, which held scripts can block; `commit` returns once
    // the document's response has begun.
    await page.goto(`${baseURL}/`, { waitUntil: 'commit' });
    // The app's splash names the screen; the document's frame has no heading.
    if (byApp) await page.locator('main h1').waitFor({ state: 'attached' });
    const logo = page.getByTestId('app-logo');
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load, whose natural width is 0, so both
    // are looked at before the box is measured.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await logo.boundingBox();
    const heading = await page.locator('main h1').count();
    await page.close();
    return { box, heading };
  };
  // No script has run: the document's own frame.
  const before = await logoBox(/\.js$/, false);
  // The app's splash, kept up while the settings do not answer.
  const after = await logoBox(/\/api\/custom-settings\//, true);
  // The heading counts prove which splash was measured: 0 for the document's frame, 1 for the
  // app's.
  expect([before.heading, after.heading]).toEqual([0, 1]);
  // `boundingBox` gives null for an element that is not visible, and two nulls would pass the
  // equality below.
  expect(before.box).not.toBeNull();
  expect(after.box).toEqual(before.box);
});
