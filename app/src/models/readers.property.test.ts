import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Address } from './address';
import { CreditCard } from './credit_card';
import { CustomSettings } from './custom_settings';
import { Notification } from './notification';
import { Room } from './room';
import { RoomElement } from './room_element';
import { TicketValidator } from './ticket_validator';
import { UserPoints } from './user_points';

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
  [
    'Address',
    Address.fromJSON,
    ['id', 'description', 'address', 'latitude', 'longitude', 'is_default', 'details', 'instructions'],
  ],
  [
    'CreditCard',
    CreditCard.fromJSON,
    ['id', 'user_id', 'token', 'brand', 'used_at', 'expiry_date', 'last_four'],
  ],
  ['Notification', Notification.fromJSON, ['id', 'type', 'data', 'created_at', 'read_at']],
  ['Room', Room.fromJSON, ['id', 'server_id', 'name', 'order_number', 'restaurant_id', 'room_elements']],
  ['RoomElement', RoomElement.fromJSON, ['id', 'server_id', 'name', 'status', 'order_number', 'room_id']],
  ['UserPoints', UserPoints.fromJSON, ['id', 'user_id', 'restaurant_id', 'points']],
  ['TicketValidator', TicketValidator.fromJSON, ['points', 'message']],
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
