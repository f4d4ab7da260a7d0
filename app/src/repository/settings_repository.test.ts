/*
 * Follows start-up from the version check to the settings download, and then the values kept in
 * device preferences. The outcome is read from shared values: `versionValid` is null while no
 * usable answer has come, true when accepted and false when refused, and `startupLoadFailed` tells
 * a failed load from a refusal. Requests go to a development backend whose data a test can change
 * before the call. A few tests replace the version check's answer or the base address instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { setting, startupLoadFailed, versionValid } from '../helpers/app_values';
import {
  checkAppVersion,
  getDefaultLanguage,
  getMessageId,
  initCustomSettings,
  saveMessageId,
  setDefaultLanguage,
} from './settings_repository';
import { sendVersionCheckEarly } from './version_check';

const h = startDevBackend();

describe('the version gate and the settings download', () => {
  it('checks the version with the shared query, then downloads the settings', async () => {
    const s = await initCustomSettings();
    expect(versionValid.value).toBe(true);
    // The order matters: the settings are asked for after the version is accepted.
    // `custom_setting_id` has no value in either address because no settings have been downloaded
    // yet.
    expect(h.apiRequests().map((r) => r.url)).toEqual([
      '/api/app_version/check/13?lang=es&version=1.0.4&custom_setting_id',
      '/api/custom-settings/13?lang=es&version=1.0.4&custom_setting_id',
    ]);
    expect(s).toBe(setting.value);
    expect(s.appName).toBe('Brisola');
    expect(s.restaurants).toEqual(['1', '2']);
    expect(s.currencyRight).toBe(true);
    expect(await h.prefs.containsKey('settings')).toBe(true);
    expect(h.printed).toContain(
      `checkAppVersion: ${h.backend.apiBaseUrl}app_version/check/13?lang=es&version=1.0.4&custom_setting_id`,
    );
  });

  it('takes the answer of the check sent early once; the next start-up asks again', async () => {
    sendVersionCheckEarly();
    await initCustomSettings();
    expect(versionValid.value).toBe(true);
    // A function, so that each use counts the requests recorded up to that moment.
    const checks = () => h.apiRequests().filter((r) => r.path.startsWith('/api/app_version/check/'));
    expect(checks()).toHaveLength(1);
    await initCustomSettings();
    // The early answer is used up by the first start-up. Were it kept, the count would stay at 1
    // and a later start would rely on an old check.
    expect(checks()).toHaveLength(2);
  });

  it('asks anew when the early check went to another address', async () => {
    const { configStore } = await import('../../platform/config_store');
    const base = configStore.getValue('api_base_url') as string;
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    // Sent while the base address is unreachable, then the working address is put back. Getting
    // 'valid' below shows that the failed early answer was not taken for the new address.
    sendVersionCheckEarly();
    configStore.updateValue('api_base_url', base);
    expect(await checkAppVersion('1.0.4')).toEqual({ message: 'valid' });
  });

  // The app sends version 1.0.4 for id 13. The first row accepts 2.0.0 alone, and the second has
  // no entry for 13 at all.
  it.each([
    ['an unknown version', { app_versions: { '13': ['2.0.0'] } }],
    ['no accepted versions', { app_versions: {} }],
  ])('refuses %s: no settings request, plain settings kept', async (_name, seed) => {
    h.backend.db.set('app_versions', seed.app_versions);
    const before = setting.value;
    let notified = 0;
    versionValid.addListener(() => notified++);
    const s = await initCustomSettings();
    expect(versionValid.value).toBe(false);
    expect(notified).toBeGreaterThan(0);
    // Compared by identity: a refusal must leave the very same settings object in place, not an
    // equal copy.
    expect(setting.value).toBe(before);
    expect(s.id).toBe('');
    // The one request is the version check itself.
    expect(h.apiRequests()).toHaveLength(1);
  });

  it('fails without setting anything when the version check cannot be sent', async () => {
    const { configStore } = await import('../../platform/config_store');
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(initCustomSettings()).rejects.toThrow();
    // Null, not false: a check that could not be sent says nothing about the version.
    expect(versionValid.value).toBeNull();
    expect(h.printed.some((l) => l.startsWith('Error in ('))).toBe(true);
  });

  it('answers null from checkAppVersion when the request cannot be made', async () => {
    const { configStore } = await import('../../platform/config_store');
    // This text cannot be parsed as an absolute URL, so the failure comes from building the
    // request and not from the network.
    configStore.updateValue('api_base_url', 'not an address/');
    expect(await checkAppVersion('1.0.4')).toBeNull();
  });

  it('keeps the plain settings on a refused download and logs "error 1"', async () => {
    // With no settings stored the backend answers 404, after the version check has passed as
    // usual.
    h.backend.db.set('custom_settings', []);
    const before = setting.value;
    const s = await initCustomSettings();
    expect(setting.value).toBe(before);
    expect(s.appName).toBe('');
    expect(h.printed.some((l) => l.includes('error 1 404'))).toBe(true);
  });

  it('sends the downloaded settings id in later shared queries', async () => {
    await initCustomSettings();
    const { Helper } = await import('../helpers/helper');
    // The same query had a bare `custom_setting_id` before the download; now it carries 13, ahead
    // of the call's own `limit`.
    expect(await Helper.getUriWithParams('restaurants', { params: { limit: '20' } })).toBe(
      `${h.backend.apiBaseUrl}restaurants?lang=es&version=1.0.4&custom_setting_id=13&limit=20`,
    );
  });

  it("gives the language chosen on the languages page precedence over the brand's at the next start", async () => {
    expect((await initCustomSettings()).mobileLanguage.value.languageCode).toBe('es');
    await setDefaultLanguage('en');
    // The second start downloads the same brand settings, whose language is 'es', so 'en' can come
    // from the stored choice alone.
    expect((await initCustomSettings()).mobileLanguage.value.languageCode).toBe('en');
  });

  it('does not need a signed-in user', async () => {
    // Signing in makes a token available, which gives the check below something to catch if either
    // request began to send it.
    signInTestUser();
    await initCustomSettings();
    expect(h.apiRequests().every((r) => !r.url.includes('api_token'))).toBe(true);
  });
});

describe('a version check or settings download without a usable answer', () => {
  // These values are shared by the tests, so a failure left in them would show up in the next one.
  // The spy on `fetch` has to go too, or the next `versionAnswer` would take the mock for the real
  // function.
  afterEach(() => {
    vi.restoreAllMocks();
    startupLoadFailed.value = false;
    versionValid.value = null;
  });

  /** The version check answers as given; every other request reaches the stand-in backend. */
  function versionAnswer(status: number, body: string, type = 'application/json') {
    // Taken before the spy is set; read inside the mock, `globalThis.fetch` would be the mock
    // itself and call itself without end.
    const real = globalThis.fetch;
    // A new `Response` is made for each call because a body can be read once, and some tests check
    // the version twice.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/app_version/check/')
        ? Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }))
        : real(input, init),
    );
  }

  // The rows differ in status and body but share one result: null from the check, an error from
  // start-up, `versionValid` left null and no settings request. Even a 200 counts as failed when
  // its body is not JSON.
  it.each([
    ['a server error with a JSON body', 500, '{"message":"error"}', 'application/json'],
    ['a gateway error with a page', 502, '<h1>Bad gateway</h1>', 'text/html'],
    ['a 200 that is not JSON', 200, '<html>proxy</html>', 'text/html'],
  ])('%s is a failed check, never a refusal', async (_name, status, body, type) => {
    versionAnswer(status, body, type);
    expect(await checkAppVersion('1.0.4')).toBeNull();
    await expect(initCustomSettings()).rejects.toThrow('could not be checked');
    expect(versionValid.value).toBeNull();
    expect(startupLoadFailed.value).toBe(true);
    expect(h.apiRequests().some((r) => r.url.includes('custom-settings'))).toBe(false);
  });

  it('a 200 whose message is not "valid" still refuses the version', async () => {
    // A readable answer with another message is a decision by the backend, so it sets
    // `versionValid` to false and does not mark the load as failed.
    versionAnswer(200, '{"message":"update"}');
    await initCustomSettings();
    expect(versionValid.value).toBe(false);
    expect(startupLoadFailed.value).toBe(false);
  });

  it('a failed settings download says start-up cannot go on; the next attempt that succeeds clears it', async () => {
    h.backend.db.set('custom_settings', []);
    await initCustomSettings();
    expect(startupLoadFailed.value).toBe(true);
    // Brings the settings back, so the second attempt downloads them and has to clear the flag set
    // by the first.
    h.backend.db.reset();
    const s = await initCustomSettings();
    expect(s.appName).toBe('Brisola');
    expect(startupLoadFailed.value).toBe(false);
  });
});

describe('device preferences', () => {
  it('keeps the chosen language and the last push message id', async () => {
    // Nothing is stored yet, so the argument comes back as the default; after 'en' is saved the
    // same argument is ignored.
    expect(await getDefaultLanguage('es')).toBe('es');
    await setDefaultLanguage('en');
    expect(await getDefaultLanguage('es')).toBe('en');
    expect(await getMessageId()).toBeNull();
    // Saving null must not create the key. This runs before 'm-1' is saved, while the key is still
    // absent.
    await saveMessageId(null);
    expect(await h.prefs.containsKey('google.message_id')).toBe(false);
    await saveMessageId('m-1');
    expect(await getMessageId()).toBe('m-1');
  });
});
