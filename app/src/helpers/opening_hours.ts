import type { DaySchedule } from '../models/day_schedule';

/** The localised texts of the opening lines (the view passes its `S.of(context)`). */
interface OpeningHoursTexts {
  opens_at: string;
  open_until: string;
  closed: string;
  open: string;
}

/** Hour and minute of a "HH:mm:ss" text. */
function timeOf(text: string | null | undefined): { hour: number; minute: number } | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(text ?? '');
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function spanOf(span: Array<string | null> | null) {
  if (span === null || span.length === 0) return null;
  const open = timeOf(span[0]);
  const close = timeOf(span[1]);
  return open ? { open, close } : null;
}

function clock(t: { hour: number; minute: number }): string {
  return `${t.hour}:${String(t.minute).padStart(2, '0')}`;
}

/** A time's minute as two digits (05, 30). */
function formatMinute(date: Date): string {
  return String(date.getMinutes()).padStart(2, '0');
}

/**
 * The line of a restaurant that is closed now: when it opens next today.
 * Whole hours only: an opening within the current hour still counts as later.
 */
function getTimeToOpen(texts: OpeningHoursTexts, schedule: DaySchedule, now: Date = new Date()): string {
  const hour = now.getHours();
  const first = spanOf(schedule.firstSchedule);
  if (first && first.open.hour >= hour) return `${texts.opens_at} ${clock(first.open)}`;
  const second = spanOf(schedule.secondSchedule);
  if (second && second.open.hour >= hour) return `${texts.opens_at} ${clock(second.open)}`;
  return texts.closed;
}

/**
 * The line of a restaurant that is open now: until when. Whole hours only;
 * the first span counts both ends, the second neither.
 */
function getTimeToClose(texts: OpeningHoursTexts, schedule: DaySchedule, now: Date = new Date()): string {
  const hour = now.getHours();
  const first = spanOf(schedule.firstSchedule);
  if (first?.close && first.open.hour <= hour && hour <= first.close.hour)
    return `${texts.open_until} ${clock(first.close)}`;
  const second = spanOf(schedule.secondSchedule);
  if (second?.close && second.open.hour < hour && hour < second.close.hour)
    return `${texts.open_until} ${clock(second.close)}`;
  return texts.open;
}

/** The opening-hours functions of `Helper`. */
export const openingHours = { getTimeToOpen, getTimeToClose, formatMinute };
