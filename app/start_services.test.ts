/*
 * Checks what startupLoads and versionChecked do as the shared setting, versionValid and
 * startupLoadFailed values change, with the repositories mocked. startupLoads works once per copy
 * of its module, so the tests after the first reset the modules and import both it and the app
 * values again; the two must come from the same reset to share their listeners. The mocks live in
 * hoisted objects, so the same spies serve each copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const settingsLoad = vi.hoisted(() => ({ initCustomSettings: vi.fn(async () => ({})) }));
vi.mock('./src/repository/settings_repository', () => settingsLoad);
vi.mock('./src/repository/delivery_location', () => ({ getCurrentLocation: async () => ({}) }));
const user = vi.hoisted(() => ({ arrived: (): void => {}, getCurrentUser: vi.fn() }));
vi.mock('./src/repository/user_repository', () => ({ getCurrentUser: user.getCurrentUser }));
const early = vi.hoisted(() => ({ sendNearRestaurantsEarly: vi.fn(() => {}) }));
vi.mock('./src/repository/restaurant_repository', () => early);

import { S } from './generated/l10n';
import { Locale } from './platform/locale';
import { setting, versionValid } from './src/helpers/app_values';
import { CustomSettings } from './src/models/custom_settings';
import { startupLoads } from './start_services';

// The stored user is read at once unless a test holds it back.
user.getCurrentUser.mockImplementation(async () => ({}));
// This puts back the spy on S.prefetch and the versionValid imported at the top; the copies
// imported inside the tests are separate values.
afterEach(() => {
  vi.restoreAllMocks();
  versionValid.value = null;
});

/**
 * A null name gives settings as a failed load leaves them, which both listeners of startupLoads
 * ignore.
 */
function settingsIn(language: string, appName: string | null): CustomSettings {
  const s = new CustomSettings();
  s.appName = appName;
  s.mobileLanguage.value = new Locale(language);
  return s;
}

describe('the start-up loads', () => {
  it("fetch the texts of the settings' language once the settings arrive, and only then", () => {
    const prefetch = vi.spyOn(S, 'prefetch').mockResolvedValue(true);
    startupLoads();
    // A failed download leaves a record without a name: nothing is fetched for it.
    setting.value = settingsIn('fr', null);
    expect(prefetch).not.toHaveBeenCalled();
    setting.value = settingsIn('fr', 'Brisola');
    setting.value = settingsIn('pt', 'Brisola');
    // The named French settings fetch their texts and take the listener off, so the Portuguese
    // ones that follow fetch nothing: ['fr'], not ['fr', 'pt'].
    expect(prefetch.mock.calls.map(([l]) => l.languageCode)).toEqual(['fr']);
  });
});

describe('the early restaurants request', () => {
  // Each row gives a label, the value of versionValid, the app's name and whether the request
  // leaves; the last two rows each break one of its conditions.
  it.each([
    ['a valid version and settings with a name', true, 'Brisola', true],
    ['a refused version', false, 'Brisola', false],
    ['settings that failed to load', true, null, false],
  ] as const)('with %s', async (_, valid, appName, sent) => {
    // The copy imported at the top has already started in the test before, and would return at
    // once.
    vi.resetModules();
    early.sendNearRestaurantsEarly.mockClear();
    const { startupLoads: fresh } = await import('./start_services');
    // These shadow the imports at the top, whose values the fresh module does not listen to.
    const { setting, versionValid } = await import('./src/helpers/app_values');
    let arrive: (u: object) => void = () => {};
    user.getCurrentUser.mockImplementationOnce(() => new Promise((r) => (arrive = r)));
    // Both values are set before the listeners exist, so the request can only come from the direct
    // call made once the user and the package info are in.
    versionValid.value = valid;
    setting.value = Object.assign(settingsIn('es', appName), { restaurants: ['1', '2'] });
    fresh();
    // Not before the stored user is in: its token goes into the address.
    await Promise.resolve();
    expect(early.sendNearRestaurantsEarly).not.toHaveBeenCalled();
    arrive({});
    if (sent)
      await vi.waitFor(() =>
        expect(early.sendNearRestaurantsEarly).toHaveBeenCalledWith(['1', '2'], expect.any(String)),
      );
    else {
      // Nothing can be waited for when no call is expected, so pending promise callbacks get a
      // turn to make a wrong one.
      await new Promise((r) => setImmediate(r));
      expect(early.sendNearRestaurantsEarly).not.toHaveBeenCalled();
    }
  });

  it('leaves as the settings are set, not once the settings load has ended', async () => {
    vi.resetModules();
    early.sendNearRestaurantsEarly.mockClear();
    const { startupLoads: fresh } = await import('./start_services');
    const { setting, versionValid } = await import('./src/helpers/app_values');
    // The load sets the settings and then goes on (it never ends here).
    settingsLoad.initCustomSettings.mockImplementationOnce(() => new Promise(() => {}));
    fresh();
    // Lets the user and the package info arrive first; without the version the listener would send
    // nothing.
    await new Promise((r) => setImmediate(r));
    // Set before the settings, because the request listens to `setting` alone and checks
    // versionValid only when that changes.
    versionValid.value = true;
    setting.value = Object.assign(settingsIn('es', 'Brisola'), { restaurants: ['3'] });
    // Checked without awaiting anything, so the request has to leave inside the listener itself.
    expect(early.sendNearRestaurantsEarly.mock.calls).toEqual([[['3'], expect.any(String)]]);
    // Later changes of the settings send nothing more.
    setting.value = Object.assign(settingsIn('es', 'Brisola'), { restaurants: ['4'] });
    expect(early.sendNearRestaurantsEarly).toHaveBeenCalledTimes(1);
  });
});

describe('versionChecked', () => {
  // Each case names the value whose change has to end the wait, as either one does by itself.
  it.each([
    ['the check is answered', () => ['versionValid', true] as const],
    ['the check got no usable answer', () => ['startupLoadFailed', true] as const],
  ])('resolves once %s, not before', async (_, change) => {
    vi.resetModules();
    const fresh = await import('./start_services');
    const values = await import('./src/helpers/app_values');
    // The end of the settings load resolves versionChecked too, so a load that ended would hide
    // whether the change did it.
    settingsLoad.initCustomSettings.mockImplementationOnce(() => new Promise(() => {}));
    // Must come before versionChecked, which until then returns a promise that is already
    // resolved.
    fresh.startupLoads();
    let resolved = false;
    void fresh.versionChecked().then(() => (resolved = true));
    await new Promise((r) => setImmediate(r));
    expect(resolved).toBe(false);
    const [name, value] = change();
    values[name].value = value;
    await vi.waitFor(() => expect(resolved).toBe(true));
  });
});
