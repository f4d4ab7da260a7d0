/**
 * Guards for reading decoded JSON. Each returns null for a missing or null
 * value and throws a TypeError for a value of another type, so a reader's
 * guarded block ends at the first bad member.
 */
export type JsonMap = Record<string, unknown>;

function fail(expected: string, value: unknown): never {
  throw new TypeError(
    `type '${Array.isArray(value) ? 'List' : typeof value}' is not a subtype of type '${expected}'`,
  );
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail('String?', value);
  return value;
}

export function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail('int?', value);
  return value;
}

/** An integral number counts as a double too. */
export function asDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail('double?', value);
  return value;
}

export function asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') fail('bool?', value);
  return value;
}

export function asMap(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (!isMap(value)) fail('Map<String, dynamic>?', value);
  return value;
}

export function asList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) fail('List<dynamic>?', value);
  return value;
}

/** A value's text form, the way ids are read (13 gives "13"); null stays null. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number from a number or a numeric text; throws otherwise. */
export function parseNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const n = Number(value.trim());
    if (value.trim() !== '' && Number.isFinite(n)) return n;
    throw new Error(`FormatException: Invalid double ${value}`);
  }
  return fail('num', value);
}

/** `map[key]` requiring the reader's input to be a map. */
export function requireMap(json: unknown): JsonMap {
  if (!isMap(json)) fail('Map<String, dynamic>', json);
  return json;
}
