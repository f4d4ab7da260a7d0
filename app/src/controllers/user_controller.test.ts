/*
 * Runs the sign-in, sign-up, password reset and profile controllers against a development backend,
 * and against a small local server where a test needs broken or missing answers. Each test builds
 * a controller on a test context, calls one of its operations, and then checks the dialogs,
 * routes, message bars and the requests that reached the backend. The push client, settings and
 * API address are shared through the platform modules, so they are put in place before a
 * controller is built.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { Locale } from '../../platform/locale';
import { FakePushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { setting } from '../helpers/app_values';
import { User } from '../models/user';
import { currentUser } from '../repository/user_repository';
import { SettingsController } from './settings_controller';
import { barsOn, FakeLoaderEntry, recordingRoutes } from './test_kit';
import { maskEmail, UserController } from './user_controller';

/**
 * Tests read the first entry of its request list as their own call, which relies on the list
 * starting empty for each test.
 */
const h = startDevBackend();
let push: FakePushMessaging;

beforeEach(() => {
  push = new FakePushMessaging();
  setPushMessaging(push);
  useBrandSettings();
});
afterEach(() => setPushMessaging(null));

function setUp({ valid = true, fill = {} as Partial<User> } = {}) {
  const rec = recordingRoutes();
  const t = makeTestContext({ routes: rec.factory });
  const loader = new FakeLoaderEntry();
  const c = new UserController(t.context, loader);
  let validity = [valid];
  c.loginFormKey.currentState = {
    // Answers are used up in order and the last one repeats: [true, false] passes the first
    // validation and fails every later one.
    validate: () => (validity.length > 1 ? (validity.shift() as boolean) : at(validity, 0)),
    // Copies the typed values onto the controller's user, so they are there only after the form
    // has been saved.
    save: () => Object.assign(c.user, fill),
  };
  // `validate` reads the variable at each call, so a new list takes effect even though the form is
  // already in place.
  return { t, c, loader, routes: rec.routes, setValidity: (v: boolean[]) => (validity = v) };
}

const lucia = { email: 'lucia@example.com', password: 'secret123' };

type Res = ServerResponse;

/**
 * The header claims JSON whatever the body is, so an HTML page or plain text reaches the app
 * labelled as JSON.
 */
function answer(res: Res, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

/** An API base that answers every call with `reply`. */
async function answeringApi(reply: (res: Res) => void) {
  // Does nothing until the promise below puts its own resolver here. That happens at once, before
  // the server listens, so no request can be missed.
  let asked = () => {};
  const server = createServer((_req, res) => {
    asked();
    reply(res);
  });
  const state = {
    firstRequest: new Promise<void>((r) => {
      asked = r;
    }),
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // `close` alone waits for open connections to end, and a request that was left unanswered
        // would keep it waiting.
        server.closeAllConnections();
      }),
  };
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  configStore.addValue('api_base_url', `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`);
  return state;
}
const dialogTexts = (t: ReturnType<typeof setUp>['t']) => t.dialogs().map((d) => [d.title, d.message]);

