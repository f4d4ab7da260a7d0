import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { CustomSettings } from './custom_settings';

/**
 * Every record reader, with the keys it reads: arbitrary JSON, and objects
 * whose known keys hold arbitrary values, must never make a reader throw.
 * Each new record adds its row here.
 */
const readers: Array<[name: string, fromJSON: (json: unknown) => unknown, keys: string[]]> = [
  [
    'CustomSettings',
    CustomSettings.fromJSON,
    [
      'id',
      'app_name',
      'decription',
      'main_color',
      'restaurants',
      'default_currency',
      'currency_right',
      'google_maps_key',
      'mobile_language',
      'whatsapp',
    ],
  ],
];

function shaped(keys: string[]) {
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
  );
  return fc.dictionary(fc.constantFrom(...keys), value);
}

describe('record readers never throw', () => {
  beforeAll(() => setPrintSink(() => {}));
  afterAll(() => setPrintSink(null));

  it.each(readers)('%s.fromJSON', (_name, fromJSON, keys) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(keys)), (json) => {
        fromJSON(json);
      }),
      { numRuns: 300 },
    );
  });
});
