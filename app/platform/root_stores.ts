// Stores whose code the first screen does without: each is made with its plain constructor the first
// time a view or controller looks it up. Its module names it here when it loads, which a lookup implies.
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature names a class
const madeOnFirstLookup = new Set<abstract new (...args: any[]) => unknown>();

/** Provides a store at every root from its first lookup on, made then with its plain constructor. */
export function provideOnFirstLookup(cls: new () => object): void {
  madeOnFirstLookup.add(cls);
}

/** Whether a lookup of `cls` that finds no store makes one. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature names a class
export function madeOnLookup(cls: abstract new (...args: any[]) => unknown): cls is new () => object {
  return madeOnFirstLookup.has(cls);
}
