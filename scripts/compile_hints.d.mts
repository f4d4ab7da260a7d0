import type { Plugin } from 'vite';

export const HINT: string;

/** The chunk's code with the eager-compilation hint on its first line. */
export function withCompileHint(code: string): string;

export function compileHints(names: readonly string[]): Plugin;
