// Times as the backend writes them, and the text forms of records.

const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "yyyy-MM-dd HH:mm:ss" text read as UTC; throws on anything else. */
export function parseBackendTime(value: unknown): Date {
  const m = typeof value === 'string' ? BACKEND_TIME.exec(value) : null;
  if (!m) throw new Error(`FormatException: Trying to read yyyy-MM-dd HH:mm:ss from ${String(value)}`);
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls 2026-02-30 over into March: such a text is no date.
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new Error(`FormatException: Error parsing ${value}, invalid date`);
  }
  date.setUTCFullYear(y);
  return date;
}

/** The local time of year 0, January 1, 00:00: the readers' fallback. */
export function yearZero(): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(0);
  return d;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local time as "yyyy-MM-dd HH:mm:ss.SSS", the text form records use. */
export function dateTimeText(d: Date | null): string {
  if (d === null || Number.isNaN(d.getTime())) return String(d);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * A JSON value's text form as records print it: texts bare, objects as
 * {key: value, ...}, lists as [a, b]; an absent value is the text null.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const ISO_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time text ("2026-12-10 20:30:00", "2026-12-10T20:30:00.000000Z");
 * one without a zone is local time. Throws on anything else.
 */
export function parseIsoDateTime(value: unknown): Date {
  const m = typeof value === 'string' ? ISO_TIME.exec(value) : null;
  if (!m) throw new Error(`FormatException: Invalid date format ${String(value)}`);
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m
    .slice(1, 7)
    .map((x) => (x === undefined ? 0 : Number(x)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y, mo - 1, d);
  } else {
    date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    date.setUTCFullYear(y, mo - 1, d);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  if (Number.isNaN(date.getTime()) || mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) {
    throw new Error(`FormatException: Invalid date format ${String(value)}`);
  }
  return date;
}
