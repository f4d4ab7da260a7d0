// Menu and tap benchmark (not a test), on the throttled-phone profile in the system Chromium.
// A restaurant of 1,000 foods in 10 categories (made here, for this benchmark only) is opened: each
// category is expanded (click to the first row drawn), all are open, and the page is scrolled to its end
// (long tasks, dropped frames, elements, JS heap). Then the taps of a customer: a restaurant card, a food,
// the cart, and a food's add button to the cart badge, each timed from the tap to the frame that shows
// its result (the restaurant card: to its name, and to its menu), beside the time its backend calls took.
// Usage: npm run bench:menu [-- --runs N]   (serves dist/, or APP_DIST's folder; build first)
import { type Browser, chromium, type Page } from '@playwright/test';
import { TUESDAY_NOON } from '../dev-backend/src/clock';
import { loadDefaultSeed } from '../dev-backend/src/db';
import { createDevBackend, type DevBackend } from '../dev-backend/src/server';
import { signIn } from '../e2e/session';
import { chromiumPath, median, ms, PROFILE, quiet, runsArg, throttle } from './bench_common';

const RUNS = runsArg(3);
const CATEGORIES = 10;
const PER_CATEGORY = 100;
/** The restaurant whose menu is replaced by the long one (Brisola Centro of the seed). */
const RESTAURANT = 1;

function longMenuSeed() {
  const seed = loadDefaultSeed();
  const template = (seed.foods as Array<Record<string, unknown>>).find((f) => f.restaurant_id === RESTAURANT);
  const others = (seed.categories as Array<Record<string, unknown>>).filter(
    (c) => c.restaurant_id !== RESTAURANT,
  );
  const categories = Array.from({ length: CATEGORIES }, (_, c) => ({
    id: 9000 + c,
    restaurant_id: RESTAURANT,
    name: `Sección ${c + 1}`,
    position: c + 1,
    enabled: 1,
    media: [],
  }));
  const foods = Array.from({ length: CATEGORIES * PER_CATEGORY }, (_, i) => ({
    ...template,
    id: 90_000 + i,
    category_id: 9000 + Math.floor(i / PER_CATEGORY),
    name: `Plato ${i + 1}`,
    description: `<p>Plato de la casa número ${i + 1}, con guarnición de temporada.</p>`,
    has_extras: false,
    position: i + 1,
  }));
  const otherFoods = (seed.foods as Array<Record<string, unknown>>).filter(
    (f) => f.restaurant_id !== RESTAURANT,
  );
  const settings = (seed.custom_settings as Array<Record<string, unknown>>).map((s) => ({
    ...s,
    mobile_language: 'en',
  }));
  return {
    categories: [...others, ...categories],
    foods: [...otherFoods, ...foods],
    custom_settings: settings,
  };
}

