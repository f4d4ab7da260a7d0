import type { Plugin } from 'vite';

/** Compresses every compressible file of `dir` into `.br` and `.gz` beside it; the paths compressed. */
export function precompressDir(dir: string): string[];

export function precompress(): Plugin;
