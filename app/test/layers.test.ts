/*
 * Holds the app's sources to the import rules, then tests the checking functions themselves. The
 * first two suites build a graph from the real files and expect empty lists of upward imports, of
 * loops and of view modules loaded at start-up. An empty list could also come from a checker that
 * finds nothing, so the last suite feeds small hand-made graphs and texts to the same functions
 * and expects the bad imports to be reported.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDir, appGraph, importCycles, importsIn, staticClosure, upwardImports } from './layers';

/**
 * The graph's keys are absolute paths, so roots and made-up edges need this form; the checks
 * report paths relative to appDir.
 */
const at = (f: string) => join(appDir, f);

describe('module layers of the app', () => {
  const graph = appGraph();

  it('imports go downwards only', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  it('has no import cycles', () => {
    expect(importCycles(graph)).toEqual([]);
  });
});

describe('start-up before the views', () => {
  // The entry and the start-up loads run while the views' code is still on its way: no view module
  // (every one is a .tsx file) may come with them.
  it('the entry and the start-up loads import no view module', () => {
    // With lazy false an import() call adds no edge, so a view reached that way does not count as
    // loaded at start-up.
    const graph = appGraph({ lazy: false });
    const early = staticClosure(graph, [at('main_Brisola.tsx'), at('start_services.ts')]);
    // The closure contains its roots even when the graph lacks them. Without this line a wrong
    // root path would let the next check pass with nothing followed.
    expect(early).toContain('src/repository/settings_repository.ts');
    expect(early.filter((f) => f.endsWith('.tsx') && f !== 'main_Brisola.tsx')).toEqual([]);
  });
});

describe('the layer check itself', () => {
  const store = at('src/providers/carts_provider.ts');
  const controller = at('src/controllers/cart_controller.ts');
  const dialog = at('src/elements/dialogs/AddToCartAlertDialogWidget.tsx');
  const page = at('src/pages/CartWidget.tsx');
  const viewHelper = at('src/elements/helpers/DialogViews.tsx');
  const pureHelper = at('src/helpers/Dialogs.ts');
  const repository = at('src/repository/cart_repository.ts');
  const element = at('src/elements/CartItemWidget.tsx');

  it.each([
    ['a store importing a dialog view', store, dialog, false],
    ['a store importing a page', store, page, false],
    ['a store importing a controller', store, controller, false],
    ['a store importing a view helper', store, viewHelper, false],
    ['a pure helper importing a view helper', pureHelper, viewHelper, false],
    ['a repository importing a store', repository, store, false],
    ['an element importing a page', element, page, false],
    ['a dialog element importing a page', dialog, page, false],
    ['a pure helper importing a repository', pureHelper, repository, false],
    ['a page importing an element', page, element, true],
    ['a repository importing a pure helper', repository, pureHelper, true],
    ['a controller importing the dialog it opens', controller, dialog, true],
    ['a controller importing a store', controller, store, true],
    ['a store importing a pure helper and a repository', store, pureHelper, true],
    ['a view helper importing a pure helper', viewHelper, pureHelper, true],
  ])('%s: allowed %s', (_name, from, to, allowed) => {
    // The rung comes from the path alone, so no file is read. A store (rung 5, counting from 0)
    // may import a pure helper (3); a controller (6) reaches a dialog (7) only through the
    // exception in importAllowed.
    const found = upwardImports(new Map([[from, [to]]]));
    expect(found.length === 0).toBe(allowed);
  });

  it('finds a loop of imports', () => {
    const cycles = importCycles(
      new Map([
        [store, [pureHelper]],
        [pureHelper, [store]],
      ]),
    );
    // The walk starts at the map's first key, so the loop is reported from the store; swapping the
    // entries would change this text.
    expect(cycles).toEqual([
      'src/providers/carts_provider.ts -> src/helpers/Dialogs.ts -> src/providers/carts_provider.ts',
    ]);
  });

  it('counts value imports, lazy ones included, and leaves type-only imports out', () => {
    // The dialog and the page are known files here, so their absence from the result comes from
    // the type-only rule and not from a failed lookup.
    const files = new Set([dialog, page, viewHelper, controller]);
    const text = [
      "import type { AddToCartAlertDialogProps } from '../elements/dialogs/AddToCartAlertDialogWidget';",
      "import { type CartWidget } from '../pages/CartWidget';",
      "import { appDialogViews } from '../elements/helpers/DialogViews';",
      "const later = () => import('../controllers/cart_controller');",
    ].join('\n');
    expect(importsIn(store, text, files)).toEqual([viewHelper, controller]);
  });
});
