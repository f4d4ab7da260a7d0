import type { Plugin } from 'vite';

/** What the budget needs of an output chunk. */
export interface BudgetChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  /** Static imports: loaded (and preloaded) with the chunk. */
  imports: readonly string[];
  /** Dynamic imports: fetched later, when asked for. */
  dynamicImports: readonly string[];
  /** The source module the chunk stands for, when it stands for one. */
  facadeModuleId: string | null;
  /** Every source module inside the chunk. */
  moduleIds?: readonly string[];
}

export interface BudgetReport {
  /** The entry and every chunk it loads statically, gzip bytes. */
  firstLoad: number;
  /** First load plus the lazily loaded code the home tab needs, gzip bytes. */
  homeTab: number;
  firstLoadFiles: string[];
  homeTabFiles: string[];
}

export function measureBundle(
  chunks: readonly BudgetChunk[],
  homeTabModules: readonly string[],
  size?: (code: string) => number,
): BudgetReport;

/** The lazily loaded chunks start-up asks for: `urgentModules`' closures, and the rest of the home tab's. */
export function startupPreloads(
  chunks: readonly BudgetChunk[],
  homeTabModules: readonly string[],
  urgentModules?: readonly string[],
): { urgent: string[]; later: string[] };

export function bundleBudget(options: {
  /** Every script the document fetches before the home: the entry, its imports, every preload. */
  documentKiB: number;
  homeTabKiB: number;
  homeTabModules: readonly string[];
  /** What the start-up requests wait for (lazily loaded): the document preloads these chunks first. */
  preloadModules?: readonly string[];
}): Plugin;
