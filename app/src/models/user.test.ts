/*
 * Checks how a user is read from a backend answer, written back as a map and printed for the log.
 * The cases start from plain records passed to User.fromJSON or from an empty User, then compare
 * fields, key order or text. Printed output is dropped for the run through a shared sink.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { User } from './user';

beforeAll(() => setPrintSink(() => {}));
afterAll(() => setPrintSink(null));

describe('User', () => {
  it('reads an answer, never a password, and fills missing texts', () => {
    const u = User.fromJSON({ id: 1, api_token: 't', password: 'p', phone: '+34600111222' });
    expect([u.id, u.name, u.email, u.apiToken, u.password, u.phone, u.auth]).toEqual([
      '1',
      '',
      '',
      't',
      null,
      '+34600111222',
      null,
    ]);
    expect(User.fromJSON({}).id).toBe('null');
  });

  it('keeps what it read before a value of another type', () => {
    // The fields are read in order and the number 42 fails at api_token, so id, name and email are
    // already set while phone, which comes later, stays null although '+34' is text.
    const u = User.fromJSON({ id: 1, name: 'Lucía', email: 'l@example.com', api_token: 42, phone: '+34' });
    expect([u.id, u.name, u.apiToken, u.phone]).toEqual(['1', 'Lucía', null, null]);
  });

  it('writes the tokens of push and phone check only when set', () => {
    const u = new User();
    u.email = 'l@example.com';
    expect(Object.keys(u.toMap())).toEqual(['id', 'email', 'name', 'password', 'api_token', 'phone']);
    u.deviceToken = 'd';
    u.registerToken = 'r';
    expect(Object.keys(u.toMap())).toEqual([
      'id',
      'email',
      'name',
      'password',
      'api_token',
      'device_token',
      'register_token',
      'phone',
    ]);
  });

  it('masks password and tokens in its text form', () => {
    const u = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-lucia-0001' });
    u.password = 'secret123';
    u.registerToken = 'reg-1';
    u.auth = true;
    const text = u.toString();
    expect(text).not.toMatch(/tok-lucia|secret123|reg-1/);
    expect(text).toContain('name: Lucía');
    expect(text).toContain('auth: true');
  });
});
