/**
 * One query key or value as HTML form data writes it: blank as "+", every
 * character but letters, digits and "*-._" percent-encoded (so "'()!~" too).
 */
export function encodeQueryComponent(value: string): string {
  return new URLSearchParams([['', value]]).toString().slice(1);
}

/**
 * A value put into a request path, percent-encoded as one segment; digit ids
 * and the text "null" pass unchanged.
 */
export function pathSegment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

/** Ordered query pairs: a key set twice keeps its first place; an unset value writes the key alone. */
export class QueryBuilder {
  private readonly entries: Array<[string, string | null]> = [];

  constructor(initial?: Iterable<[string, string | null]>) {
    if (initial) for (const [k, v] of initial) this.set(k, v);
  }

  set(key: string, value: string | null): this {
    const at = this.entries.findIndex(([k]) => k === key);
    if (at >= 0) this.entries[at] = [key, value];
    else this.entries.push([key, value]);
    return this;
  }

  setAll(params: Record<string, string | null> | null | undefined): this {
    if (params) for (const [k, v] of Object.entries(params)) this.set(k, v);
    return this;
  }

  toString(): string {
    return this.entries
      .map(([k, v]) =>
        v === null ? encodeQueryComponent(k) : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`,
      )
      .join('&');
  }
}
