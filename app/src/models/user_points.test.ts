/*
 * Checks how points records and ticket answers are read, comparing the fields with a row of
 * expected values per case. Printed output is dropped while the cases run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { TicketValidator } from './ticket_validator';
import { UserPoints } from './user_points';

beforeAll(() => setPrintSink(() => {}));
afterAll(() => setPrintSink(null));

describe('UserPoints', () => {
  // Fractions are cut towards zero, so 150.9 gives 150 and -3.5 gives -3. Absent ids become
  // 'null', but the text '150' fails the read and blanks the id already taken.
  it.each([
    [{ id: 1, user_id: 1, restaurant_id: 2, points: 150 }, ['1', '1', '2', 150]],
    [{ id: 1, points: 150.9 }, ['1', 'null', 'null', 150]],
    [{ id: 1, points: -3.5 }, ['1', 'null', 'null', -3]],
    [{}, ['null', 'null', 'null', 0]],
    [{ id: 1, points: '150' }, ['', '', '', 0]],
    [null, ['', '', '', 0]],
  ])('reads %j', (json, expected) => {
    const p = UserPoints.fromJSON(json);
    expect([p.id, p.userId, p.restaurantId, p.points]).toEqual(expected);
  });
});

describe('TicketValidator', () => {
  it.each([
    [{ points: 200, message: 'registered' }, ['200', 'registered']],
    [{}, ['null', 'null']],
    ['used', ['', '']],
  ])('reads %j', (json, expected) => {
    const t = TicketValidator.fromJSON(json);
    expect([t.points, t.message]).toEqual(expected);
  });
});
