import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { bundleBudget } from './scripts/bundle_budget.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const appDir = fileURLToPath(new URL('./app', import.meta.url));

export default defineConfig({
  root: appDir,
  base: './',
  plugins: [
    react(),
    // The splash's code, and what showing the home tab adds: the stores and loads, the tab host, its page.
    bundleBudget({
      firstLoadKiB: 130,
      homeTabKiB: 200,
      homeTabModules: [
        'app/start_services.ts',
        'src/pages/PagesWidget.tsx',
        'src/pages/PlaceholderScreen.tsx',
      ],
    }),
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
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/admin': 'http://localhost:8080',
      '/assets/cfg': 'http://localhost:8080',
    },
  },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['app/**/*.test.tsx'],
          setupFiles: ['app/test/setup_dom.ts'],
        },
      },
    ],
  },
});
