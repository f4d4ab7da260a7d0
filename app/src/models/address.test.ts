/*
 * Checks how address records are read from loosely typed JSON and written back, and how points and
 * route steps treat their coordinates. The two readers differ on bad input: an address keeps the
 * fields read so far, while a step throws.
 */
import { describe, expect, it } from 'vitest';
import { startDevBackend } from '../../test/backend';
import { Address } from './address';
import { LatLng, Step } from './step';

const h = startDevBackend();

describe('Address', () => {
  // Fields are filled in a fixed order, so a bad latitude leaves id and address set and all that
  // follows at its initial null, isDefault included. Likewise an id that is absent becomes the
  // text "null", but input that is no object leaves it null.
  it.each([
    [
      'a saved address with a numeric id',
      { id: 5, latitude: 40.4, longitude: -3.7 },
      { id: '5', latitude: 40.4, longitude: -3.7, isDefault: false, address: null },
    ],
    [
      'an integral latitude, which JSON cannot tell from 40.0',
      { latitude: 40 },
      { id: 'null', latitude: 40 },
    ],
    [
      'texts read in their text form',
      {
        id: 'a1',
        description: 12,
        address: 'Calle Mayor 1',
        details: 3,
        instructions: true,
        is_default: true,
      },
      {
        id: 'a1',
        description: '12',
        address: 'Calle Mayor 1',
        details: '3',
        instructions: 'true',
        isDefault: true,
      },
    ],
    [
      'a latitude given as text stops the reading there',
      { id: 7, address: 'x', latitude: '40.4', longitude: -3.7, details: 'd' },
      { id: '7', address: 'x', latitude: null, longitude: null, isDefault: null, details: null },
    ],
    ['not an object', 'nope', { id: null, isDefault: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(Address.fromJSON(json)).toMatchObject(expected);
  });

  it('prints one trace line when the reading fails', () => {
    // A number fails here because address must already be text, while description or details would
    // turn 3 into "3".
    Address.fromJSON({ address: 3 });
    expect(h.printed.filter((l) => l.startsWith('Error in ('))).toHaveLength(1);
  });

  it('writes all nine keys in order, unset ones as null', () => {
    const a = Address.fromJSON({ id: 2, address: 'Calle Mayor 1', latitude: 40.4, longitude: -3.7 });
    // Reading does not fill the user id, so it is set by hand.
    a.userId = '1';
    // Comparing entries as a list checks the order of the keys as well as their values.
    expect(Object.entries(a.toMap())).toEqual([
      ['id', '2'],
      ['description', null],
      ['address', 'Calle Mayor 1'],
      ['latitude', 40.4],
      ['longitude', -3.7],
      ['is_default', false],
      ['user_id', '1'],
      ['details', null],
      ['instructions', null],
    ]);
    expect(String(a)).toBe('Address{id = 2, address = Calle Mayor 1}');
  });
});

describe('geographic points and steps', () => {
  // Latitude is clamped to 90 either way, while longitude wraps by full turns: 190 - 360 gives
  // -170, and 180 itself becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [40.4, 180, 40.4, -180],
    [40.4, -3.7, 40.4, -3.7],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, expLat, expLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([expLat, expLng]);
  });

  it('reads the end of a step, and throws on a bad one', () => {
    expect(Step.fromJson({ end_location: { lat: 40.4, lng: 200 } }).endLocation).toEqual(
      new LatLng(40.4, -160),
    );
    expect(() => Step.fromJson({ end_location: { lat: '40.4', lng: 1 } })).toThrow();
    expect(() => Step.fromJson({})).toThrow();
  });
});
