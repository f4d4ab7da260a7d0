/*
 * Checks distance measuring and the location service in its browser, phone and fake forms. The
 * browser tests replace the global navigator, while the phone tests mock the Capacitor plugin and
 * pretend to run on a device, so no real position is asked for. The installed service, the
 * pretended platform and the stubbed globals would outlive a test, so they are reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { items } from '../test/at';
import { setDevicePlatform } from './device';
import { distanceBetween, FakeLocationService, getLocationService, setLocationService } from './location';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

afterEach(() => {
  setLocationService(null);
  setDevicePlatform(null);
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('distanceBetween', () => {
  // Each row holds two latitude and longitude pairs, the expected metres and the allowed error.
  // From 179.9 to -179.9 is 0.2 degrees, not 359.8. On the equator that is about 22,264 m with a
  // radius of 6,378,137 m; a radius of 6,371,000 m would give about 22,239 m and miss the
  // tolerance of 10.
  it.each([
    ['the same point', [40.4168, -3.7038, 40.4168, -3.7038], 0, 0],
    ['Sol to Gran Vía', [40.4168, -3.7038, 40.4203, -3.7058], 425, 5],
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 505_000, 1_500],
    ['across the antimeridian', [0, 179.9, 0, -179.9], 22_264, 10],
  ])('measures %s in metres', (_name, points, metres, tolerance) => {
    const [a, b, c, d] = items(points, 4);
    expect(Math.abs(distanceBetween(a, b, c, d) - metres)).toBeLessThanOrEqual(tolerance);
    // The distance must not depend on direction. The comparison allows for rounding, because
    // swapping the points may change the last digits.
    expect(distanceBetween(c, d, a, b)).toBeCloseTo(distanceBetween(a, b, c, d), 6);
  });
});

describe('the browser location service', () => {
  // Leaving out the state gives a navigator with no permissions object, so a test can cover a
  // browser that cannot be queried for permission.
  const stub = (geolocation: unknown, state?: string) =>
    vi.stubGlobal('navigator', {
      geolocation,
      permissions: state ? { query: async () => ({ state }) } : undefined,
    });

  // The words shift by one step: "prompt", where the user can still be asked, reads as "denied",
  // while a browser "denied" reads as "deniedForever".
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission %s as %s', async (state, permission) => {
    // This getCurrentPosition never calls back, so the check must answer without waiting for a
    // position.
    stub({ getCurrentPosition: () => {} }, state);
    expect(await getLocationService().checkPermission()).toBe(permission);
  });

  it('gives one position, and fails when the user refuses', async () => {
    stub({
      getCurrentPosition: (ok: (p: unknown) => void) =>
        ok({ coords: { latitude: 40.4, longitude: -3.7, accuracy: 12 } }),
    });
    expect(await getLocationService().getCurrentPosition()).toEqual({
      latitude: 40.4,
      longitude: -3.7,
      accuracy: 12,
    });
    setLocationService(null);
    stub({
      // Code 1 is the Geolocation API's permission-denied error. With no permissions object in
      // this stub, the refused position request is its only sign of the user's answer.
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1, message: 'denied' }),
    });
    await expect(getLocationService().getCurrentPosition()).rejects.toThrow('denied');
    expect(await getLocationService().requestPermission()).toBe('deniedForever');
  });

  it('has no service without browser geolocation', async () => {
    stub(undefined);
    const s = getLocationService();
    expect([await s.isLocationServiceEnabled(), await s.checkPermission()]).toEqual([
      false,
      'unableToDetermine',
    ]);
    await expect(s.getCurrentPosition()).rejects.toThrow();
  });
});

describe('the phone location service', () => {
  // Both prompt states count as "denied", since asking again is still possible. One row checks the
  // check and the request together, as both plugin calls give the same result.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin permission %s as %s', async (location, permission) => {
    setDevicePlatform('android');
    plugin.checkPermissions.mockResolvedValue({ location });
    plugin.requestPermissions.mockResolvedValue({ location });
    const s = getLocationService();
    expect([await s.checkPermission(), await s.requestPermission()]).toEqual([permission, permission]);
  });

  it('counts the service off when the plugin refuses to check', async () => {
    setDevicePlatform('android');
    // The plugin rejects here instead of returning a state. Neither call may pass that rejection
    // on: one answers false, the other "unableToDetermine".
    plugin.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await getLocationService().isLocationServiceEnabled()).toBe(false);
    expect(await getLocationService().checkPermission()).toBe('unableToDetermine');
  });

  it('gives one precise position and names the app to the map services', async () => {
    setDevicePlatform('ios');
    plugin.getCurrentPosition.mockResolvedValue({
      coords: { latitude: 39.47, longitude: -0.37, accuracy: 8 },
    });
    const s = getLocationService();
    expect(await s.getCurrentPosition()).toEqual({ latitude: 39.47, longitude: -0.37, accuracy: 8 });
    // The exact argument matters: without enableHighAccuracy the plugin may return a coarser
    // position.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
    expect(s.appHeaders()).toEqual({ 'X-Ios-Bundle-Identifier': 'app.brisola.customer' });
  });
});

describe('the fake service', () => {
  it('answers waiting position requests when told', async () => {
    const fake = new FakeLocationService();
    // Not awaited yet, because the fake holds the request open until resolvePending answers it;
    // awaiting here would hang the test.
    const pending = fake.getCurrentPosition();
    expect(fake.waiting).toBe(1);
    fake.resolvePending({ latitude: 1, longitude: 2, accuracy: null });
    expect(await pending).toEqual({ latitude: 1, longitude: 2, accuracy: null });
    fake.permissionAfterRequest = 'deniedForever';
    expect(await fake.requestPermission()).toBe('deniedForever');
    // The log keeps the order of the service calls and leaves out resolvePending, which only
    // steers the fake.
    expect(fake.calls).toEqual(['getCurrentPosition', 'requestPermission']);
  });
});
