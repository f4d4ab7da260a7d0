import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Imports go one way, downwards, and no modules import each other round a loop.
const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Lower numbers are lower layers; a module may import its own layer or lower ones. */
function layerOf(file: string): number {
  const f = relative(appDir, file).replace(/\\/g, '/');
  if (f.startsWith('platform/')) return 0;
  // Leaves that every layer may use: the log sink, traces, JSON guards, texts.
  if (/^src\/helpers\/(log|custom_trace)\.ts$/.test(f) || f === 'src/models/json.ts') return 1;
  if (f.startsWith('generated/')) return 1;
  if (f.startsWith('src/models/')) return 2;
  if (f.startsWith('src/helpers/') || f.startsWith('src/repository/')) return 3;
  if (f.startsWith('src/providers/') || f.startsWith('src/controllers/')) return 4;
  if (f.startsWith('src/pages/') || f.startsWith('src/elements/')) return 5;
  return 6;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'public' || name === 'test' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
}

function resolveImport(from: string, specifier: string, files: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) if (files.has(c)) return c;
  return null;
}

/** Value imports of a file (type-only imports do not count). */
function importsOf(file: string, files: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  const specs: string[] = [];
  const re =
    /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[2]) continue;
    const specifier = m[4] ?? m[5] ?? m[6];
    if (specifier === undefined) continue;
    const named = m[3] ?? '';
    // `import { type A, type B }` is type-only too.
    if (
      /^\{[^}]*\}$/.test(named.trim()) &&
      named
        .replace(/[{}\s]/g, '')
        .split(',')
        .every((n) => n === '' || n.startsWith('type'))
    )
      continue;
    const target = resolveImport(file, specifier, files);
    if (target) specs.push(target);
  }
  return specs;
}

describe('module layers', () => {
  const files = sources(appDir);
  const set = new Set(files);
  const graph = new Map(files.map((f) => [f, importsOf(f, set)]));
  const rel = (f: string) => relative(appDir, f);

  it('imports go downwards only', () => {
    const upward: string[] = [];
    for (const [f, deps] of graph) {
      for (const d of deps) {
        const allowed =
          layerOf(d) <= layerOf(f) ||
          // A controller may open the dialog or sheet element it shows.
          (layerOf(f) === 4 && /src\/elements\/(dialogs|layout)\//.test(d));
        if (!allowed) upward.push(`${rel(f)} -> ${rel(d)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('has no import cycles', () => {
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (f: string) => {
      state.set(f, 'open');
      stack.push(f);
      for (const d of graph.get(f) ?? []) {
        if (state.get(d) === 'open') cycles.push([...stack.slice(stack.indexOf(d)), d].map(rel).join(' -> '));
        else if (!state.has(d)) visit(d);
      }
      stack.pop();
      state.set(f, 'done');
    };
    for (const f of files) if (!state.has(f)) visit(f);
    expect(cycles).toEqual([]);
  });
});
