// Start-up benchmark (not a test): the time until a restaurant name of the brand's settings is in the page,
// against a bare page that makes the same start-up requests in sequence, both from one stand-in backend,
// under a throttled-phone profile in the system Chromium, in three starts: a first visit (nothing cached),
// a second visit (the files of the first in the browser's cache) and as installed (the app's files local,
// the backend calls throttled).
// Usage: npm run bench:startup [-- --runs N]   (serves dist/, or APP_DIST's folder; build first)
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDevBackend } from '../dev-backend/src/server';
import { chromiumPath, median, ms, PROFILE, quiet, runsArg, throttle } from './bench_common';

const RUNS = runsArg(7);

// The page says when it is shown on its console: polling it from here would run the driver's own
// script in the page, some 150 ms of the main thread at 4x CPU in the middle of the app's start.
const SHOWN = 'bench:shown';

/** The floor: the configuration asset and the three start-up calls, one after the other, as the app sends them. */
function floorPage(paths: readonly string[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>floor</title></head><body><script>
(async () => {
  for (const path of ${JSON.stringify(paths)}) await (await fetch(path)).text();
  console.debug('${SHOWN} ' + performance.now());
})();
</script></body></html>`;
}

// The home is shown when a restaurant name of the brand's settings is in the page.
const homeWatch = (names: readonly string[]) => `(() => {
  const names = ${JSON.stringify(names)};
  const look = () => {
    const text = document.body ? document.body.textContent || '' : '';
    if (names.some((n) => text.includes(n))) console.debug('${SHOWN} ' + performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type Profile = 'first visit' | 'second visit' | 'installed';
const PROFILES: readonly Profile[] = ['first visit', 'second visit', 'installed'];

const distDir = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.APP_DIST ?? 'dist');

/**
 * As installed on a phone: the app's files come from the device at once; the calls to the backend
 * (under /api/) take a round trip and their bytes at the profile's speed.
 */
async function installed(page: Page, origin: string, floorHtml: string): Promise<void> {
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.continue();
    if (url.pathname === '/bench/floor.html')
      return route.fulfill({ contentType: 'text/html', body: floorHtml });
    // The configuration asset is a file of the app (the stand-in writes its addresses in).
    if (url.pathname === '/assets/cfg/configurations.json') return route.continue();
    const file = `${distDir}${url.pathname === '/' ? '/index.html' : url.pathname}`;
    if (!url.pathname.startsWith('/api/') && existsSync(file)) return route.fulfill({ path: file });
    // The backend's calls and photos.
    try {
      const started = Date.now();
      const res = await route.fetch();
      const body = await res.body();
      const due = PROFILE.latencyMs + (body.length / PROFILE.downloadBytesPerSecond) * 1000;
      await new Promise((r) => setTimeout(r, Math.max(0, due - (Date.now() - started))));
      await route.fulfill({ response: res, body });
    } catch {
      // The run ended (its page closed) while a photo was still on its way.
    }
  });
}

async function shownAt(page: Page, url: string): Promise<number> {
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(`${SHOWN} `),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await shown).text().slice(SHOWN.length + 1));
}

async function timeLoad(
  browser: Browser,
  url: string,
  profile: Profile,
  watch: string | null,
  floorHtml: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    if (watch) await page.addInitScript(watch);
    if (profile === 'installed') {
      await installed(page, new URL(url).origin, floorHtml);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
      return await shownAt(page, url);
    }
    await throttle(page, context, profile === 'first visit');
    // A second visit: the files of the first are in the browser's cache, and the first has ended (its
    // put-off code and photos are in), as when the customer comes back later.
    if (profile === 'second visit') {
      const ended = quiet(page, { counted: () => true });
      await shownAt(page, url);
      await ended;
    }
    return await shownAt(page, url);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  let paths: string[] = [];
  const backend = await createDevBackend({
    port: 0,
    extraRoutes: (app) =>
      app.get('/bench/floor.html', async (_req, reply) => reply.type('text/html').send(floorPage(paths))),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
  try {
    const settings = backend.db.get<Array<{ id: number; restaurants: number[] }>>('custom_settings')[0];
    const names = backend.db
      .get<Array<{ id: number; name: string }>>('restaurants')
      .filter((r) => settings?.restaurants.includes(r.id))
      .map((r) => r.name);
    const watch = homeWatch(names);
    // The start-up requests as the app makes them (the same addresses, query included).
    backend.clearRequests();
    await timeLoad(browser, `${backend.url}/`, 'first visit', watch, '');
    const startup = backend.requests.filter((r) =>
      /^\/(assets\/cfg\/configurations\.json|api\/app_version\/check\/|api\/custom-settings\/|api\/restaurants)/.test(
        r.path,
      ),
    );
    const firstOf = (prefix: string) => startup.find((r) => r.path.startsWith(prefix))?.url;
    paths = ['/assets/cfg/', '/api/app_version/check/', '/api/custom-settings/', '/api/restaurants'].map(
      (p) => {
        const url = firstOf(p);
        if (!url) throw new Error(`The app made no request under ${p}`);
        return url;
      },
    );
    const floorHtml = floorPage(paths);

    console.log(
      `profile: ${PROFILE.latencyMs} ms RTT, ${((PROFILE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down, ${PROFILE.cpuSlowdown}x CPU; ${RUNS} runs each; home shown = a name of ${names.join(', ')} in the page`,
    );
    console.log(`floor requests: ${paths.join('  ')}`);
    const rows: string[] = [];
    for (const profile of PROFILES) {
      const app: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        backend.db.reset();
        app.push(await timeLoad(browser, `${backend.url}/`, profile, watch, floorHtml));
        floor.push(await timeLoad(browser, `${backend.url}/bench/floor.html`, profile, null, floorHtml));
      }
      const a = median(app);
      const f = median(floor);
      console.log(`${profile}: app runs ${app.map(ms).join(', ')}`);
      console.log(`${profile}: floor runs ${floor.map(ms).join(', ')}`);
      rows.push(
        `| ${profile} | ${ms(a)} | ${ms(f)} | +${ms(a - f)} | ${a - f <= 300 ? 'within 300 ms' : 'over 300 ms'} |`,
      );
    }
    console.log('| start | app (median) | floor (median) | over | |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
