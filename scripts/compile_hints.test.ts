/*
 * Runs the plugin's writeBundle hook on real files in a fresh temporary folder, then reads them
 * back. The hook picks chunks from the bundle object but takes their text from disk, so the file
 * names in both must agree.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileHints, HINT } from './compile_hints.mjs';

describe('the eager-compilation hint', () => {
  it('lands on the first line of the named chunks only, once, after the build has written them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const files = { 'views-1.js': 'const a=1;', 'gallery-1.js': 'const b=2;', 'views-1.css': 'a{}' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The stylesheet shares the name views with the chunk, so only its asset type keeps it
    // unchanged.
    const bundle = {
      'views-1.js': { type: 'chunk', name: 'views', fileName: 'views-1.js' },
      'gallery-1.js': { type: 'chunk', name: 'gallery', fileName: 'gallery-1.js' },
      'views-1.css': { type: 'asset', name: 'views', fileName: 'views-1.css' },
    };
    const plugin = compileHints(['views']) as unknown as {
      writeBundle(options: { dir: string }, bundle: object): void;
    };
    plugin.writeBundle({ dir }, bundle);
    // The second pass finds the hint already in front and must not add another.
    plugin.writeBundle({ dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('views-1.js')).toBe(`${HINT}const a=1;`);
    expect(read('gallery-1.js')).toBe('const b=2;');
    expect(read('views-1.css')).toBe('a{}');
  });
});
