/** A Tuesday noon (UTC), when both of the seeded brand's restaurants are open: the tests' clock. */
export const TUESDAY_NOON = '2026-12-29T12:00:00';

/** The stand-in's clock: what "now" is for opening hours and the times it writes. */
export interface Clock {
  now(): Date;
}

/**
 * A clock that starts at `start` and runs on from there, or the wall clock without one. A text without
 * a zone ("2026-12-27T23:00:00") is UTC, as the backend's hours and times are.
 */
export function clockFrom(start?: Date | string | null, wall: () => number = Date.now): Clock {
  if (start === undefined || start === null || start === '') return { now: () => new Date(wall()) };
  const at = start instanceof Date ? start.getTime() : Date.parse(withZone(start));
  if (Number.isNaN(at)) throw new Error(`dev-backend: the clock setting is not a date: ${String(start)}`);
  const offset = at - wall();
  return { now: () => new Date(wall() + offset) };
}

/** A date-time text without a zone read as UTC. */
function withZone(text: string): string {
  return /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text) ? `${text}Z` : text;
}

/** Now as the backend writes times: "yyyy-MM-dd HH:mm:ss" in UTC. */
export function nowText(now: Date): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** Minutes since midnight of a "HH:mm:ss" text, or null. */
function minutesOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** One day of a restaurant's week as the seed holds it. */
export interface WeekDay {
  open?: unknown;
  first_open_schedule?: unknown;
  first_close_schedule?: unknown;
  second_open_schedule?: unknown;
  second_close_schedule?: unknown;
}

/**
 * Whether `day`'s hours (UTC, as the backend gives them) hold the time of day of `at`; a span closing
 * before it opens runs past midnight.
 */
export function isOpenAt(day: WeekDay | null, at: Date): boolean {
  if (day?.open !== true) return false;
  const t = at.getUTCHours() * 60 + at.getUTCMinutes();
  const within = (openText: unknown, closeText: unknown) => {
    const open = minutesOf(openText);
    const close = minutesOf(closeText);
    if (open === null || close === null) return false;
    return close > open ? open <= t && t < close : t >= open || t < close;
  };
  return (
    within(day.first_open_schedule, day.first_close_schedule) ||
    within(day.second_open_schedule, day.second_close_schedule)
  );
}

/** Monday 1 to Sunday 7 (UTC), as the week answers number days. */
export function weekdayOf(at: Date): number {
  return ((at.getUTCDay() + 6) % 7) + 1;
}
