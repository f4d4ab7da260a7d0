// Shared by the records: equality by their own rule, and the map text form of the log.

/** A record that compares by its own rule (most compare by `id`). */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Whether `list` holds an element equal to `item` by the elements' own equality. */
export function containsEq<T extends Equatable>(list: readonly T[], item: unknown): boolean {
  return list.some((e) => e.equals(item));
}

/** The list without repeats: of equal elements the first one stays, in order. */
export function dedupeKeepFirst<T extends Equatable>(list: readonly T[]): T[] {
  const out: T[] = [];
  for (const e of list) if (!containsEq(out, e)) out.push(e);
  return out;
}

/** A map's text form for the log: {key: value, ...}. */
export function mapText(map: Record<string, unknown>): string {
  const value = (v: unknown): string => {
    if (v === null || v === undefined) return 'null';
    if (Array.isArray(v)) return `[${v.map(value).join(', ')}]`;
    if (typeof v === 'object' && v.toString === Object.prototype.toString)
      return mapText(v as Record<string, unknown>);
    return String(v);
  };
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${value(v)}`)
    .join(', ')}}`;
}
