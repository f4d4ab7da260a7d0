// What the benchmarks share: the throttled-phone profile, the browser, the median.
import type { BrowserContext, Page } from '@playwright/test';

export { chromiumPath } from './chromium_path';

/** The usual mobile test profile: 150 ms round trips, 1.6 Mbps down, 750 kbps up, a 4x slower CPU. */
export const PROFILE = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
} as const;

export function runsArg(fallback: number): number {
  const i = process.argv.indexOf('--runs');
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** The profile on a page: its network throttled (cache as asked) and its CPU slowed. */
export async function throttle(page: Page, context: BrowserContext, cacheDisabled: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

export const ms = (n: number) => `${Math.round(n)} ms`;

const backendCall = (url: string) => url.includes('/api/');

/**
 * Resolves once none of the page's requests that `counted` picks (by default its backend calls) has been
 * under way for `forMs`. The push stream, which stays open, never counts.
 */
export async function quiet(
  page: Page,
  { forMs = 1000, counted = backendCall }: { forMs?: number; counted?: (url: string) => boolean } = {},
): Promise<void> {
  let open = 0;
  let lastChange = Date.now();
  const picks = (r: { url(): string }) => counted(r.url()) && !r.url().includes('push/stream');
  const up = (r: { url(): string }) => {
    if (!picks(r)) return;
    open++;
    lastChange = Date.now();
  };
  const down = (r: { url(): string }) => {
    if (!picks(r)) return;
    open--;
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  while (open > 0 || Date.now() - lastChange < forMs) await new Promise((r) => setTimeout(r, 100));
  page.off('request', up);
  page.off('requestfinished', down);
  page.off('requestfailed', down);
}
