import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { builtScreensIn, homeTabScreen, pageFile } from './app/src/pages/start_screens.mjs';
import { bundleBudget } from './scripts/bundle_budget.mjs';
import { compileHints } from './scripts/compile_hints.mjs';
import { precompress } from './scripts/precompress.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const appDir = fileURLToPath(new URL('./app', import.meta.url));
const builtScreens = builtScreensIn(
  readFileSync(new URL('./app/src/pages/screens.tsx', import.meta.url), 'utf8'),
);
// The start-up loads (no view code): they leave before the views' code has arrived.
const startModules = ['app/start_services.ts'];
// The views up to the splash: React, the root view, the route table, the stores.
const viewModules = ['app/app_root.tsx'];
// What showing the home tab adds: the tab host and its first page.
const homeTabModules = [
  'src/pages/PagesWidget.tsx',
  pageFile(homeTabScreen, builtScreens.has(homeTabScreen)),
];
const endsWithOne = (modules: readonly string[]) => (id: string) =>
  modules.some((m) => id.replaceAll('\\', '/').endsWith(`/${m}`));

export default defineConfig({
  root: appDir,
  base: './',
  plugins: [
    react(),
    // The photos' disk cache: images cache-first, nothing precached, so start-up requests stay the same.
    // The app registers the worker itself (app/platform/image_cache.ts) once it draws a network photo.
    VitePWA({
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: [],
        navigateFallback: null,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    bundleBudget({
      documentKiB: 170,
      homeTabKiB: 170,
      homeTabModules: [...startModules, ...viewModules, ...homeTabModules],
      // What the start-up requests after the version check wait for (the loads, the preferences store); the
      // check itself leaves from the entry. The views' code and the home's come after, at low priority: they
      // run while the requests are under way.
      preloadModules: [
        ...startModules,
        '@capacitor/preferences/dist/esm/index.js',
        '@capacitor/preferences/dist/esm/web.js',
      ],
    }),
    // Most functions of the start-up chunks run before the home shows: compiled while they stream in.
    compileHints(['index', 'start', 'views', 'home']),
    // Brotli and gzip twins of the output, served by content negotiation.
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.APP_DIST
      ? fileURLToPath(new URL(`./${process.env.APP_DIST}`, import.meta.url))
      : fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The entry only starts the start-up: the configuration, the version check, the loads.
            { name: 'index', tags: ['$initial'], priority: 4 },
            // Each later step comes as one file, not fifty small ones: fewer requests on a slow network,
            // and one compression context. What two steps share comes with the earlier one.
            { name: 'start', priority: 3, test: endsWithOne(startModules) },
            { name: 'views', priority: 2, test: endsWithOne(viewModules) },
            { name: 'home', priority: 1, test: endsWithOne(homeTabModules) },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/admin': 'http://localhost:8080',
      '/assets/cfg': 'http://localhost:8080',
      // Phone sign-in's Auth emulator, reached through the stand-in backend.
      '/identitytoolkit.googleapis.com': 'http://localhost:8080',
      '/securetoken.googleapis.com': 'http://localhost:8080',
    },
  },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    // Waits end with the event they wait for; on a busy machine that may take long.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Expected failures print traces: a test's console shows only when it fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['app/test/setup_all.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['app/**/*.test.tsx'],
          setupFiles: ['app/test/setup_all.ts', 'app/test/setup_dom.ts'],
        },
      },
    ],
  },
});
