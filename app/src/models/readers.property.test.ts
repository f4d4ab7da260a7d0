/*
 * Feeds generated JSON to the record readers and fails if one of them throws. Each row of
 * `readers` names a reader and the keys it looks up; `shaped` builds objects from those keys,
 * because purely random objects would seldom contain a name that a reader asks for. The values
 * returned are not checked here, only that the call comes back. The key lists at the top are
 * shared between rows, since records nest in one another.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Address } from './address';
import { Cart } from './cart';
import { Category } from './category';
import { Coupon } from './coupon';
import { CreditCard } from './credit_card';
import { Cuisine } from './cuisine';
import { CustomSettings } from './custom_settings';
import { DaySchedule } from './day_schedule';
import { Discountable } from './discountable';
import { Extra } from './extra';
import { ExtraGroups } from './extra_group';
import { Favorite } from './favorite';
import { Filter } from './filter';
import { Food } from './food';
import { FoodOrder } from './food_order';
import { Media } from './media';
import { Notification } from './notification';
import { Order } from './order';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { Photo } from './photo';
import { Restaurant } from './restaurant';
import { Review } from './review';
import { Room } from './room';
import { RoomElement } from './room_element';
import { TicketValidator } from './ticket_validator';
import { Tickets } from './tickets';
import { User } from './user';
import { UserPoints } from './user_points';

/**
 * Mixes the `media` member with the keys inside a media record, because `shaped` draws the names
 * of the outer object and of the objects within it from one list.
 */
const mediaKeys = ['media', 'id', 'name', 'url', 'thumb', 'icon', 'formated_size'];
/**
 * Kept apart from the restaurant keys so that the schedule reader can be tested alone; the
 * Restaurant row joins both lists.
 */
const scheduleKeys = [
  'id',
  'open',
  'first_open_schedule',
  'first_close_schedule',
  'second_open_schedule',
  'second_close_schedule',
];
/**
 * Includes the media keys, so that a generated restaurant can hold an image whose members have
 * known names.
 */
const restaurantKeys = [
  ...mediaKeys,
  'rate',
  'delivery_fee',
  'latitude',
  'longitude',
  'coming_soon',
  'closed',
  'distance',
  'order_min',
  'userPoints',
  'schedule',
  'categories',
  'has_gifts',
  'position',
  'enabled',
];
/**
 * Contains `pivot` together with `price` and `position`, so a generated `pivot` object can carry
 * the members that are looked up inside it.
 */
const extraKeys = [
  'id',
  'extra_group_id',
  'name',
  'description',
  'pivot',
  'price',
  'position',
  'carts',
  'media',
];
/**
 * Builds on the extra keys because a food holds extras; names such as `quantity`, `min_req` and
 * `rate` belong to the records nested in it. A key missing from such a list weakens the test
 * without failing it.
 */
const foodKeys = [
  ...extraKeys,
  'discount_price',
  'points',
  'user_stock',
  'stock',
  'weight',
  'featured',
  'enabled',
  'restaurant',
  'restaurant_id',
  'category_id',
  'extras',
  'extra_groups',
  'food_reviews',
  'nutrition',
  'quantity',
  'min_req',
  'max_req',
  'main_extra',
  'rate',
  'user',
];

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
  ['User', User.fromJSON, ['id', 'name', 'email', 'api_token', 'device_token', 'phone']],
  ['Media', Media.fromJSON, mediaKeys],
  ['DaySchedule', (json) => DaySchedule.fromJSON(json), scheduleKeys],
  ['Restaurant', Restaurant.fromJSON, [...restaurantKeys, ...scheduleKeys]],
  ['Category', Category.fromJSON, ['id', 'name', 'media', 'position', 'enabled']],
  ['Cuisine', Cuisine.fromJSON, ['id', 'name', 'description', 'selected', 'restaurants', ...restaurantKeys]],
  ['Filter', Filter.fromJSON, ['open', 'table', 'delivery', 'cuisines', 'id', 'restaurants']],
  // Nutrition lines raise on purpose: the food that holds them falls back, so they are tested through Food.
  ['Food', Food.fromJSON, foodKeys],
  ['Extra', Extra.fromJSON, extraKeys],
  ['ExtraGroups', ExtraGroups.fromJSON, ['id', 'name', 'min_req', 'max_req', 'main_extra']],
  ['Review', Review.fromJSON, ['id', 'review', 'rate', 'user', 'name']],
  ['Cart', Cart.fromJSON, ['id', 'quantity', 'food', 'extras', 'comment', ...foodKeys]],
  [
    'Coupon',
    Coupon.fromJSON,
    [
      'id',
      'code',
      'discount',
      'discount_type',
      'discountables',
      'quantity',
      'discountable_type',
      'discountable_id',
    ],
  ],
  ['Discountable', Discountable.fromJSON, ['id', 'discountable_type', 'discountable_id']],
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
  ['Tickets', Tickets.fromJSON, ['id', 'token', 'restaurant', 'points', 'html', 'user', ...restaurantKeys]],
  ['OrderStatus', OrderStatus.fromJSON, ['id', 'status']],
  ['Payment', Payment.fromJSON, ['id', 'status', 'method', 'commission']],
  [
    'FoodOrder',
    FoodOrder.fromJSON,
    ['id', 'price', 'points', 'quantity', 'food', 'updated_at', 'extras', 'comment', ...foodKeys],
  ],
  [
    'Order',
    Order.fromJSON,
    [
      'id',
      'delivery_fee',
      'hint',
      'order_status',
      'payment',
      'updated_at',
      'user',
      'delivery_address',
      'food_orders',
      'payment_id',
      'room_server_id',
      'room_name',
      'observations',
      'address',
      'coupon_id',
      'pickup_time',
      'restaurant',
      'status',
      'method',
      'quantity',
      'extras',
    ],
  ],
  ['Favorite', Favorite.fromJSON, ['id', 'food', ...foodKeys]],
  ['Photo', Photo.fromJSON, ['id', 'media', 'description', ...mediaKeys]],
];

/**
 * Makes objects whose names all come from `keys`. Each object gets a varying selection, so absent
 * members are covered as well as wrongly typed ones.
 */
function shaped(keys: string[]) {
  // The four kinds reach different depths of a reader: arbitrary JSON tests the type checks, null
  // the defaults, lists of objects members such as `extras` or `food_orders`, and single objects
  // members such as `food` or `user`. Lists stop at three entries to keep the inputs small.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constant(null),
    fc.array(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
  );
  // Known names are used at two levels, here and in the nested dictionaries; below that the values
  // are arbitrary JSON.
  return fc.dictionary(fc.constantFrom(...keys), value);
}

describe('record readers never throw', () => {
  // Discards the output, since each input that a reader rejects is traced and hundreds of runs for
  // each reader would flood the console.
  beforeAll(() => setPrintSink(() => {}));
  afterAll(() => setPrintSink(null));

  // Vitest spreads a row into the three arguments and puts the first into the title, so a failure
  // names its reader.
  it.each(readers)('%s.fromJSON', (_name, fromJSON, keys) => {
    // Half of the choices are arbitrary JSON, which includes texts, numbers, lists and null in
    // place of a record; the others have the known keys. On a failure fast-check shrinks the input
    // and reports the smallest one it finds, with the seed to repeat the run.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped(keys)), (json) => {
        // The property returns nothing, so it fails only through an exception; a fallback record
        // counts as a pass.
        fromJSON(json);
      }),
      { numRuns: 300 },
    );
  });
});
