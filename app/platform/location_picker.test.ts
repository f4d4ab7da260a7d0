/*
 * Checks `geocode` against the development backend: address searches must return exactly the
 * expected place ids in order, and a bare point must come back with a localised address.
 */
import { describe, expect, it } from 'vitest';
import { startDevBackend } from '../test/backend';
import { geocode, type LocationPickerOptions } from './location_picker';

const h = startDevBackend();

function options(over: Partial<LocationPickerOptions> = {}): LocationPickerOptions {
  return {
    apiKey: null,
    initialCenter: { latitude: 39.47, longitude: -0.37 },
    geocodingRoot: `${h.backend.url}/`,
    devicePosition: async () => ({ latitude: 39.4624, longitude: -0.3737 }),
    ...over,
  };
}

describe('the stand-in geocoding search', () => {
  it.each([
    ['plaza ayuntamiento', 'en', ['place-ajuntament']],
    ['SUECA València', 'es', ['place-russafa']],
    ['piñero', 'en', ['place-arts']],
    ['nowhere at all', 'en', []],
  ])('"%s" (%s) finds %j', async (address, language, ids) => {
    const found = await geocode(options({ language }), { address });
    expect(found.map((f) => f.placeId)).toEqual(ids);
  });

  it('names a point after the nearest seeded place', async () => {
    const [first] = await geocode(options({ language: 'es' }), {
      point: { latitude: 39.4624, longitude: -0.3737 },
    });
    // The country reads "España" because the query asks for 'es'. With an empty answer,
    // `first?.address` is undefined and the assertion fails, rather than a TypeError being thrown.
    expect(first?.address).toBe('Carrer de Sueca, 20, 46006 Valencia, España');
  });
});
