/*
 * Exercises loading, storing and finding the delivery location with a fake location service and a
 * development backend that also answers geocoding. Loading goes from the preferences into
 * `deliveryAddress`; finding goes from the device position through geocoding to an address, which
 * is stored only by `setCurrentLocation`. The last group replaces the timers to step through the
 * 10 second limit. Each test starts with a new fake service and a blank `deliveryAddress`, which
 * later checks rely on to show that the value was not touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { at } from '../../test/at';
import { startDevBackend } from '../../test/backend';
import { deliveryAddress, setting } from '../helpers/app_values';
import { Address } from '../models/address';
import { CustomSettings } from '../models/custom_settings';
import {
  changeCurrentLocation,
  getCurrentLocation,
  getLocation,
  setCurrentLocation,
} from './settings_repository';

const h = startDevBackend();
let location: FakeLocationService;
const SOL = { latitude: 39.4699, longitude: -0.3763, accuracy: 5 };

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
  // A plain `new Address()` has a null id, while one read from an empty map has the text 'null'.
  // The tests use that difference to tell an untouched value from a loaded one.
  deliveryAddress.value = new Address();
  // The key set here must come back as the `key` parameter of the geocoding request.
  setting.value = CustomSettings.fromJSON({ id: 13, restaurants: [], google_maps_key: 'maps-key' });
});
afterEach(() => {
  setLocationService(null);
  vi.useRealTimers();
});

/**
 * Gives null when nothing is stored, otherwise the parsed map, so it can be compared directly with
 * `toMap()`.
 */
const stored = async () => {
  const text = await h.prefs.getString('delivery_address');
  return text === null ? null : JSON.parse(text);
};
const geocodeRequests = () => h.backend.requests.filter((r) => r.path === '/maps/api/geocode/json');

describe('the stored delivery location', () => {
  it('loads the stored address into deliveryAddress', async () => {
    await h.prefs.setString(
      'delivery_address',
      JSON.stringify({ id: 4, address: 'Calle Mayor 1', latitude: 40.4 }),
    );
    const a = await getCurrentLocation();
    expect(a).toBe(deliveryAddress.value);
    expect(a).toMatchObject({ id: '4', address: 'Calle Mayor 1', latitude: 40.4 });
  });

  // `getCurrentLocation` builds two separate empty records here, so changing the returned one does
  // not change `deliveryAddress`.
  it('without a stored address sets an empty record and returns another', async () => {
    const a = await getCurrentLocation();
    expect(deliveryAddress.value).toMatchObject({ id: 'null', isDefault: false });
    expect(a).not.toBe(deliveryAddress.value);
    expect(a).toMatchObject({ id: 'null', isDefault: false });
  });

  // The first text fails in `JSON.parse`; the other two are valid JSON but no object, so
  // `requireMap` refuses them. Both steps come before the assignment, which is why the old value
  // stays.
  it.each(['not json', '[1,2]', '"text"'])('fails on a stored %s, keeping the blank value', async (text) => {
    await h.prefs.setString('delivery_address', text);
    const before = deliveryAddress.value;
    await expect(getCurrentLocation()).rejects.toThrow();
    expect(deliveryAddress.value).toBe(before);
  });

  it('stores only an address with both coordinates, and leaves deliveryAddress alone', async () => {
    // Latitude without longitude: the address is handed back but not written.
    const half = Address.fromJSON({ id: 1, latitude: 40.4 });
    expect(await changeCurrentLocation(half)).toBe(half);
    expect(await h.prefs.containsKey('delivery_address')).toBe(false);
    const full = Address.fromJSON({ id: 1, address: 'Calle Mayor 1', latitude: 40.4, longitude: -3.7 });
    await changeCurrentLocation(full);
    expect(await stored()).toEqual(full.toMap());
    expect(deliveryAddress.value.id).toBeNull();
  });
});

