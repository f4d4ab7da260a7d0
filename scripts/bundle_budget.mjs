// The build's JavaScript budgets; plain JavaScript so the Vite config loads it as is (types in the .d.mts).
import { gzipSync } from 'node:zlib';

const KIB = 1024;

/** The chunks loaded with `names`, following static imports. */
function closure(names, byName) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    const chunk = byName.get(name);
    if (!chunk) return;
    seen.add(name);
    for (const i of chunk.imports) visit(i);
  };
  for (const n of names) visit(n);
  return seen;
}

/**
 * Measures the first load (the entry and what it preloads) and the code the
 * home tab needs: that plus the lazy modules named by `homeTabModules`
 * (matched by the end of their source path) and their static imports.
 */
export function measureBundle(chunks, homeTabModules, size = (code) => gzipSync(code, { level: 9 }).length) {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const first = closure(
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    byName,
  );
  // A chunk stands for a module when it is that module's own chunk or holds it (a merged chunk).
  const stands = (c, m) =>
    (c.facadeModuleId?.endsWith(m) ?? false) || (c.moduleIds ?? []).some((id) => id.endsWith(m));
  const lazy = chunks.filter((c) => homeTabModules.some((m) => stands(c, m))).map((c) => c.fileName);
  const missing = homeTabModules.filter((m) => !chunks.some((c) => stands(c, m)));
  if (missing.length > 0) throw new Error(`No chunk for ${missing.join(', ')}`);
  const home = closure([...first, ...lazy], byName);
  const total = (files) => [...files].reduce((sum, f) => sum + size(byName.get(f).code), 0);
  return {
    firstLoad: total(first),
    homeTab: total(home),
    firstLoadFiles: [...first],
    homeTabFiles: [...home],
  };
}

/**
 * The lazily loaded chunks start-up asks for, less what the entry loads
 * anyway: first those the start-up requests wait for (the chunks holding
 * `urgentModules`, matched by the end of a module path, with their static
 * imports), then the rest of the home tab's.
 */
function startupPreloads(chunks, homeTabModules, urgentModules = []) {
  const report = measureBundle(chunks, homeTabModules, () => 0);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const holds = (c, m) =>
    (c.facadeModuleId?.endsWith(m) ?? false) || (c.moduleIds ?? []).some((id) => id.endsWith(m));
  const first = new Set(report.firstLoadFiles);
  const wanted = chunks.filter((c) => urgentModules.some((m) => holds(c, m))).map((c) => c.fileName);
  const urgent = [...closure(wanted, byName)].filter((f) => !first.has(f));
  const later = report.homeTabFiles.filter((f) => !first.has(f) && !urgent.includes(f));
  return { urgent, later };
}

function chunksOf(bundle) {
  const chunks = [];
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    chunks.push({
      fileName: item.fileName,
      code: item.code,
      isEntry: item.isEntry,
      imports: item.imports,
      dynamicImports: item.dynamicImports,
      facadeModuleId: item.facadeModuleId ?? null,
      moduleIds: item.moduleIds ?? Object.keys(item.modules ?? {}),
    });
  }
  return chunks;
}

/**
 * Reports the sizes at every build and fails it when one is over its budget
 * (KiB, gzip): every script the document fetches before the home (the entry,
 * its static imports and every chunk the document preloads), and the code the
 * home tab needs. The document names the chunks the start-up requests wait for
 * (`modulepreload`), so they arrive beside the entry instead of after it; the
 * rest of the home tab's code is preloaded at low priority.
 */
export function bundleBudget({ documentKiB, homeTabKiB, homeTabModules, preloadModules = [] }) {
  return {
    name: 'bundle-budget',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { urgent, later } = startupPreloads(chunksOf(ctx.bundle), homeTabModules, preloadModules);
        // The views' and pages' code asks at low priority: a browser keeps only a few connections to a
        // host, and the start-up requests must not queue behind it.
        const link = (file, low) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            href: `./${file}`,
            ...(low && { fetchpriority: 'low' }),
          },
          injectTo: 'head',
        });
        return [...urgent.map((f) => link(f, false)), ...later.map((f) => link(f, true))];
      },
    },
    generateBundle(_options, bundle) {
      const chunks = chunksOf(bundle);
      const report = measureBundle(chunks, homeTabModules);
      const { urgent, later } = startupPreloads(chunks, homeTabModules, preloadModules);
      const gz = (f) => gzipSync(chunks.find((c) => c.fileName === f).code, { level: 9 }).length;
      const documentFiles = new Set([...report.firstLoadFiles, ...urgent, ...later]);
      const documentLoad = [...documentFiles].reduce((sum, f) => sum + gz(f), 0);
      const kib = (n) => (n / KIB).toFixed(1);
      this.info(
        `JavaScript the document fetches before the home ${kib(documentLoad)} KiB gzip in ${documentFiles.size} files, ` +
          `preloads included (budget ${documentKiB}; the entry alone ${kib(report.firstLoad)}); ` +
          `home tab ${kib(report.homeTab)} KiB gzip (budget ${homeTabKiB})`,
      );
      const over = [];
      if (documentLoad > documentKiB * KIB) over.push(`document ${kib(documentLoad)} > ${documentKiB} KiB`);
      if (report.homeTab > homeTabKiB * KIB) over.push(`home tab ${kib(report.homeTab)} > ${homeTabKiB} KiB`);
      if (over.length > 0) {
        // What the document and the home tab load, biggest first, so the cause shows in the failure.
        const sizes = [...new Set([...documentFiles, ...report.homeTabFiles])]
          .map((f) => [f, gz(f)])
          .sort((a, b) => b[1] - a[1])
          .map(([f, n]) => `${f} ${kib(n)}`);
        this.error(`JavaScript over budget: ${over.join('; ')}\n  ${sizes.join('\n  ')}`);
      }
    },
  };
}
