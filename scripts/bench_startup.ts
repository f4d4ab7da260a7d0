// Start-up benchmark (not a test): the app against a bare page that makes the same start-up requests in
// sequence, both from one stand-in backend, under a throttled-phone profile in the system Chromium.
// Usage: npm run bench:startup [-- --runs N]   (serves dist/, or APP_DIST's folder; build first)
import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { createDevBackend } from '../dev-backend/src/server';

/** The usual mobile test profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up, a 4x slower CPU. */
export const PROFILE = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
} as const;

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** The floor: the four start-up requests, one after the other, as the app sends them. */
function floorPage(paths: readonly string[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>floor</title></head><body><script>
(async () => {
  for (const path of ${JSON.stringify(paths)}) await (await fetch(path)).text();
  window.__shownAt = performance.now();
})();
</script></body></html>`;
}

// The home tab is up when its bar stands below a page that has drawn something.
const HOME_WATCH = `(() => {
  const look = () => {
    const nav = document.querySelector('nav');
    const main = nav && nav.parentElement && nav.parentElement.querySelector(':scope > main');
    if (main && main.childElementCount > 0) window.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function timeLoad(browser: Browser, url: string, watch: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    if (watch) await page.addInitScript(HOME_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downloadBytesPerSecond,
      uploadThroughput: PROFILE.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt, null, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

async function main(): Promise<void> {
  let paths: string[] = [];
  const backend = await createDevBackend({
    port: 0,
    extraRoutes: (app) =>
      app.get('/bench/floor.html', async (_req, reply) => reply.type('text/html').send(floorPage(paths))),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
  try {
    // The start-up requests as the app makes them (the same addresses, query included).
    backend.clearRequests();
    await timeLoad(browser, `${backend.url}/`, true);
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

    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      backend.db.reset();
      app.push(await timeLoad(browser, `${backend.url}/`, true));
      floor.push(await timeLoad(browser, `${backend.url}/bench/floor.html`, false));
    }
    const a = median(app);
    const f = median(floor);
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(
      `profile: ${PROFILE.latencyMs} ms RTT, ${((PROFILE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down, ${PROFILE.cpuSlowdown}x CPU; ${RUNS} runs each`,
    );
    console.log(`floor requests: ${paths.join('  ')}`);
    console.log(`app home shown   runs: ${app.map(ms).join(', ')}`);
    console.log(`floor page done  runs: ${floor.map(ms).join(', ')}`);
    console.log(
      `median app ${ms(a)}, median floor ${ms(f)}, difference ${ms(a - f)}, ratio ${(a / f).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

await main();