describe('the device position', () => {
  it('names and stores the position, asking for the service first', async () => {
    location.answerWith(SOL);
    const a = await setCurrentLocation();
    expect(a).toMatchObject({
      id: 'null',
      address: 'Plaza del Ayuntamiento, 12, 46002 Valencia, España',
      ...{ latitude: 39.4699 },
    });
    expect(location.calls).toEqual(['requestService', 'getCurrentPosition']);
    expect(at(geocodeRequests(), 0).query).toContainEqual(['key', 'maps-key']);
    expect(await stored()).toEqual(a.toMap());
    // Storing a found position does not load it; `deliveryAddress` changes only through
    // `getCurrentLocation` here.
    expect(deliveryAddress.value.id).toBeNull();
  });

  // Longitude 190 is the same meridian as 190 - 360 = -170, and the lookup names that point. The
  // address is built from the device position, not from the `LatLng`, so 190 is what gets stored.
  it('names a wrapped longitude but keeps the device value', async () => {
    location.answerWith({ latitude: 0.5, longitude: 190, accuracy: null });
    const a = await setCurrentLocation();
    expect(a).toMatchObject({ address: 'Océano Pacífico', longitude: 190 });
    expect((await stored()).longitude).toBe(190);
  });

  it('getLocation names the position without storing it', async () => {
    location.answerWith(SOL);
    expect((await getLocation()).address).toContain('Plaza del Ayuntamiento');
    expect(await h.prefs.containsKey('delivery_address')).toBe(false);
  });

  // The coordinates survive because the name lookup ends without a name instead of throwing. A
  // throw would reach the catch in `locate`, which answers with the still blank address.
  it('keeps the coordinates and stores them when geocoding fails', async () => {
    location.answerWith({ latitude: 10, longitude: 10, accuracy: null });
    const a = await setCurrentLocation();
    expect(a).toMatchObject({ address: null, latitude: 10, longitude: 10 });
    expect(await stored()).toMatchObject({ latitude: 10, longitude: 10, address: null });
  });

  it.each([
    ['setCurrentLocation', setCurrentLocation],
    ['getLocation', getLocation],
  ])('%s answers blank when the position request fails', async (_name, call) => {
    location.answerWith(new Error('User denied Geolocation'));
    const a = await call();
    expect(a.latitude).toBeNull();
    // A null id, not the text 'null', shows that this is the initial blank address and that no
    // record was built from a position.
    expect(a.id).toBeNull();
    expect(await h.prefs.containsKey('delivery_address')).toBe(false);
  });
});

describe('the 10 second limit', () => {
  beforeEach(() => {
    // Only the timers: the geocoding request still goes over real sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  // Advancing by zero runs the pending promise steps, so `locate` gets past `requestService`,
  // starts its timer and waits for the position before the clock moves.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('answers a blank address when no position comes in 10 s, storing nothing', async () => {
    let answered = false;
    const pending = setCurrentLocation().finally(() => {
      answered = true;
    });
    await settle();
    expect(location.waiting).toBe(1);
    // One millisecond short of the limit, 9,999 of 10,000, the call must still be open; the next
    // single millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The answer itself is awaited: on a busy machine it may come some turns after the limit.
    const result = await pending;
    expect(result).toBeInstanceOf(Address);
    expect(result.latitude).toBeNull();
    // The limit handler does call the storing step, but a blank address has no coordinates and so
    // is not written.
    expect(await h.prefs.containsKey('delivery_address')).toBe(false);
  });

  // The last column tells whether the late position is stored. It is geocoded in both cases, but
  // the promise is already settled, and `locate` builds a new address instead of filling the one
  // it answered with, so the caller's object stays blank.
  it.each([
    ['setCurrentLocation', setCurrentLocation, true],
    ['getLocation', getLocation, false],
  ])('%s keeps its blank answer when a position comes late', async (_name, call, stores) => {
    const pending = call();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    const answered = await pending;
    expect(answered.latitude).toBeNull();
    location.resolvePending(SOL);
    await vi.waitFor(() => expect(geocodeRequests()).toHaveLength(1));
    await vi.waitFor(async () => expect(await h.prefs.containsKey('delivery_address')).toBe(stores));
    expect(answered.latitude).toBeNull();
  });

  it('answers the named position once when it comes in time', async () => {
    const pending = getLocation();
    await settle();
    location.resolvePending(SOL);
    const a = await pending;
    expect(a.address).toContain('Plaza del Ayuntamiento');
    // The timer was cleared: nothing answers again or stores at 10 s.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers with the coordinates when geocoding fails in time', async () => {
    const pending = getLocation();
    await settle();
    location.resolvePending({ latitude: 10, longitude: 10, accuracy: null });
    expect(await pending).toMatchObject({ address: null, latitude: 10, longitude: 10 });
    // The failed lookup leaves exactly one trace line, although the call itself succeeds.
    expect(h.printed.filter((l) => l.startsWith('Error in ('))).toHaveLength(1);
  });
});