// Long tasks and frames, counted from the page's start.
const WATCH = `(() => {
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Runs `act` in the page at a tap and resolves with the time to the frame where `done` first holds;
 * with `first`, also keeps (as `window.__first`) the time to the frame where that held. Both are
 * looked at in the page on each frame from the tap on, so the driver's own round trips after the
 * tap count for nothing.
 */
async function tapToFrame(
  page: Page,
  act: () => Promise<void>,
  done: string,
  first = 'false',
): Promise<number> {
  // Page code as text: the script runner's helpers do not exist in the page.
  await page.evaluate(`window.__tap = 0; window.__first = 0; window.__done = 0;
    addEventListener('pointerdown', () => {
      window.__tap = performance.now();
      const look = () => {
        const at = performance.now() - window.__tap;
        if (!window.__first && (${first})) window.__first = at;
        if (${done}) window.__done = at;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });`);
  await act();
  const handle = await page.waitForFunction('window.__done > 0 && window.__done', null, { timeout: 20_000 });
  return (await handle.jsonValue()) as number;
}

/** The time from the first backend call sent to the last one answered while `run` goes on. */
async function callsDuring(page: Page, run: () => Promise<number>): Promise<{ tap: number; calls: number }> {
  const spans: Array<[number, number]> = [];
  const sent = new Map<unknown, number>();
  const onRequest = (r: { url(): string }) => {
    if (r.url().includes('/api/')) sent.set(r, Date.now());
  };
  const onDone = (r: { url(): string }) => {
    const at = sent.get(r);
    if (at !== undefined) spans.push([at, Date.now()]);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  const tap = await run();
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  const calls = spans.length ? Math.max(...spans.map((s) => s[1])) - Math.min(...spans.map((s) => s[0])) : 0;
  return { tap, calls };
}

type Figures = Record<string, number>;

async function oneRun(browser: Browser, backend: DevBackend): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const f: Figures = {};
  try {
    await signIn(page, backend);
    await page.addInitScript(WATCH);
    await throttle(page, context, false);
    await page.goto(`${backend.url}/`);
    const card = page.getByRole('button', { name: /^Brisola Centro/ }).first();
    await card.waitFor();
    const named = `[...document.querySelectorAll('[data-route]:not([hidden]) h1')].some((h) => h.textContent === 'Brisola Centro')`;
    // The card's tap: to the page's name, to its menu's first category, and its calls.
    const tapCard = async (label: string, calls: string) => {
      const tap = await callsDuring(page, () =>
        tapToFrame(
          page,
          () => card.click(),
          `${named} && !!document.querySelector('section[aria-label="Sección 1"]')`,
          named,
        ),
      );
      f[`${label}: its name`] = (await page.evaluate('window.__first')) as number;
      f[`${label}: its menu`] = tap.tap;
      f[calls] = tap.calls;
    };
    await tapCard('tap restaurant card', '  its calls');
    // The page reloads its menu after the device position: a category opened before would close again.
    await quiet(page);
    await page.evaluate(() => {
      (window as unknown as { __long: number[] }).__long.length = 0;
    });
    // Each category: click to its first row drawn.
    const expand: number[] = [];
    for (let c = 1; c <= CATEGORIES; c++) {
      const header = page.getByRole('button', { name: `Sección ${c}`, exact: true });
      const firstRow = `!!document.querySelector('section[aria-label="Sección ${c}"] li button')`;
      try {
        expand.push(await tapToFrame(page, () => header.click(), firstRow));
      } catch {
        // A reload of the menu closed it again: opened once more, not timed.
        await quiet(page);
        await header.click();
        await page.waitForFunction(firstRow, null, { timeout: 20_000 });
      }
    }
    f['expand a category of 100 (median of 10)'] = median(expand);
    // Every category open (the list draws only the rows near the screen, so no count of rows is awaited).
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('section[aria-label^="Sección"] h3 [aria-expanded="true"]').length >= n,
      CATEGORIES,
      { timeout: 120_000 },
    );
    // Scrolled to the end, a step each frame, as a finger's fling would.
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      const scroller = document.scrollingElement;
      let last = performance.now();
      let frames = 0;
      let dropped = 0;
      const step = (now) => {
        frames++;
        dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop += 120;
        if (scroller.scrollTop === before) resolve({ frames, dropped });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number; dropped: number };
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    f['scroll: frames'] = scroll.frames;
    f['scroll: dropped frames'] = scroll.dropped;
    f['long tasks (expand + scroll)'] = long.length;
    f['longest task'] = long.length ? Math.max(...long) : 0;
    f['elements'] = await page.evaluate(() => document.getElementsByTagName('*').length);
    f['menu rows in the DOM at the end'] = await page.evaluate(
      () => document.querySelectorAll('section[aria-label^="Sección"] li').length,
    );
    if (!(await page.getByRole('button', { name: 'Plato 1000', exact: true }).count())) {
      throw new Error('the last food is not drawn at the end of the menu');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    f['JS heap MB'] = ((await cdp.send('Runtime.getHeapUsage')).usedSize as number) / 1024 / 1024;

    // A food's page.
    await page.evaluate(() => (document.scrollingElement as HTMLElement).scrollTo(0, 0));
    const food = page.getByRole('button', { name: 'Plato 1', exact: true });
    const foodTap = await callsDuring(page, () =>
      tapToFrame(
        page,
        () => food.click(),
        `[...document.querySelectorAll('[data-route]:not([hidden]) h1')].some((h) => h.textContent === 'Plato 1')`,
      ),
    );
    f['tap food'] = foodTap.tap;
    f['  its calls '] = foodTap.calls;
    // Back, then a row's add button to the badge.
    await page.goBack();
    await page.getByRole('button', { name: 'Plato 2', exact: true }).waitFor();
    const add = page.getByRole('button', { name: /^\S+ Plato 2$/ });
    const badge = `[...document.querySelectorAll('[data-route]:not([hidden]) button')].some((b) => /^Shopping Cart \\d+$/.test(b.getAttribute('aria-label') || b.textContent || '') && !/ 0$/.test(b.getAttribute('aria-label') || ''))`;
    const addTap = await callsDuring(page, () => tapToFrame(page, () => add.click(), badge));
    f['tap add → badge'] = addTap.tap;
    f['  its calls  '] = addTap.calls;
    // The cart.
    const cart = page.getByRole('button', { name: /^Shopping Cart \d+$/ }).first();
    const cartTap = await callsDuring(page, () =>
      tapToFrame(
        page,
        () => cart.click(),
        `[...document.querySelectorAll('[data-route]:not([hidden])')].some((r) => [...r.querySelectorAll('h1')].some((h) => h.textContent === 'Shopping Cart') && (r.textContent || '').includes('Plato 2'))`,
      ),
    );
    f['tap cart'] = cartTap.tap;
    f['  its calls   '] = cartTap.calls;
    // The card again, tapped once the home has settled (its photos and put-off code in), as a customer
    // who looks at the list first would.
    await page.goto(`${backend.url}/`);
    await card.waitFor();
    await quiet(page, { counted: () => true });
    await tapCard('tap restaurant card, home settled', '  its calls    ');
  } finally {
    await context.close();
  }
  return f;
}

async function main(): Promise<void> {
  // A weekday noon unless told otherwise: the restaurant must be open for its card to be tapped.
  const backend = await createDevBackend({
    port: 0,
    seed: longMenuSeed(),
    now: process.env.DEV_BACKEND_NOW ?? TUESDAY_NOON,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
  try {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      backend.db.reset();
      try {
        runs.push(await oneRun(browser, backend));
      } catch (e) {
        console.log(`run ${i + 1} failed: ${String(e).split('\n')[0]}`);
      }
    }
    console.log(`${runs.length} of ${RUNS} runs completed`);
    console.log(
      `profile: ${PROFILE.latencyMs} ms RTT, ${((PROFILE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down, ${PROFILE.cpuSlowdown}x CPU; ${RUNS} runs; ${CATEGORIES * PER_CATEGORY} foods in ${CATEGORIES} categories`,
    );
    for (const key of Object.keys(runs[0] ?? {})) {
      const values = runs.map((r) => r[key] ?? 0);
      const isTime = /^(tap| {2}its calls|expand|longest)/.test(key);
      const show = (n: number) =>
        isTime ? ms(n) : key.includes('MB') ? n.toFixed(1) : String(Math.round(n));
      console.log(`${key.trimEnd()}: median ${show(median(values))}  (runs ${values.map(show).join(', ')})`);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
