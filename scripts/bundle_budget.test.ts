import { describe, expect, it } from 'vitest';
import { type BudgetChunk, measureBundle } from './bundle_budget';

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
    expect([report.firstLoad, report.homeTab]).toEqual([150, 177]);
    expect(report.homeTabFiles).not.toContain('sentry.js');
  });

  it('fails when a module named for the home tab has no chunk of its own', () => {
    expect(() => measureBundle(chunks, ['src/pages/HomeWidget.tsx'], (c) => c.length)).toThrow(/HomeWidget/);
  });
});