describe('UserController', () => {
  it('signs in with the device token and replaces the page by the home tab', async () => {
    const { t, c, loader, routes } = setUp({ fill: lucia });
    await Promise.resolve(); // the token's answer
    await c.login();

    expect(routes).toEqual([{ name: '/Pages', arguments: 2 }]);
    expect(t.dialogs()).toEqual([]);
    const req = at(h.apiRequests(), 0);
    expect(JSON.parse(req.body).device_token).toBe('fake-device-token');
    // The signed-in user is printed with its token masked.
    expect(h.printed.some((l) => l.includes('api_token: *****'))).toBe(true);
    expect(h.printed.some((l) => l.includes('tok-lucia-0001'))).toBe(false);
    // The loader shows during the call and goes 500 ms after it.
    expect(loader.inserts).toBe(1);
    expect(loader.mounted).toBe(true);
    // Polls in real time; the default limit of one second leaves room for the 500 ms delay.
    await vi.waitFor(() => expect(loader.mounted).toBe(false));
  });

  it.each([
    ['a refused sign-in, form still valid', [true, true], 'login', 'Wrong phone or password'],
    ['a refused sign-in, form no longer valid', [true, false], 'login', 'This account not exist'],
    [
      'a refused sign-up',
      [true],
      'register',
      "Use another phone to register or go to 'Forget password' to change it.",
    ],
    ['a reset for an unknown address', [true], 'resetPassword', 'Error! Verify email settings'],
  ] as const)('%s: the loader goes at once and the dialog tells why', async (_n, validity, op, message) => {
    const { t, c, loader, routes, setValidity } = setUp({
      fill: { email: 'nobody@example.com', password: 'x', phone: '+34600999000', name: 'N' },
    });
    // Copied because validation takes entries off the list, which would otherwise eat into the
    // table's own row. For the two refused sign-ins, the second answer is what selects between
    // their messages.
    setValidity([...validity]);
    // Terms accepted, so a missing acceptance cannot be what stops the sign-up.
    c.checkbox = true;
    await c[op]();
    expect(loader.inserts).toBe(1);
    // Checked without waiting: after a refusal the loader has gone by the time the call ends,
    // unlike the delayed removal after a sign-in that worked.
    expect(loader.mounted).toBe(false);
    expect(dialogTexts(t)).toEqual([['Ups!', message]]);
    expect(routes).toEqual([]);
  });

  // A failure that is not the backend's refusal says so, and never blames the customer's credentials.
  it.each([
    ['a server error', (res: Res) => answer(res, 500, '{"message":"Server Error"}')],
    ['a gateway page', (res: Res) => answer(res, 502, '<html>Bad gateway</html>')],
    ['a non-JSON 200 answer', (res: Res) => answer(res, 200, 'not json')],
    ['an empty 200 answer', (res: Res) => answer(res, 200, '')],
    ['a dropped connection', (res: Res) => res.socket?.destroy()],
  ])('%s at sign-in or sign-up says the connection or the server failed', async (_n, reply) => {
    const server = await answeringApi(reply);
    try {
      for (const op of ['login', 'register'] as const) {
        // A new setup for each operation, so the dialog list and the loader hold nothing from the
        // one before.
        const { t, c, loader } = setUp({ fill: lucia });
        c.checkbox = true;
        await c[op]();
        expect(dialogTexts(t)).toEqual([['Ups!', 'The connection or the server failed. Please try again.']]);
        expect(loader.mounted).toBe(false);
      }
      // An unusable answer must not leave a half signed-in user behind.
      expect(currentUser.value.apiToken).toBe(null);
    } finally {
      await server.close();
    }
  });

  it('gives up a sign-in that gets no answer after 20 s', async () => {
    const server = await answeringApi(() => {});
    // Only these two are faked, so the real network traffic to the local server keeps running. It
    // comes before `login`, so that the request's time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { t, c } = setUp({ fill: lucia });
      const signingIn = c.login();
      // Moving the clock before the request has arrived could test a call that was not yet waiting
      // for its answer.
      await server.firstRequest;
      // At 19 s nothing may show; the next second reaches the 20 s limit exactly.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(t.dialogs()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await signingIn;
      expect(dialogTexts(t)).toEqual([['Ups!', 'The connection or the server failed. Please try again.']]);
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });

  it('sends nothing when the form is not valid, and nothing without the terms accepted', async () => {
    const invalid = setUp({ valid: false, fill: lucia });
    await invalid.c.login();
    await invalid.c.register();
    await invalid.c.resetPassword();
    expect(invalid.t.dialogs()).toEqual([]);
    // The loader was not even inserted, so validation comes before any sign of work.
    expect(invalid.loader.inserts).toBe(0);

    const terms = setUp({ fill: lucia });
    // The checkbox is left as the controller sets it, and this alone stops a sign-up whose form is
    // valid.
    await terms.c.signUpFunctionDispatch(terms.t.context);
    expect(dialogTexts(terms.t)).toEqual([['Ups!', 'Accept the terms of use before continue']]);
    // Covers both halves of the test, as neither setup may have sent a request.
    expect(h.apiRequests()).toEqual([]);
  });

  it('confirms a reset mail for the typed phone, naming the address only in part; its button replaces the dialog by the sign-in page', async () => {
    // Only a phone is typed, so the address named in the dialog has to come from the backend's
    // answer, and the customer sees it masked.
    const { t, c, routes } = setUp({ fill: { phone: '+34600111222' } });
    await c.resetPassword();
    const dialog = at(t.dialogs(), 0);
    expect([dialog.title, dialog.message, dialog.actionText]).toEqual([
      '¡Email enviado con éxito!',
      'Hemos enviado un enlace para reestablecer la contraseña al email l•••@e•••.com',
      'Login',
    ]);
    dialog.action?.();
    expect(routes).toEqual([{ name: '/Login', arguments: null }]);
    expect(t.dialogs()).toEqual([]);
  });

  it.each([
    ['lucia@example.com', 'l•••@e•••.com'],
    ['a@mail.co.uk', 'a•••@m•••.uk'],
    ['nobody@localhost', 'n•••@l•••'],
    ['', ''],
  ])('masks the address %j as %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('traces a push token failure and signs in without a device token', async () => {
    // Replaced before `setUp`, so the controller meets the failure however early it asks for the
    // token.
    push.getToken = () => Promise.reject(new Error('no push service'));
    const { c, routes } = setUp({ fill: lucia });
    await c.login();
    expect(h.printed.some((l) => l.includes('no push service Notification not configured'))).toBe(true);
    // The field has to be absent altogether; a null value would fail here.
    expect('device_token' in JSON.parse(at(h.apiRequests(), 0).body)).toBe(false);
    expect(routes).toEqual([{ name: '/Pages', arguments: 2 }]);
  });
});

