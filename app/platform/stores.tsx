import { createContext, type ReactNode, useContext, useMemo, useRef, useSyncExternalStore } from 'react';
import { madeOnLookup } from './root_stores';
import type { ChangeNotifier } from './state';

/** A store's class, as views and controllers name the store they want. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature names a class
export type StoreClass<T> = abstract new (...args: any[]) => T;

/** The app-wide stores, made once at the root. */
export class StoreRegistry {
  private readonly stores: object[];

  constructor(stores: readonly object[] = []) {
    this.stores = [...stores];
  }

  /** The store of this class (or of a subclass); a missing store is a wiring fault. */
  read<T>(cls: StoreClass<T>): T {
    const exact = this.stores.find((s) => s.constructor === cls);
    const found = exact ?? this.stores.find((s) => s instanceof cls);
    if (found !== undefined) return found as T;
    if (!madeOnLookup(cls)) throw new Error(`No ${cls.name} is provided at the root`);
    const made = new cls();
    this.stores.push(made);
    return made as T;
  }
}

const StoresContext = createContext<StoreRegistry | null>(null);

export function StoresScope({ registry, children }: { registry: StoreRegistry; children?: ReactNode }) {
  return <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>;
}

export function useStores(): StoreRegistry {
  const registry = useContext(StoresContext);
  if (!registry) throw new Error('useStores is used outside a StoresScope');
  return registry;
}

/** The store of this class; the calling view redraws whenever it notifies. */
export function useStore<T extends ChangeNotifier>(cls: StoreClass<T>): T;
/**
 * What `select` reads of the store of this class; the calling view redraws only when a notification
 * changes that value (by identity: a selector returns a value the store holds, not a new object).
 */
export function useStore<T extends ChangeNotifier, V>(cls: StoreClass<T>, select: (store: T) => V): V;
export function useStore<T extends ChangeNotifier, V>(cls: StoreClass<T>, select?: (store: T) => V): T | V {
  const store = useStores().read(cls);
  const latest = useRef(select);
  latest.current = select;
  // The selection is read once per notification; in between, the value read is the snapshot.
  const cache = useRef<{ version: number; value: V } | null>(null);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  const snapshot = (): number | V => {
    const pick = latest.current;
    if (pick === undefined) return store.version;
    const held = cache.current;
    if (held !== null && held.version === store.version) return held.value;
    const value = pick(store);
    const kept = held !== null && Object.is(held.value, value) ? held.value : value;
    cache.current = { version: store.version, value: kept };
    return kept;
  };
  const seen = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select === undefined ? store : (seen as V);
}
