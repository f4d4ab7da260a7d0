/*
 * Checks reverse geocoding and directions against a dev backend, with base_url as the default
 * root. Each test gets a new FakeLocationService, and the hook after it removes the service, the
 * stubbed environment and any mocks. Requests recorded by the backend show what was sent, while
 * printed trace lines show which failures were caught and logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { Locale } from '../../platform/locale';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { at } from '../../test/at';
import { startDevBackend } from '../../test/backend';
import { LatLng } from '../models/step';
import { setting } from './app_values';
import { MapsUtil, mapsApiRoot } from './maps_util';

const h = startDevBackend();
let location: FakeLocationService;

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
});
afterEach(() => {
  setLocationService(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Limited to map paths, so index 0 is the first map call whatever else the backend has served.
 */
const mapsRequests = () => h.backend.requests.filter((r) => r.path.startsWith('/maps/'));
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

describe('MapsUtil', () => {
  it('is one shared instance', () => {
    expect(new MapsUtil()).toBe(new MapsUtil());
  });

  it('takes its root from the build setting, else the configured web root', () => {
    expect(mapsApiRoot()).toBe(`${h.backend.url}/`);
    // mapsApiRoot reads the environment on each call, so a stub set after import still counts. The
    // stub has no final slash, which also covers the slash being added.
    vi.stubEnv('VITE_MAPS_API_ROOT', 'https://maps.example.test');
    expect(mapsApiRoot()).toBe('https://maps.example.test/');
  });
});

describe('reverse geocoding', () => {
  it('asks for the point in the app language with the key and the app headers', async () => {
    location.headers = { 'X-Android-Package': 'com.example.brisola' };
    setting.value.mobileLanguage.value = new Locale('en');
    const name = await new MapsUtil().getAddressName(new LatLng(39.4699, -0.3763), 'KEY&x=1');
    expect(name).toBe('Plaza del Ayuntamiento, 12, 46002 Valencia, Spain');
    const req = at(mapsRequests(), 0);
    // The key is encoded so that its own "&" and "=" stay inside the value: KEY&x=1 is sent as
    // KEY%26x%3D1.
    expect(req.url).toBe('/maps/api/geocode/json?latlng=39.4699,-0.3763&language=en&key=KEY%26x%3D1');
    expect(req.headers['x-android-package']).toBe('com.example.brisola');
  });

  it('names a wrapped longitude after the place it wraps to', async () => {
    expect(await new MapsUtil().getAddressName(new LatLng(0.5, 190), 'k')).toBe('Océano Pacífico');
    // 190 less a full turn of 360 is -170. getAddressName writes the longitude as it finds it, so
    // the wrapping has to come from LatLng.
    expect(at(mapsRequests(), 0).query).toContainEqual(['latlng', '0.5,-170']);
  });

  it.each([
    ['a point far from every place', () => new LatLng(10, 10), 'k'],
    ['a refused key', () => new LatLng(39.4699, -0.3763), ''],
    [
      'no connection',
      () => {
        // Runs when the test calls point(), after the hooks and before getAddressName builds its
        // address from the root.
        configStore.updateValue('base_url', 'http://127.0.0.1:1/');
        return new LatLng(39.4699, -0.3763);
      },
      'k',
    ],
  ])('answers null with one trace line for %s', async (_name, point, key) => {
    // The request, the parsing and the reading of the first result share one try block, so a
    // failure at any of these stages ends in a single log call and null.
    expect(await new MapsUtil().getAddressName(point(), key)).toBeNull();
    expect(traces()).toHaveLength(1);
  });
});

describe('directions', () => {
  it('gives the end points of the first leg', async () => {
    const points = await new MapsUtil().get('origin=39.4699,-0.3763&destination=39.4623,-0.3736&key=k');
    expect(points).toEqual([
      new LatLng(39.4688, -0.3758),
      new LatLng(39.4655, -0.3747),
      new LatLng(39.4623, -0.3736),
    ]);
    expect(at(mapsRequests(), 0).path).toBe('/maps/api/directions/json');
  });

  it('raises a status above 400 with the answer inside the error text', async () => {
    // The status check stands before the try block, so this error reaches the caller instead of
    // becoming null. The body is inserted unquoted, which is why the response appears as nested
    // JSON.
    await expect(new MapsUtil().get('origin=a&destination=b')).rejects.toThrow(
      '{"status":403,"message":"error","response":{"routes":[],"status":"REQUEST_DENIED"}}',
    );
  });

  it('decodes a 400 answer as a success', async () => {
    const body = { routes: [{ legs: [{ steps: [{ end_location: { lat: 1.5, lng: 2.5 } }] }] }] };
    // The range check lets 400 through because it raises only above it. With fetch replaced, the
    // query "q" never reaches the backend.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: 400 }));
    expect(await new MapsUtil().get('q')).toEqual([new LatLng(1.5, 2.5)]);
  });

  it('answers null with a trace line when the answer has no route', async () => {
    expect(await new MapsUtil().get('key=k')).toBeNull();
    expect(traces()).toHaveLength(1);
  });
});