describe('SettingsController', () => {
  it('saves the profile without the device token and confirms it', async () => {
    const user = signInTestUser();
    user.deviceToken = 'dev-1';
    user.name = 'Lucía F.';
    const t = makeTestContext();
    const c = new SettingsController(t.context);
    const bars = barsOn(c.scaffoldKey);
    expect(await c.update(user)).toBe(true);
    const req = at(h.apiRequests(), 0);
    expect(JSON.parse(req.body)).not.toHaveProperty('device_token');
    expect(JSON.parse(req.body).name).toBe('Lucía F.');
    // The token is kept out of the request only; the user object in the app must still hold it
    // afterwards.
    expect(user.deviceToken).toBe('dev-1');
    expect(currentUser.value.name).toBe('Lucía F.');
    expect(bars).toEqual(['Profile settings updated successfully']);
  });

  it('answers a refused save with false and keeps the current user', async () => {
    const user = signInTestUser();
    // `signInTestUser` returns the current user itself, so this wrong token is the one the backend
    // sees and refuses.
    user.apiToken = 'tok-wrong';
    const before = currentUser.value;
    const c = new SettingsController(makeTestContext().context);
    const bars = barsOn(c.scaffoldKey);
    // Saves a copy, since writing the new name on the current user would change it whether or not
    // the save was refused.
    expect(await c.update(Object.assign(new User(), user, { name: 'Changed' }))).toBe(false);
    // The dialog that asked tells of the refusal; no bar claims anything.
    expect(bars).toEqual([]);
    expect(currentUser.value).toBe(before);
    expect(currentUser.value.name).toBe(null);
  });

  it('removes the account only once the backend did: signed out, the home tab alone', async () => {
    signInTestUser();
    const t = makeTestContext();
    const c = new SettingsController(t.context);
    const bars = barsOn(c.scaffoldKey);
    expect(await c.removeUser()).toBe(true);
    expect(currentUser.value.apiToken).toBeNull();
    // Waits because the move to the home tab may still be under way when `removeUser` has
    // answered.
    await vi.waitFor(() => expect(t.pushedNames).toEqual(['/Pages']));
    // No page is left underneath, so the customer cannot go back to one that needs an account.
    expect(t.context.navigator.canPop()).toBe(false);
    expect(bars).toEqual([]);
  });

  it('keeps a customer whose removal was refused signed in on the page, and says so', async () => {
    // The different id is all that sets this apart from the removal that succeeds, and it makes
    // the backend refuse.
    const me = Object.assign(signInTestUser(), { id: '2' });
    const t = makeTestContext();
    const c = new SettingsController(t.context);
    const bars = barsOn(c.scaffoldKey);
    expect(await c.removeUser()).toBe(false);
    // Compares the object itself: a refused removal must not swap the user for another, even an
    // equal one.
    expect(currentUser.value).toBe(me);
    expect(t.pushedNames).toEqual([]);
    expect(bars).toEqual(['The connection or the server failed. Please try again.']);
  });

  // The code's case does not matter, and a language without a name of its own falls back to
  // English. The Spanish name is expected with its character reference still undecoded.
  it.each([
    ['es', 'Espa&#241;ol'],
    ['ES', 'Espa&#241;ol'],
    ['en', 'English'],
    ['fr', 'English'],
  ])('names the app language %s as %s', (code, name) => {
    setting.value.mobileLanguage.value = new Locale(code);
    expect(new SettingsController(makeTestContext().context).selectedLanguage).toBe(name);
  });
});
