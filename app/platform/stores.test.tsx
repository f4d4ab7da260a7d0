/*
 * Checks how stores are looked up by class and how views redraw from them. Lookup tests read
 * straight from a StoreRegistry; redraw tests render a small view under a StoresScope, change the
 * store inside act, then look at the page text or a draw count. The stores change their field
 * before they notify, because a view reads the store again during the notification.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provideOnFirstLookup } from './root_stores';
import { ChangeNotifier } from './state';
import { StoreRegistry, StoresScope, useStore } from './stores';

class CountStore extends ChangeNotifier {
  count = 0;
  add() {
    this.count++;
    this.notifyListeners();
  }
}
class SpecialCountStore extends CountStore {}
class OtherStore extends ChangeNotifier {}

function Badge() {
  return <span>{`count ${useStore(CountStore).count}`}</span>;
}

describe('the stores registry', () => {
  it('finds a store by its class, or by a base class, and names a missing one', () => {
    const special = new SpecialCountStore();
    const other = new OtherStore();
    const stores = new StoreRegistry([special, other]);
    expect(stores.read(SpecialCountStore)).toBe(special);
    // Nothing registered has CountStore as its exact constructor, so the lookup falls back to
    // instanceof and the subclass instance answers.
    expect(stores.read(CountStore)).toBe(special);
    expect(stores.read(OtherStore)).toBe(other);
    expect(() => new StoreRegistry([other]).read(CountStore)).toThrow('No CountStore');
  });

  it('makes a store provided on first lookup once per root, unless the root already holds one', () => {
    class LaterStore extends ChangeNotifier {}
    class SpecialLaterStore extends LaterStore {}
    expect(() => new StoreRegistry([]).read(LaterStore)).toThrow('No LaterStore');
    // The throw above has to be checked before this call: it names no registry, so registries
    // built afterwards make the store as well.
    provideOnFirstLookup(LaterStore);
    const root = new StoreRegistry([new OtherStore()]);
    const made = root.read(LaterStore);
    expect(made).toBeInstanceOf(LaterStore);
    expect(root.read(LaterStore)).toBe(made);
    // Another root has its own; a given one (a test's fake) is found before any is made.
    expect(new StoreRegistry([]).read(LaterStore)).not.toBe(made);
    const fake = new SpecialLaterStore();
    // The fake matches through instanceof, and that search runs before the registry considers
    // making a store.
    expect(new StoreRegistry([fake]).read(LaterStore)).toBe(fake);
  });

  it('redraws a view that uses a store whenever the store notifies', () => {
    const store = new CountStore();
    render(
      <StoresScope registry={new StoreRegistry([store])}>
        <Badge />
      </StoresScope>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => store.add());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('a view that selects from a store', () => {
  class TwoCounts extends ChangeNotifier {
    shown = 0;
    other = 0;
    bump(which: 'shown' | 'other') {
      this[which]++;
      this.notifyListeners();
    }
  }

  it('redraws when the selected value changes and not for the rest of the store', () => {
    const store = new TwoCounts();
    let draws = 0;
    function Shown() {
      draws++;
      return <span>{`shown ${useStore(TwoCounts, (s) => s.shown)}`}</span>;
    }
    render(
      <StoresScope registry={new StoreRegistry([store])}>
        <Shown />
      </StoresScope>,
    );
    // Counted after mounting, so the checks below measure only the redraws that the bumps cause.
    const first = draws;
    act(() => store.bump('other'));
    act(() => store.bump('other'));
    // Both bumps raise the store's version and rerun the selector, but it reads 0 each time, so
    // the snapshot stays the same and React skips the draw.
    expect(draws).toBe(first);
    act(() => store.bump('shown'));
    expect(screen.getByText('shown 1')).toBeInTheDocument();
    expect(draws).toBe(first + 1);
  });
});
