import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asBool, asInt } from './json';
import { readRecord } from './read_record';

const TIME = /^(\d{1,2}):(\d{2}):(\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" of a "HH:mm:ss" text. */
function hoursAndMinutes(time: string | null | undefined): string {
  return (time ?? '').split(':').slice(0, 2).join(':');
}

/** Whether a span opens at all: set, with an opening other than midnight. */
function opens(span: Array<string | null> | null): span is Array<string | null> {
  return span !== null && span[0] !== null && span[0] !== undefined && span[0] !== '00:00:00';
}

/**
 * One day of a restaurant's opening hours: up to two spans, each
 * [opening, closing] in the venue's local time "HH:mm:ss".
 */
export class DaySchedule {
  id: number | null = null;
  open: boolean | null = null;
  firstSchedule: Array<string | null> | null = null;
  secondSchedule: Array<string | null> | null = null;

  /** Reads a day; the backend's UTC times are turned into local times by the offset of `now`. */
  static fromJSON(json: unknown, now: Date = new Date()): DaySchedule {
    const d = new DaySchedule();
    const read = readRecord(json, (j) => {
      d.id = asInt(j.id);
      d.open = asBool(j.open);
      if (j.first_open_schedule != null && j.first_close_schedule != null) {
        d.firstSchedule = [
          DaySchedule.formatSchedule(j.first_open_schedule, now),
          DaySchedule.formatSchedule(j.first_close_schedule, now),
        ];
      }
      if (j.second_open_schedule != null && j.second_close_schedule != null) {
        d.secondSchedule = [
          DaySchedule.formatSchedule(j.second_open_schedule, now),
          DaySchedule.formatSchedule(j.second_close_schedule, now),
        ];
      }
    });
    return read ? d : DaySchedule.closedDay(d);
  }

  /** The reader's fallback record: a closed day without spans. */
  static closedDay(d: DaySchedule = new DaySchedule()): DaySchedule {
    d.id = 0;
    d.open = false;
    d.firstSchedule = null;
    d.secondSchedule = null;
    return d;
  }

  /**
   * A backend time (UTC "HH:mm:ss") in the venue's local time: +1 hour in
   * winter, +2 in summer, switching on the last Sundays of March and October.
   * The offset follows `now`, not the day the time belongs to. Null when the
   * text is no time.
   */
  static formatSchedule(time: unknown, now: Date = new Date()): string | null {
    try {
      if (typeof time !== 'string')
        throw new TypeError(`type '${typeof time}' is not a subtype of type 'String'`);
      const m = TIME.exec(time);
      const [h, min, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [Number.NaN, 0, 0];
      if (!m || h > 23 || min > 59 || s > 59)
        throw new Error(`FormatException: Trying to read HH:mm:ss from ${time}`);
      return `${two((h + DaySchedule.offsetHours(now)) % 24)}:${two(min)}:${two(s)}`;
    } catch (e) {
      CustomTrace.log(errorText(e));
      return null;
    }
  }

  /** Hours the venue's clock is ahead of UTC on the date of `now`. */
  static offsetHours(now: Date): number {
    const month = now.getMonth() + 1;
    if (month === 3) return now > DaySchedule.getLastSundayOfMonth(now) ? 2 : 1;
    if (month === 10) return now > DaySchedule.getLastSundayOfMonth(now) ? 1 : 2;
    return month >= 4 && month <= 9 ? 2 : 1;
  }

  /** The last Sunday of the month of `date`, at 00:00 local time. */
  static getLastSundayOfMonth(date: Date): Date {
    const day = new Date(date.getFullYear(), date.getMonth() + 1, 0);
    while (day.getDay() !== 0) day.setDate(day.getDate() - 1);
    return day;
  }

  /** The day's hours for display, e.g. "12:00 - 16:00 y 20:00 - 23:30", or "Cerrado". */
  toStringDay(): string {
    const first = this.firstSchedule;
    if (!opens(first)) return 'Cerrado';
    let text = `${hoursAndMinutes(first[0])} - ${hoursAndMinutes(first[1])}`;
    const second = this.secondSchedule;
    if (opens(second)) text += ` y ${hoursAndMinutes(second[0])} - ${hoursAndMinutes(second[1])}`;
    return text;
  }

  toString(): string {
    const span = (s: Array<string | null> | null) => (s === null ? 'null' : `[${s.map(String).join(', ')}]`);
    return `DaySchedule{id: ${this.id}, open: ${this.open}, first_schedule: ${span(this.firstSchedule)}, order_number: ${span(this.secondSchedule)}}`;
  }
}
