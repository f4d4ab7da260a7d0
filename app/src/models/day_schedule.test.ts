/*
 * Checks the path of opening hours from backend UTC times to the texts on screen. Times are first
 * shifted to the venue's local time, then grouped into up to two spans a day, then shown as a
 * day's hours or as an opening or closing line. Each case passes its own date as "now", so results
 * do not depend on the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Helper } from '../helpers/helper';
import { DaySchedule } from './day_schedule';

/**
 * Shared by the whole file and not emptied between tests; a case that inspects it must clear it
 * first.
 */
const printed: string[] = [];
beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));

// Local dates: the venue's clock is the device's.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// The date decides the shift: one hour in winter, two between the last Sundays of March and
// October. Times wrap at midnight, so 23:30 in July becomes 01:30. The rows around a change stay
// one day away from the Sunday itself.
describe('backend times in the venue’s local time', () => {
  // 2025: last Sunday of March is the 30th, of October the 26th.
  it.each([
    ['January', '08:00:00', at(2025, 1, 15), '09:00:00'],
    ['July', '08:00:00', at(2025, 7, 15), '10:00:00'],
    ['July, past midnight', '23:30:00', at(2025, 7, 15), '01:30:00'],
    ['December, past midnight', '23:30:00', at(2025, 12, 1), '00:30:00'],
    ['the day before the last Sunday of March', '08:00:00', at(2025, 3, 29), '09:00:00'],
    ['the day after the last Sunday of March', '08:00:00', at(2025, 3, 31), '10:00:00'],
    ['the day before the last Sunday of October', '08:00:00', at(2025, 10, 25), '10:00:00'],
    ['the day after the last Sunday of October', '08:00:00', at(2025, 10, 27), '09:00:00'],
  ])('%s: %s gives %s', (_name, utc, now, local) => {
    expect(DaySchedule.formatSchedule(utc, now)).toBe(local);
  });

  // Covers a text that is no time, an hour out of range, null and a number. None of them may
  // throw.
  it.each([['nine'], ['25:00:00'], [null], [800]])('gives null for %s, after a trace line', (bad) => {
    printed.length = 0;
    expect(DaySchedule.formatSchedule(bad, at(2025, 1, 15))).toBeNull();
    expect(printed[0]).toMatch(/^Error in \(/);
  });

  // The inputs are at noon and the results at 0:00, so the time of day must be dropped. In March
  // 2024 the last day, the 31st, is itself the Sunday; in February the search goes back from the
  // 29th to the 25th.
  it.each([
    ['March 2024 (ends on a Sunday)', at(2024, 3, 10), at(2024, 3, 31, 0)],
    ['October 2025', at(2025, 10, 2), at(2025, 10, 26, 0)],
    ['February 2024 (leap year)', at(2024, 2, 1), at(2024, 2, 25, 0)],
  ])('finds the last Sunday of %s at midnight', (_name, date, sunday) => {
    expect(DaySchedule.getLastSundayOfMonth(date)).toEqual(sunday);
  });
});

describe('DaySchedule', () => {
  // A summer date, so each time read below moves by two hours.
  const july = at(2025, 7, 15);
  const read = (json: unknown) => DaySchedule.fromJSON(json, july);

  it('reads both spans converted, and shows them', () => {
    const d = read({
      id: 11,
      open: true,
      first_open_schedule: '10:00:00',
      first_close_schedule: '14:00:00',
      second_open_schedule: '18:00:00',
      second_close_schedule: '21:30:00',
    });
    expect([d.id, d.open, d.firstSchedule, d.secondSchedule]).toEqual([
      11,
      true,
      ['12:00:00', '16:00:00'],
      ['20:00:00', '23:30:00'],
    ]);
    // Seconds are cut off and the two spans are joined with "y".
    expect(d.toStringDay()).toBe('12:00 - 16:00 y 20:00 - 23:30');
  });

  // In the last row 22:00 becomes 00:00, and an opening at local midnight is treated as no opening
  // at all.
  it.each([
    ['no spans', { id: 1, open: false }],
    ['a first span without its closing', { first_open_schedule: '08:00:00' }],
    [
      'a first opening at local midnight',
      { first_open_schedule: '22:00:00', first_close_schedule: '23:00:00' },
    ],
  ])('shows "Cerrado" for %s', (_name, json) => {
    expect(read(json).toStringDay()).toBe('Cerrado');
  });

  // 22:00 turns into 00:00 again, but here only the second span drops out and the first is still
  // shown.
  it('leaves out a second span that opens at local midnight', () => {
    const d = read({
      first_open_schedule: '10:00:00',
      first_close_schedule: '14:00:00',
      second_open_schedule: '22:00:00',
      second_close_schedule: '23:00:00',
    });
    expect(d.toStringDay()).toBe('12:00 - 16:00');
  });

  // 23:30 becomes 01:30, earlier than the opening at 21:00; the two are neither swapped nor
  // marked.
  it('shows a span across midnight as it is', () => {
    const d = read({ first_open_schedule: '19:00:00', first_close_schedule: '23:30:00' });
    expect(d.toStringDay()).toBe('21:00 - 01:30');
  });

  // The text id makes the whole read fail, so `open: true` and the valid times of that record are
  // lost too.
  it.each([
    [
      'an id that is no integer',
      { id: '3', open: true, first_open_schedule: '10:00:00', first_close_schedule: '11:00:00' },
    ],
    ['no object', undefined],
  ])('falls back to a closed day for %s', (_name, json) => {
    const d = read(json);
    expect([d.id, d.open, d.firstSchedule, d.secondSchedule]).toEqual([0, false, null, null]);
  });
});

describe('the opening and closing lines', () => {
  const texts = { opens_at: 'Opens at', open_until: 'Open until', closed: 'Closed', open: 'Open' };
  // Sets the spans directly, without the reader, so these times are already local and no shift
  // applies.
  const day = (first: [string, string], second: [string, string] | null = null) => {
    const d = new DaySchedule();
    d.firstSchedule = first;
    d.secondSchedule = second;
    return d;
  };

  // The opening is announced until its hour is over: at 10:30 the line still names 10:15. At 21:00
  // no later opening is left, so the text is "Closed" although the second span is running. The
  // hour loses its leading zero, the minutes keep theirs.
  it.each([
    ['before the first opening', day(['09:05:00', '14:00:00']), at(2025, 1, 1, 8, 0), 'Opens at 9:05'],
    [
      'within the first opening hour',
      day(['10:15:00', '14:00:00']),
      at(2025, 1, 1, 10, 30),
      'Opens at 10:15',
    ],
    [
      'between the spans',
      day(['09:00:00', '14:00:00'], ['20:00:00', '23:30:00']),
      at(2025, 1, 1, 16),
      'Opens at 20:00',
    ],
    [
      'after the last opening',
      day(['09:00:00', '14:00:00'], ['20:00:00', '23:30:00']),
      at(2025, 1, 1, 21),
      'Closed',
    ],
    ['after a single span', day(['09:00:00', '14:00:00']), at(2025, 1, 1, 15), 'Closed'],
  ])('opening line %s', (_name, schedule, now, text) => {
    expect(Helper.getTimeToOpen(texts, schedule, now)).toBe(text);
  });

  // The closing hour counts in full, so 14:45 still gives "Open until 14:00", and 15:10 gives
  // plain "Open". The second span's closing is not named during its opening hour: 19:30 gives
  // "Open", 21:00 gives 23:30.
  it.each([
    ['in the first span', day(['09:00:00', '14:00:00']), at(2025, 1, 1, 11), 'Open until 14:00'],
    [
      'in the closing hour of the first span',
      day(['09:00:00', '14:00:00']),
      at(2025, 1, 1, 14, 45),
      'Open until 14:00',
    ],
    ['past the first span', day(['09:00:00', '14:00:00']), at(2025, 1, 1, 15, 10), 'Open'],
    [
      'in the second span',
      day(['09:00:00', '14:00:00'], ['19:00:00', '23:30:00']),
      at(2025, 1, 1, 21),
      'Open until 23:30',
    ],
    [
      'in the opening hour of the second span',
      day(['09:00:00', '14:00:00'], ['19:00:00', '23:30:00']),
      at(2025, 1, 1, 19, 30),
      'Open',
    ],
  ])('closing line %s', (_name, schedule, now, text) => {
    expect(Helper.getTimeToClose(texts, schedule, now)).toBe(text);
  });

  // Without the padding, five past nine would read 9:5.
  it('writes minutes with two digits', () => {
    expect(Helper.formatMinute(at(2025, 1, 1, 9, 5))).toBe('05');
    expect(Helper.formatMinute(at(2025, 1, 1, 9, 30))).toBe('30');
  });
});
