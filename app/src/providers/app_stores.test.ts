/*
 * Scans the app's source text for store lookups and checks that a store of each class name found
 * is provided. Provided names come from the constructors of the made instances and from the
 * first-lookup registrations found in the same sources.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appStores } from './app_stores';
import { NotificationProvider } from './notification_provider';

const appDir = fileURLToPath(new URL('../../', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    // These directory names are skipped at any depth, and test files below, so only the app's own
    // lookups count.
    if (statSync(p).isDirectory()) return ['public', 'test', 'node_modules'].includes(name) ? [] : sources(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('the root stores', () => {
  it('provide every store the app looks up', () => {
    const wanted = new Set<string>();
    // The root view adds the single notification store to these; some are made at their first lookup.
    const provided = new Set([...appStores(), NotificationProvider.instance].map((s) => s.constructor.name));
    for (const file of sources(appDir)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/(?:read|useStore)\(\s*([A-Z]\w*Provider)\s*\)/g))
        if (m[1]) wanted.add(m[1]);
      for (const m of text.matchAll(/^provideOnFirstLookup\((\w+)\);$/gm)) if (m[1]) provided.add(m[1]);
    }
    expect([...wanted].filter((name) => !provided.has(name))).toEqual([]);
    // An empty scan would pass the check above, so at least one lookup must be found.
    expect(wanted.size).toBeGreaterThan(0);
  });
});
