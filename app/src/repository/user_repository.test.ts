/*
 * Drives sign-in, sign-up, phone check, password reset, profile update, removal and restore
 * against a development backend. Tests look at the request, at `currentUser`, and at the two
 * stores: preferences for the user record, secure storage for the token. `login`, `register` and
 * `update` return before the user is stored, so tests that expect stored data wait for it through
 * `stored`, whereas `logout` can simply be awaited. Calls whose address carries
 * `custom_setting_id` need `useBrandSettings` first to get the expected 13.
 */
import { describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { Cart } from '../models/cart';
import { Food } from '../models/food';
import { User } from '../models/user';
import { addCart, getCart } from './cart_repository';
import {
  AccountRefusedError,
  checkPhoneRegister,
  currentUser,
  getCurrentUser,
  getRegisterToken,
  login,
  logout,
  register,
  removeUser,
  resetPassword,
  saveRegisterToken,
  update,
} from './user_repository';

// The phone sign-in's ID token the stand-in accepts, for the one phone it proves.
const PHONE_ID_TOKEN = 'phone-id-token-611222333';
const h = startDevBackend({
  // Answers the phone number a token proves, or null for any other token; the number is the one
  // `newCustomer` signs up with.
  phoneTokenVerifier: async (token) => (token === PHONE_ID_TOKEN ? '+34611222333' : null),
});
const TOKEN = 'tok-lucia-0001';

/**
 * Sets just the two fields of a sign-in; the others stay null and travel as null in the request
 * body.
 */
function credentials(email: string, password: string): User {
  const u = new User();
  u.email = email;
  u.password = password;
  return u;
}

/** The stored user, once the write that the call did not wait for has landed. */
async function stored(): Promise<{ user: Record<string, unknown>; token: string | null }> {
  // The key in the preferences is written after the token, so once it is there the token can be
  // read too. The key must be absent before the call under test, or this would return at once with
  // the older record.
  await vi.waitFor(async () => expect(await h.prefs.containsKey('current_user')).toBe(true));
  return {
    user: JSON.parse((await h.prefs.getString('current_user')) ?? 'null'),
    token: await h.secure.get('api_token'),
  };
}

const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

describe('sign-in and sign-up', () => {
  it('signs in: the current user from the answer, the token kept apart from the stored user', async () => {
    useBrandSettings();
    const seen: User[] = [];
    const listener = () => seen.push(currentUser.value);
    currentUser.addListener(listener);
    const u = await login(credentials('lucia@example.com', 'secret123'));
    currentUser.removeListener(listener);

    expect(u).toBe(currentUser.value);
    // The user is built from the answer and not from the credentials, so the password is null;
    // `auth` is null because `getCurrentUser` sets it, not `login`.
    expect([u.id, u.name, u.apiToken, u.password, u.auth]).toEqual(['1', 'Lucía Ferrer', TOKEN, null, null]);
    // One entry means that the listeners were told once, when the new user was assigned.
    expect(seen).toEqual([u]);
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.headers['content-type']]).toEqual([
      'POST',
      '/api/login?custom_setting_id=13',
      'application/json; charset=utf-8',
    ]);
    expect(JSON.parse(req.body)).toEqual({
      id: null,
      email: 'lucia@example.com',
      name: null,
      password: 'secret123',
      api_token: null,
      phone: null,
    });
    const { user, token } = await stored();
    expect(token).toBe(TOKEN);
    // The id is the number 1 here and the text `'1'` on the model, because the stored record is
    // taken from the answer's JSON, not from `User`.
    expect(user).toMatchObject({ id: 1, email: 'lucia@example.com' });
    expect('api_token' in user).toBe(false);
    expect(h.printed).toContain(`login: ${h.backend.apiBaseUrl}login?custom_setting_id=13`);
  });

  it.each([
    ['sign-in with a wrong password', () => login(credentials('lucia@example.com', 'nope')), 'Login error: '],
    ['sign-up without the phone check', () => register(newCustomer()), 'Register error: '],
  ])('fails %s with the answer’s body, changing nothing', async (_name, call, label) => {
    useBrandSettings();
    // Kept to compare by identity: a failed call must leave the very same object in place, not an
    // equal one.
    const before = currentUser.value;
    await expect(call()).rejects.toThrow(/"success":false/);
    expect(currentUser.value).toBe(before);
    expect(traces()).toEqual([expect.stringContaining(label)]);
    // A refused call throws before `takeUser`, so no write is queued and there is nothing to wait
    // for.
    expect(await h.prefs.containsKey('current_user')).toBe(false);
    expect(h.secure.values.size).toBe(0);
  });

  it('fails without a trace when the backend cannot be reached', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(login(credentials('lucia@example.com', 'secret123'))).rejects.toThrow();
    // `sendAccount` traces answers other than 200; a failed connection throws before there is an
    // answer, so no line appears.
    expect(traces()).toEqual([]);
  });

  it('signs up with the registration token of the phone check and the phone sign-in', async () => {
    useBrandSettings();
    const check = await checkPhoneRegister('+34611222333');
    const registerToken = (check?.data as { register_token: string } | undefined)?.register_token ?? '';
    await saveRegisterToken(registerToken);
    // Drops the phone check's request, so that request 0 below is the sign-up.
    h.backend.clearRequests();

    const customer = newCustomer();
    customer.phoneIdToken = PHONE_ID_TOKEN;
    const u = await register(customer);
    expect(u.apiToken).toMatch(/^tok-/);
    expect(u.name).toBe('Nuria Vidal');
    const req = at(h.apiRequests(), 0);
    expect(req.url).toBe('/api/register?custom_setting_id=13');
    const body = JSON.parse(req.body);
    // Compared with the sign-in body, `register_token` and `phone_id_token` are added; the list
    // also fixes the order of the fields.
    expect(Object.keys(body)).toEqual([
      'id',
      'email',
      'name',
      'password',
      'api_token',
      'register_token',
      'phone_id_token',
      'phone',
    ]);
    expect(body.register_token).toBe(registerToken);
    expect(body.phone_id_token).toBe(PHONE_ID_TOKEN);
    // Neither token reaches the log.
    expect(h.printed.join('\n')).not.toContain(registerToken);
    expect(h.printed.join('\n')).not.toContain(PHONE_ID_TOKEN);
    expect((await stored()).token).toBe(u.apiToken);
  });

  it.each([
    ['no phone sign-in', null],
    ['a token the sign-in service never issued', 'forged-token'],
  ])('refuses a sign-up with %s, though the phone check passed', async (_name, idToken) => {
    useBrandSettings();
    const check = await checkPhoneRegister('+34611222333');
    // The registration token is valid in both cases, so the refusal can only come from the phone
    // sign-in's token.
    await saveRegisterToken((check?.data as { register_token: string } | undefined)?.register_token ?? '');
    const customer = newCustomer();
    customer.phoneIdToken = idToken;
    await expect(register(customer)).rejects.toBeInstanceOf(AccountRefusedError);
    expect(h.backend.db.get<Array<{ phone: string }>>('users').some((u) => u.phone === '+34611222333')).toBe(
      false,
    );
  });

  it('moves a registration token left in the plain store by an older build', async () => {
    await h.prefs.setString('register_token', 'reg-old');
    // The secure storage is asked first and is empty, so the plain store is read. The token is
    // copied before the old entry is removed, so an interrupted move does not lose it.
    expect(await getRegisterToken()).toBe('reg-old');
    expect(await h.prefs.containsKey('register_token')).toBe(false);
    expect(await h.secure.get('register_token')).toBe('reg-old');
  });
});

