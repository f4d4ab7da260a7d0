import type { Stream } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { pathSegment } from '../helpers/query';
import {
  apiToken,
  listRead,
  objectRead,
  type QueryParams,
  readAhead,
  sendGet,
  sharedQueryAddressNow,
  type Target,
} from '../helpers/request';
import { isBackendId } from '../models/backend_id';
import { DaySchedule } from '../models/day_schedule';
import { Filter } from '../models/filter';
import { isMap, textOf } from '../models/json';
import { Restaurant } from '../models/restaurant';

export { addRestaurantReview } from './restaurant_reviews';

/** What a restaurant call reads of a delivery address. */
export interface AddressPosition {
  latitude: number | null;
  longitude: number | null;
  details: string | null;
  instructions: string | null;
}

function nearParams(restaurantIds: string[] | null, isGiftRestaurants: boolean): QueryParams {
  const params: QueryParams = { limit: '20' };
  if (restaurantIds && restaurantIds.length > 0) params.restaurants = restaurantIds.join(',');
  if (isGiftRestaurants) params.orderByPoints = 'true';
  params.api_token = apiToken();
  return params;
}

/**
 * Sends the brand's restaurants request as soon as start-up knows the ids, before the
 * code of the screens that load them has arrived; their load then takes its answer. It leaves
 * within the call, before the views drawn again for the same settings take the main thread.
 */
export async function sendNearRestaurantsEarly(restaurantIds: string[] | null): Promise<void> {
  try {
    await sendGet(sharedQueryAddressNow('restaurants', { params: nearParams(restaurantIds, false) }));
  } catch {
    // The screens' own load asks again and reports what fails.
  }
}

/** The restaurants of the brand (`restaurantIds`, from the custom settings), 20 at most. */
export async function getNearRestaurants(
  restaurantIds: string[] | null,
  { isGiftRestaurants = false }: { isGiftRestaurants?: boolean } = {},
): Promise<Stream<Restaurant>> {
  // The stored list filter is read (and must be an object) but does not enter the request.
  const prefs = await getPreferences();
  const stored = JSON.parse((await prefs.getString('filter')) ?? '{}');
  if (!isMap(stored)) throw new TypeError(`The stored filter is not an object: ${JSON.stringify(stored)}`);
  Filter.fromJSON(stored);
  return listRead({
    name: 'getNearRestaurants',
    to: { path: 'restaurants', shared: nearParams(restaurantIds, isGiftRestaurants) },
    record: Restaurant.fromJSON,
    addressMustBuild: true,
  });
}

/** One restaurant with its categories; with a located address the backend also measures the distance. */
/** Where a restaurant with its categories is read, near `address` when it has a position. */
function restaurantTarget(id: string, address: AddressPosition): Target {
  const located = address.latitude !== null && address.longitude !== null;
  return {
    path: `restaurants/${pathSegment(id)}`,
    shared: located
      ? {
          myLon: String(address.longitude),
          myLat: String(address.latitude),
          areaLon: String(address.longitude),
          areaLat: String(address.latitude),
          details: textOf(address.details) ?? 'null',
          instructions: textOf(address.instructions) ?? 'null',
          api_token: apiToken(),
        }
      : null,
  };
}

export async function getRestaurantWithCategories(
  id: string,
  address: AddressPosition,
): Promise<Stream<Restaurant>> {
  if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
  return objectRead({
    name: 'getRestaurantWithCategories',
    to: restaurantTarget(id, address),
    record: Restaurant.fromJSON,
    logged: 'developer',
    addressMustBuild: true,
  });
}

/** The read of `getRestaurantWithCategories`, sent ahead. */
export function readRestaurantAhead(id: string, address: AddressPosition): Promise<void> {
  return isBackendId(id) ? readAhead(restaurantTarget(id, address)) : Promise.resolve();
}

/** The week's opening hours of a restaurant, Monday first. */
export function getSchedule(id: string): Promise<Stream<DaySchedule>> {
  return listRead({
    name: 'getSchedule',
    to: () => {
      if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
      return { path: `restaurant/${pathSegment(id)}/horarios`, shared: null };
    },
    record: (json) => DaySchedule.fromJSON(json),
    failure: 'error',
  });
}
