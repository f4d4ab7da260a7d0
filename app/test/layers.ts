import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Imports go one way, downwards, and no modules import each other round a loop.
export const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The rungs, lowest first; a module may import its own rung or lower ones. */
const rungs = [
  'platform',
  'leaves',
  'models',
  'helpers',
  'repositories',
  'stores',
  'controllers',
  'elements',
  'pages',
  'app root',
] as const;
type Rung = (typeof rungs)[number];

function rungOf(file: string): Rung {
  const f = relative(appDir, file).replace(/\\/g, '/');
  if (f.startsWith('platform/')) return 'platform';
  // Leaves that every rung may use: the log sink, traces, JSON guards, texts.
  if (/^src\/helpers\/(log|custom_trace)\.ts$/.test(f) || f === 'src/models/json.ts') return 'leaves';
  if (f.startsWith('generated/')) return 'leaves';
  if (f.startsWith('src/models/')) return 'models';
  // The pure helpers, below the backend calls; the view helpers live in src/elements/helpers/.
  if (f.startsWith('src/helpers/')) return 'helpers';
  if (f.startsWith('src/repository/')) return 'repositories';
  // A store opens its dialogs through the view context, so it imports no view and no controller.
  if (f.startsWith('src/providers/')) return 'stores';
  if (f.startsWith('src/controllers/')) return 'controllers';
  // Pages put elements together; an element never reaches up to a page.
  if (f.startsWith('src/elements/')) return 'elements';
  if (f.startsWith('src/pages/')) return 'pages';
  return 'app root';
}

/** Whether `from` may import `to`. */
function importAllowed(from: string, to: string): boolean {
  const a = rungs.indexOf(rungOf(from));
  const b = rungs.indexOf(rungOf(to));
  // A controller may open the dialog or sheet element it shows.
  return b <= a || (rungOf(from) === 'controllers' && /src\/elements\/(dialogs|layout)\//.test(to));
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'public' || name === 'test' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
}

function resolveImport(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) if (files.has(c)) return c;
  return null;
}

/**
 * The app modules that a module's text imports as values (type-only imports do not count), lazy ones too
 * unless `lazy` is false.
 */
export function importsIn(
  file: string,
  text: string,
  files: ReadonlySet<string>,
  { lazy = true }: { lazy?: boolean } = {},
): string[] {
  const specs: string[] = [];
  const re =
    /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[2] || (!lazy && m[5] !== undefined)) continue;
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

export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The import graph of the app's sources (tests left out); with `lazy` false, static imports only. */
export function appGraph({ lazy = true }: { lazy?: boolean } = {}): ImportGraph {
  const files = sources(appDir);
  const set = new Set(files);
  return new Map(files.map((f) => [f, importsIn(f, readFileSync(f, 'utf8'), set, { lazy })]));
}

/** The modules `roots` load before any of their code runs (the roots and their static imports). */
export function staticClosure(graph: ImportGraph, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const d of graph.get(f) ?? []) visit(d);
  };
  for (const r of roots) visit(r);
  return [...seen].map(rel).sort();
}

const rel = (f: string) => relative(appDir, f);

/** Every import that goes up a rung, as "from -> to". */
export function upwardImports(graph: ImportGraph): string[] {
  const upward: string[] = [];
  for (const [f, deps] of graph) {
    for (const d of deps) if (!importAllowed(f, d)) upward.push(`${rel(f)} -> ${rel(d)}`);
  }
  return upward;
}

/** Every loop of imports, as "a -> b -> a". */
export function importCycles(graph: ImportGraph): string[] {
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
  for (const f of graph.keys()) if (!state.has(f)) visit(f);
  return cycles;
}