/**
 * Gives a new object per call because `register` writes the stored registration token into the
 * user it gets.
 */
function newCustomer(): User {
  const u = credentials('nuria@example.com', 'clave-segura');
  u.name = 'Nuria Vidal';
  u.phone = '+34611222333';
  return u;
}

describe('password reset and phone check', () => {
  it.each([
    ['a known phone', '+34600111222', 'lucia@example.com'],
    ['an unknown phone', '+34699999999', null],
  ])('answers the reset for %s, as the app sends it', async (_name, phone, answered) => {
    useBrandSettings();
    const before = currentUser.value;
    const asked = new User();
    asked.phone = phone;
    const u = await resetPassword(asked);
    expect(u?.email ?? null).toBe(answered);
    // The reset may answer with a user, but that user must not become the signed-in one.
    expect(currentUser.value).toBe(before);
    expect(at(h.apiRequests(), 0).url).toBe('/api/send_reset_link_email?custom_setting_id=13');
    // The trace has to end right after the bracketed address, with no error text behind it.
    if (answered === null)
      expect(traces()).toEqual([
        expect.stringMatching(/\) \| \[http:\S+\/api\/send_reset_link_email\?custom_setting_id=13\] $/),
      ]);
  });

  it.each([
    ['a new phone', '+34611222333', 200, true],
    ['a registered phone', '+34600111222', 422, false],
  ])('checks %s with a form and adds the status', async (_name, phone, status, success) => {
    useBrandSettings();
    const answer = await checkPhoneRegister(phone);
    // A 422 is still an answer here: `checkPhoneRegister` adds the status and returns the object,
    // and keeps null for a request that failed or a body it cannot read.
    expect(answer).toMatchObject({ status_code: status, success });
    const req = at(h.apiRequests(), 0);
    expect(req.url).toBe('/api/check-register?custom_setting_id=13');
    // `fetch` sets this type itself for a `URLSearchParams` body and may append a charset, so only
    // the beginning is matched.
    expect(req.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Both sides go through `URLSearchParams`, which writes the leading `+` of the phone as `%2B`;
    // sent bare, it would be read as a space.
    expect(new URLSearchParams(req.body).toString()).toBe(
      new URLSearchParams({ phone, custom_setting_id: '13' }).toString(),
    );
    expect(h.printed.at(-1)).toBe('custom_setting_id: 13');
    // The answer's text is printed whole, and on success it holds the registration token, so this
    // proves that the printed line is masked.
    if (success) {
      const token = (answer?.data as { register_token: string } | undefined)?.register_token ?? '';
      expect(h.printed.join('\n')).not.toContain(token);
    }
  });

  it('answers null when the phone check cannot be made', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    expect(await checkPhoneRegister('+34611222333')).toBeNull();
    expect(traces()).toHaveLength(1);
  });
});

