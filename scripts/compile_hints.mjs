// Marks the start-up chunks for eager compilation: the engine compiles their functions on a background
// thread while the file streams in, instead of on the main thread at each first call.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunk's code with the hint first (the engine reads it only on a file's first line). */
function withCompileHint(code) {
  return code.startsWith(HINT) ? code : `${HINT}${code}`;
}

/**
 * A build step for the chunks named `names`. The files are rewritten once written, since the build adds
 * its own first lines to a chunk after the bundle is generated.
 */
export function compileHints(names) {
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !names.includes(item.name)) continue;
        const path = join(options.dir, item.fileName);
        writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
      }
    },
  };
}
