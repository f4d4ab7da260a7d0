// Times as the backend writes them, and the text forms of records.

const BACKEND_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A "yyyy-MM-dd HH:mm:ss" text read as UTC; throws on anything else. */
export function parseBackendTime(value: unknown): Date {
  const m = typeof value === 'string' ? BACKEND_TIME.exec(value) : null;
  if (!m) throw new Error(`FormatException: Trying to read yyyy-MM-dd HH:mm:ss from ${String(value)}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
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
