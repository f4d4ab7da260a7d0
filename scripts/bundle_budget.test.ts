/*
 * Checks the bundle arithmetic on small hand-written chunks, with no real build. The first group
 * passes measureBundle a plain length as its size function, so the totals can be worked out by
 * hand. The second calls the plugin's generateBundle hook directly, with real gzip sizes, and
 * looks at what it reports or throws.
 */
import { describe, expect, it } from 'vitest';
import { type BudgetChunk, bundleBudget, measureBundle } from './bundle_budget.mjs';

const chunk = (fileName: string, size: number, more: Partial<BudgetChunk> = {}): BudgetChunk => ({
  fileName,
  code: 'x'.repeat(size),
  isEntry: false,
  imports: [],
  dynamicImports: [],
  facadeModuleId: null,
  ...more,
});

describe('measuring the bundle', () => {
  const chunks = [
    chunk('index.js', 100, {
      isEntry: true,
      imports: ['react.js'],
      dynamicImports: ['pages.js', 'sentry.js'],
    }),
    chunk('react.js', 50),
    chunk('pages.js', 20, { facadeModuleId: '/app/src/pages/PagesWidget.tsx', imports: ['shared.js'] }),
    chunk('shared.js', 7),
    chunk('sentry.js', 400, { facadeModuleId: '/node_modules/@sentry/browser/index.js' }),
  ];

  it('counts the entry with what it loads statically, and the home tab with its lazy chunks', () => {
    const report = measureBundle(chunks, ['src/pages/PagesWidget.tsx'], (code) => code.length);
    // First load is index.js 100 + react.js 50 = 150; the home tab adds pages.js 20 and its static
    // import shared.js 7, giving 177. Dynamic imports are not followed, so the 400 of sentry.js
    // stay out.
    expect([report.firstLoad, report.homeTab]).toEqual([150, 177]);
    expect(report.homeTabFiles).not.toContain('sentry.js');
  });

  it('fails when a module named for the home tab has no chunk of its own', () => {
    // An unmatched module throws instead of silently dropping out of the home tab's total.
    expect(() => measureBundle(chunks, ['src/pages/HomeWidget.tsx'], (c) => c.length)).toThrow(/HomeWidget/);
  });
});

describe('the build plugin', () => {
  const bundle = {
    'index.js': {
      type: 'chunk',
      fileName: 'index.js',
      code: 'a'.repeat(5000),
      isEntry: true,
      imports: [],
      dynamicImports: ['p.js'],
      facadeModuleId: '/app/index.html',
    },
    'p.js': {
      type: 'chunk',
      fileName: 'p.js',
      code: 'b'.repeat(10),
      isEntry: false,
      imports: [],
      dynamicImports: [],
      facadeModuleId: '/app/src/pages/PagesWidget.tsx',
    },
    'index.css': { type: 'asset', fileName: 'index.css' },
  };
  const run = (documentKiB: number) => {
    const plugin = bundleBudget({
      documentKiB,
      homeTabKiB: 200,
      homeTabModules: ['src/pages/PagesWidget.tsx'],
    });
    const said: string[] = [];
    // The hook reports through `this`, so the call below supplies one; its error has to throw for
    // a failed budget to reach the test.
    const hook = plugin.generateBundle as unknown as (this: unknown, o: unknown, b: unknown) => void;
    hook.call(
      {
        info: (m: string) => said.push(m),
        error: (m: string) => {
          throw new Error(m);
        },
      },
      {},
      bundle,
    );
    return said;
  };

  it('reports what the document fetches, its preload of the home tab included, and the home tab', () => {
    const said = run(130)[0] ?? '';
    expect(said).toMatch(/^JavaScript the document fetches before the home \d+\.\d KiB gzip in 2 files/);
    expect(said).toMatch(/home tab \d+\.\d KiB gzip \(budget 200\)$/);
  });

  it('fails the build over a budget', () => {
    // 0.001 KiB is about one byte, less than any gzip output, while the home tab stays under its
    // 200 KiB, so only the document is named.
    expect(() => run(0.001)).toThrow(/over budget: document/);
  });
});
