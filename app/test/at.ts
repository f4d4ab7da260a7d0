/** The item at `index` (a negative one counts from the end); the test fails when there is none. */
export function at<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) throw new Error(`Expected an item at ${index}, the list has ${list.length}`);
  return item;
}

type Items<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : Items<T, N, [...R, T]>;

/** The first `count` items, for destructuring; the test fails when the list is shorter. */
export function items<T, const N extends number>(list: readonly T[], count: N): Items<T, N> {
  if (list.length < count) throw new Error(`Expected ${count} items, the list has ${list.length}`);
  return list.slice(0, count) as Items<T, N>;
}
