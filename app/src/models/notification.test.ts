/*
 * Checks how notification records are read and how backend times and nested values turn into dates
 * and text. Console output is diverted to `printed` for the whole file, so a failed read can be
 * shown to trace one line. Cases about single members spread their change over `base`, while the
 * fallback cases bring their own records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { dateTimeText, parseBackendTime, valueText } from './backend_time';
import { Notification } from './notification';

const printed: string[] = [];
beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));

describe('Notification', () => {
  const base = { id: 'n1', type: 'App\\Notifications\\NewOrder', created_at: '2026-12-10 20:30:00' };

  it.each([
    ['"read_at" null', { read_at: null }, false],
    ['"read_at" absent', {}, false],
    ['"read_at" the empty text', { read_at: '' }, true],
    ['"read_at" a time', { read_at: '2026-12-10 21:00:00' }, true],
  ])('is read or not by %s', (_name, extra, read) => {
    // The empty text counts as read because the reader tests for null and undefined, not for
    // truthiness.
    expect(Notification.fromJSON({ ...base, ...extra }).read).toBe(read);
  });

  it('keeps the data object as its text form and the time as UTC', () => {
    const n = Notification.fromJSON({ ...base, data: { order_id: 7 } });
    expect(n.data).toBe('{order_id: 7}');
    expect(n.type).toBe('App\\Notifications\\NewOrder');
    expect(n.createdAt!.toISOString()).toBe('2026-12-10T20:30:00.000Z');
  });

  it.each([
    ['no "created_at"', { id: 'n1' }],
    ['an unparsable "created_at"', { id: 'n1', created_at: '10/12/2026' }],
    ['not an object', [1]],
  ])('falls back to empty texts and year 0 on %s', (_name, json) => {
    // The sink collects across tests, so it is emptied before the count below.
    printed.length = 0;
    const n = Notification.fromJSON(json);
    expect([n.id, n.type, n.data, n.read]).toEqual(['', '', '', false]);
    expect(n.createdAt!.getFullYear()).toBe(0);
    expect(dateTimeText(n.createdAt)).toBe('0000-01-01 00:00:00.000');
    expect(printed).toHaveLength(1);
  });

  it('reads absent texts as the text null or empty', () => {
    // `created_at` has to be present: without it the whole record would fall back and `id` would
    // be '' instead of 'null'.
    const n = Notification.fromJSON({ created_at: '2026-12-10 20:30:00' });
    expect([n.id, n.type, n.data]).toEqual(['null', '', '']);
  });
});

describe('backend times and text forms', () => {
  // A JavaScript Date built from such parts would roll 30 February over to 2 March, so these rows
  // show that the ranges are checked.
  it.each(['2026-02-30 10:00:00', '2026-12-10 24:00:00', '2026-12-10T20:30:00Z', 20261210, null])(
    'refuses %s',
    (text) => {
      expect(() => parseBackendTime(text)).toThrow();
    },
  );

  it('writes nested values the way records print them', () => {
    expect(valueText({ a: [1, 'b', { c: null }], d: true })).toBe('{a: [1, b, {c: null}], d: true}');
  });
});
