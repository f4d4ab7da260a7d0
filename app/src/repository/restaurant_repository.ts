import { Stream } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { pathSegment } from '../helpers/query';
import { listStream, logRequest, sendGet, traceRequest } from '../helpers/request';
import { isBackendId } from '../models/backend_id';
import { DaySchedule } from '../models/day_schedule';
import { Filter } from '../models/filter';
import { isMap, requireMap, textOf } from '../models/json';
import { Restaurant } from '../models/restaurant';

export { addRestaurantReview } from './restaurant_reviews';

/** What a restaurant call reads of a delivery address. */
export interface AddressPosition {
  latitude: number | null;
  longitude: number | null;
  details: string | null;
  instructions: string | null;
}

/** The restaurants of the brand (`restaurantIds`, from the custom settings), 20 at most. */
export async function getNearRestaurants(
  _myLocation: AddressPosition | null,
  _areaLocation: AddressPosition | null,
  restaurantIds: string[] | null,
  { isGiftRestaurants = false }: { isGiftRestaurants?: boolean } = {},
): Promise<Stream<Restaurant>> {
  const prefs = await getPreferences();
  const stored = JSON.parse((await prefs.getString('filter')) ?? '{}');
  if (!isMap(stored)) throw new TypeError(`The stored filter is not an object: ${JSON.stringify(stored)}`);
  Filter.fromJSON(stored);
  const params: Record<string, string | null> = { limit: '20' };
  if (restaurantIds && restaurantIds.length > 0) params.restaurants = restaurantIds.join(',');
  if (isGiftRestaurants) params.orderByPoints = 'true';
  params.api_token = currentUser.value.apiToken;
  const address = await Helper.getUriWithParams('restaurants', { params });
  logRequest('getNearRestaurants', address);
  try {
    return listStream(await sendGet(address), Restaurant.fromJSON);
  } catch {
    traceRequest(address);
    return Stream.value(Restaurant.fromJSON({}));
  }
}

/** One restaurant with its categories; with a located address the backend also measures the distance. */
export async function getRestaurantWithCategories(
  id: string,
  address: AddressPosition,
): Promise<Stream<Restaurant>> {
  if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
  let params: Record<string, string | null> | null = null;
  if (address.latitude !== null && address.longitude !== null) {
    params = {
      myLon: String(address.longitude),
      myLat: String(address.latitude),
      areaLon: String(address.longitude),
      areaLat: String(address.latitude),
      details: textOf(address.details) ?? 'null',
      instructions: textOf(address.instructions) ?? 'null',
      api_token: currentUser.value.apiToken,
    };
  }
  const url = await Helper.getUriWithParams(`restaurants/${pathSegment(id)}`, { params });
  try {
    const res = await sendGet(url);
    log(`getRestaurantWithCategories: ${url}`);
    return singleStream(res, Restaurant.fromJSON);
  } catch {
    traceRequest(url);
    return Stream.value(Restaurant.fromJSON({}));
  }
}

/** The week's opening hours of a restaurant, Monday first. */
export async function getSchedule(id: string): Promise<Stream<DaySchedule>> {
  try {
    if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
    const address = await Helper.getUriWithParams(`restaurant/${pathSegment(id)}/horarios`);
    logRequest('getSchedule', address);
    return listStream(await sendGet(address), (json) => DaySchedule.fromJSON(json));
  } catch (e) {
    CustomTrace.log(errorText(e));
    return Stream.value(DaySchedule.fromJSON({}));
  }
}

/** The answer's "data" object as one record; reading errors arrive as an error event. */
function singleStream<T>(res: Response, fromJSON: (json: unknown) => T): Stream<T> {
  return new Stream<T>((sink) => {
    res
      .arrayBuffer()
      .then((bytes) => {
        const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        sink.add(fromJSON(requireMap(Helper.getData(json))));
      })
      .catch((e: unknown) => sink.addError(e))
      .finally(() => sink.close());
  });
}
