import { test as base, expect } from '@playwright/test';
import { TUESDAY_NOON } from '../dev-backend/src/clock';
import { loadDefaultSeed } from '../dev-backend/src/db';
import { createDevBackend, type DevBackend } from '../dev-backend/src/server';

/**
 * The seed with the brand speaking English: the tests read the English texts. A test of
 * another language sets the brand's "mobile_language" itself.
 */
export function englishSeed() {
  const settings = loadDefaultSeed().custom_settings as Array<Record<string, unknown>>;
  return { custom_settings: settings.map((s) => ({ ...s, mobile_language: 'en' })) };
}

/**
 * Each worker runs its own stand-in backend on a free port, serving the built app. Its clock and the
 * page's start at a Tuesday noon, when the seeded restaurants are open, so that no test depends on
 * the hour it runs at; a test of other hours changes the seed's.
 */
export const test = base.extend<{ consoleErrors: string[]; freshData: undefined }, { backend: DevBackend }>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture runner reads this parameter list
    async ({}, use) => {
      const backend = await createDevBackend({ port: 0, seed: englishSeed(), now: TUESDAY_NOON });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  // Each test starts on the seed: a test that changed the worker's data (a language, a fault) leaves nothing behind.
  freshData: [
    async ({ backend }, use) => {
      backend.db.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  page: async ({ page, backend }, use) => {
    // A browser without service workers: the photo cache's worker would carry the page's calls past
    // the tests' routes once it controls the page.
    await page.addInitScript(() => Object.defineProperty(navigator, 'serviceWorker', { value: undefined }));
    await page.clock.setSystemTime(backend.db.clock.now());
    await use(page);
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  consoleErrors: async ({ page, backend }, use) => {
    backend.db.reset();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };
