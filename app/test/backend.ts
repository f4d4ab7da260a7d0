import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { TUESDAY_NOON } from '../../dev-backend/src/clock';
import type { PhoneTokenVerifier } from '../../dev-backend/src/phone_tokens';
import { createDevBackend, type DevBackend, type Seed } from '../../dev-backend/src/server';
import { configStore } from '../platform/config_store';
import { setPrintSink } from '../platform/console';
import { setDeviceLocaleName } from '../platform/locale';
import { setPackageInfo } from '../platform/package_info';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';
import { coupon, currentUser, setting, versionValid } from '../src/helpers/app_values';
import { Coupon } from '../src/models/coupon';
import { CustomSettings } from '../src/models/custom_settings';
import { User } from '../src/models/user';

export interface BackendHarness {
  backend: DevBackend;
  /** Lines printed (console sink) since the last test began. */
  printed: string[];
  /** Lines of the developer log since the last test began. */
  developer: string[];
  prefs: MemoryPreferences;
  /** The secure storage (tokens), fresh for each test. */
  secure: MemorySecureStorage;
  /** The requests to the API received since the last test began, admin calls left out. */
  apiRequests(): DevBackend['requests'];
}

/**
 * Starts a stand-in backend for the file's tests, its clock at a Tuesday noon, and points the app at it:
 * configuration, a fresh preference store, version 1.0.4, device locale es_ES,
 * a guest user, plain settings and no coupon before each test.
 */
export function startDevBackend(
  options: { seed?: Seed; phoneTokenVerifier?: PhoneTokenVerifier } = {},
): BackendHarness {
  const h = { printed: [] as string[], developer: [] as string[] } as BackendHarness;
  beforeAll(async () => {
    h.backend = await createDevBackend({
      seed: options.seed,
      appDir: null,
      phoneTokenVerifier: options.phoneTokenVerifier,
      // Open and closed restaurants as the seed means them, whatever the hour of the run.
      now: TUESDAY_NOON,
    });
  });
  afterAll(async () => {
    await h.backend.close();
  });
  beforeEach(() => {
    h.backend.db.reset();
    h.backend.clearRequests();
    h.printed.length = 0;
    h.developer.length = 0;
    setPrintSink(
      (l) => h.printed.push(l),
      (l) => h.developer.push(l),
    );
    configStore.clear();
    configStore.loadFromMap({
      api_base_url: h.backend.apiBaseUrl,
      base_url: `${h.backend.url}/`,
      app_custom_id: '13',
      pickup_distance: '300',
      delivery_distance: '30000',
      room_distance: '300',
    });
    h.prefs = new MemoryPreferences();
    setPreferences(h.prefs);
    h.secure = new MemorySecureStorage();
    setSecureStorage(h.secure);
    setPackageInfo({ version: '1.0.4' });
    setDeviceLocaleName('es_ES');
    currentUser.value = new User();
    setting.value = new CustomSettings();
    versionValid.value = null;
    coupon.value = Coupon.fromJSON({});
  });
  afterEach(() => {
    setPrintSink(null);
  });
  h.apiRequests = () => h.backend.requests.filter((r) => r.path.startsWith('/api/'));
  return h;
}

/** Signs the seed's test user in without a request (token "tok-lucia-0001"). */
export function signInTestUser(): User {
  const u = new User();
  u.id = '1';
  u.apiToken = 'tok-lucia-0001';
  currentUser.value = u;
  return u;
}

/** The brand's settings (id "13", restaurants 1 and 2) as if downloaded, without a request. */
export function useBrandSettings(): CustomSettings {
  const s = new CustomSettings();
  s.id = '13';
  s.restaurants = ['1', '2'];
  setting.value = s;
  return s;
}
