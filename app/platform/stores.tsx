import { createContext, type ReactNode, useContext } from 'react';
import { madeOnLookup } from './root_stores';
import { type ChangeNotifier, useListenable } from './state';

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
export function useStore<T extends ChangeNotifier>(cls: StoreClass<T>): T {
  return useListenable(useStores().read(cls));
}
