import { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { log } from '../helpers/log';
import { pathSegment } from '../helpers/query';
import { listStream, logRequest, sendGet, traceRequest } from '../helpers/request';
import { Food } from '../models/food';
import { requireMap } from '../models/json';

export { addFavorite, addFoodReview, getFavorites, isFavoriteFood, removeFavorite } from './food_favorites';

/** One food in full: nutrition, restaurant, extras, extra groups and reviews with their authors. */
export async function getFood(id: string): Promise<Food> {
  const address = await Helper.getUriWithParams(`foods/${pathSegment(id)}`, {
    params: {
      user_id: currentUser.value.id,
      with: 'nutrition;restaurant;category;extras;extraGroups;foodReviews;foodReviews.user',
    },
  });
  try {
    const res = await sendGet(address);
    logRequest('getFood', address);
    const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer()));
    return Food.fromJSON(requireMap(Helper.getData(json)));
  } catch {
    traceRequest(address);
    return Food.fromJSON({});
  }
}

/** Every food of a restaurant. */
export async function getFoodsOfRestaurant(id: string): Promise<Stream<Food>> {
  const address = await Helper.getUriWithParams(`foods/restaurant/${pathSegment(id)}`);
  try {
    const res = await sendGet(address);
    log(`getFoodsOfRestaurant: ${address}`);
    return listStream(res, Food.fromJSON);
  } catch {
    return Stream.value(Food.fromJSON({}));
  }
}
