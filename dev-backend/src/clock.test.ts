/*
 * Tests the backend's clock and the opening hours that depend on it, from the inside out. The
 * first suite passes clockFrom a fake wall clock, the second gives isOpenAt single days and times,
 * and the last starts a backend at a chosen instant and reads the closed flags over HTTP. Times
 * without a zone count as UTC throughout, so the results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../app/test/at';
import { clockFrom, isOpenAt } from './clock';
import { createDevBackend } from './server';

describe('the clock setting', () => {
  it('starts at the instant named and runs on from there', () => {
    // The wall time lies years from the start on purpose: the clock keeps the difference between
    // the two, so 90,000 ms more on the wall moves it by 1 minute 30 seconds.
    let wall = Date.parse('2030-05-01T08:00:00Z');
    const clock = clockFrom('2026-12-27T23:00:00', () => wall);
    expect(clock.now().getTime()).toBe(Date.UTC(2026, 11, 27, 23, 0, 0));
    wall += 90_000;
    expect(clock.now().getTime()).toBe(Date.UTC(2026, 11, 27, 23, 1, 30));
  });

  // An empty text counts as no setting, so it must not reach the date parsing, which would throw.
  it.each([undefined, null, ''])('without one (%j) is the wall clock', (start) => {
    expect(
      clockFrom(start, () => 1234)
        .now()
        .getTime(),
    ).toBe(1234);
  });

  it('keeps a zone the setting names', () => {
    const clock = clockFrom('2026-12-27T23:00:00+01:00', () => 0);
    expect(clock.now().getTime()).toBe(Date.UTC(2026, 11, 27, 22));
  });

  it('refuses a setting that is not a date', () => {
    expect(() => clockFrom('next tuesday')).toThrow('not a date: next tuesday');
  });
});

describe('opening hours at a time of day', () => {
  const split = {
    open: true,
    first_open_schedule: '11:00:00',
    first_close_schedule: '15:00:00',
    second_open_schedule: '18:30:00',
    second_close_schedule: '21:30:00',
  };
  // Closing (minute 120) comes before opening (minute 1200), so the span wraps: 01:30 is minute 90
  // and open, 19:00 is minute 1140 and closed.
  const lateNight = { open: true, first_open_schedule: '20:00:00', first_close_schedule: '02:00:00' };
  it.each([
    ['before the first span', split, '10:59', false],
    ['at its opening', split, '11:00', true],
    ['at its closing', split, '15:00', false],
    ['between the spans', split, '17:00', false],
    ['in the second span', split, '21:29', true],
    ['on a day marked not open', { ...split, open: false }, '12:00', false],
    ['with no hours', { open: true }, '12:00', false],
    ['past midnight in a span that runs on', lateNight, '01:30', true],
    ['before such a span', lateNight, '19:00', false],
  ])('%s', (_, day, time, open) => {
    expect(isOpenAt(day, new Date(`2026-12-29T${time}:00Z`))).toBe(open);
  });
});

describe('restaurants open and closed at the backend clock', () => {
  // Centro: closed on Sundays, Monday 11-15; Russafa: closed on Mondays, Sunday 11-16.
  it.each([
    ['a Sunday night', '2026-12-27T23:00:00', { 1: true, 2: true }],
    ['a Sunday noon', '2026-12-27T12:00:00', { 1: true, 2: false }],
    ['a Monday noon', '2026-12-28T12:00:00', { 1: false, 2: true }],
    ['a Tuesday noon', '2026-12-29T12:00:00', { 1: false, 2: false }],
  ])('on %s', async (_, now, closed) => {
    // The start of the clock is given at creation, so each case needs a backend of its own, closed
    // even when an expectation fails.
    const backend = await createDevBackend({ appDir: null, now });
    try {
      const list = await fetch(`${backend.url}/api/restaurants?custom_setting_id=13`).then((r) => r.json());
      const got = Object.fromEntries(list.data.map((r: { id: number; closed: boolean }) => [r.id, r.closed]));
      expect(got).toEqual(closed);
      // The single-restaurant answer must agree with the list.
      const one = await fetch(`${backend.url}/api/restaurants/2`).then((r) => r.json());
      expect(one.data.closed).toBe(closed[2]);
    } finally {
      await backend.close();
    }
  });

  it('keeps a restaurant marked closed in the data closed within its hours', async () => {
    const backend = await createDevBackend({ appDir: null, now: '2026-12-29T12:00:00' });
    try {
      // At this Tuesday noon both restaurants are within their hours, so a closed answer can come
      // only from the flag. The record from get is the live one, so setting it here changes what
      // the server reads; the test relies on restaurant 1 being first.
      at(backend.db.get<Array<{ id: number; closed: boolean }>>('restaurants'), 0).closed = true;
      const one = await fetch(`${backend.url}/api/restaurants/1`).then((r) => r.json());
      expect(one.data.closed).toBe(true);
    } finally {
      await backend.close();
    }
  });
});