describe('profile update, account removal and sign-out', () => {
  it('saves the profile and stores the answer', async () => {
    const me = signInTestUser();
    me.name = 'Lucía F.';
    const u = await update(me);
    expect(u.name).toBe('Lucía F.');
    // The current user is now the object built from the answer, which replaces the one that was
    // sent.
    expect(u).toBe(currentUser.value);
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url]).toEqual(['POST', `/api/users/1?api_token=${TOKEN}`]);
    expect((await stored()).user.name).toBe('Lucía F.');
    expect(h.printed).toContain(`update: ${h.backend.apiBaseUrl}users/1?api_token=*****`);
  });

  it.each([
    ['a refused token', () => Object.assign(signInTestUser(), { apiToken: 'tok-wrong' })],
    ['a guest', () => currentUser.value],
  ])('fails for %s and keeps the current and stored user', async (_name, who) => {
    // Stored beforehand so that a failed update can be seen to leave the record as it was,
    // character for character.
    await h.prefs.setString('current_user', '{"id":1,"name":"Lucía Ferrer"}');
    const me = who();
    await expect(update(me)).rejects.toThrow(/Unauthenticated/);
    expect(currentUser.value).toBe(me);
    expect(await h.prefs.getString('current_user')).toBe('{"id":1,"name":"Lucía Ferrer"}');
  });

  it('sends a guest’s update with the text null for id and token', async () => {
    await expect(update(currentUser.value)).rejects.toThrow();
    expect(at(h.apiRequests(), 0).url).toBe('/api/users/null?api_token=null');
  });

  it('removes the account and signs out on 200', async () => {
    signInTestUser();
    await h.prefs.setString('current_user', '{"id":1}');
    await h.secure.set('api_token', TOKEN);
    // `removeUser` waits for `logout` before it resolves true, so the user and the token are both
    // gone by then.
    expect(await removeUser()).toBe(true);
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.body, req.headers['content-type']]).toEqual([
      'DELETE',
      `/api/user/1?api_token=${TOKEN}`,
      '',
      'application/json; charset=utf-8',
    ]);
    await vi.waitFor(async () => expect(await h.prefs.containsKey('current_user')).toBe(false));
    expect(currentUser.value.apiToken).toBeNull();
    expect(await h.secure.get('api_token')).toBeNull();
  });

  it('stays signed in when the removal is refused', async () => {
    // The id is now 2 while the token is still that of customer 1, so the backend refuses; any
    // status but 200 gives false instead of an error, and `logout` is not run.
    const me = Object.assign(signInTestUser(), { id: '2' });
    expect(await removeUser()).toBe(false);
    expect(currentUser.value).toBe(me);
  });

  it('signs out when nothing is stored', async () => {
    signInTestUser();
    await logout();
    expect([currentUser.value.id, currentUser.value.apiToken, currentUser.value.auth]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the stored sign-in at start', () => {
  // Runs the restore with a listener attached for just that long, and gives back the user together
  // with the number of times the listeners were told.
  async function restore() {
    let told = 0;
    const listener = () => told++;
    currentUser.addListener(listener);
    const u = await getCurrentUser();
    currentUser.removeListener(listener);
    return { u, told };
  }

  it('joins the stored user and the kept token', async () => {
    await h.prefs.setString('current_user', '{"id":1,"name":"Lucía Ferrer","email":"lucia@example.com"}');
    await h.secure.set('api_token', TOKEN);
    const { u, told } = await restore();
    expect([u.id, u.name, u.apiToken, u.auth]).toEqual(['1', 'Lucía Ferrer', TOKEN, true]);
    // Assigning the restored user and the explicit `notifyListeners` can both tell the listeners,
    // so the exact count is left open.
    expect(told).toBeGreaterThan(0);
  });

  it('reads a user stored with its token by an older build, and moves the token', async () => {
    await h.prefs.setString('current_user', `{"id":1,"name":"Lucía Ferrer","api_token":"${TOKEN}"}`);
    const { u } = await restore();
    expect([u.apiToken, u.auth]).toEqual([TOKEN, true]);
    // The record is written back without its token and otherwise unchanged, so the next start
    // takes the ordinary path that joins the two stores.
    expect(await h.prefs.getString('current_user')).toBe('{"id":1,"name":"Lucía Ferrer"}');
    expect(await h.secure.get('api_token')).toBe(TOKEN);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"id":1,'],
    ['JSON that is no object', '[1,2]'],
  ])('decides "no stored user" for %s, and tells the listeners', async (_name, text) => {
    if (text !== null) await h.prefs.setString('current_user', text);
    // A token without a usable user must not sign anyone in, so `apiToken` has to stay null below.
    await h.secure.set('api_token', 'tok-stale');
    const { u, told } = await restore();
    expect([u.apiToken, u.auth]).toEqual([null, false]);
    // No user is assigned on this path, so the single notification is the explicit one at the end
    // of `getCurrentUser`.
    expect(told).toBe(1);
    expect(await h.prefs.containsKey('current_user')).toBe(false);
    // With nothing stored, `readStoredUser` returns before it touches the secure storage, so the
    // token is checked only for the two texts that get removed.
    if (text !== null) expect(await h.secure.get('api_token')).toBeNull();
  });

  it('never brings back a user who signed out while the sign-in was being stored', async () => {
    useBrandSettings();
    await login(credentials('lucia@example.com', 'secret123'));
    // `login` has queued its write without waiting for it; the removal joins the same queue behind
    // it, so the order is store, then remove.
    await logout();
    // Gives a write that ran out of turn time to land, so that the checks below would catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(await h.prefs.containsKey('current_user')).toBe(false);
    expect(await h.secure.get('api_token')).toBeNull();
  });
});

describe('printed lines', () => {
  it('never show the token or the password, through a sign-in and cart calls', async () => {
    useBrandSettings();
    await login(credentials('lucia@example.com', 'secret123'));
    const line = new Cart();
    line.food = Food.fromJSON({ id: 1 });
    line.quantity = 1;
    await addCart(line, false);
    await (await getCart()).toList();
    // A failed sign-in prints its body and a trace as well, so those lines are covered too; the
    // rejection itself does not matter here.
    await login(credentials('lucia@example.com', 'wrong')).catch(() => {});
    const lines = [...h.printed, ...h.developer];
    // Proves that the sign-in body and the cart request were printed at all; without such lines
    // the loop below would pass on nothing.
    expect(lines.some((l) => l.startsWith('login body: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('getCart: '))).toBe(true);
    // The closing quote in `wrong"` matches the password as a JSON value, but not the plain word
    // inside an error message.
    for (const l of lines) expect(l).not.toMatch(/tok-lucia-0001|secret123|wrong"/);
  });
});
