import { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { objectStream } from '../helpers/object_stream';
import { encodeQueryComponent, pathSegment } from '../helpers/query';
import {
  apiToken,
  bodyRead,
  concatenatedAddress,
  getObjectData,
  guardStream,
  listStream,
  logRequest,
  sendGet,
  sendJson,
  tokenText,
  traceRequest,
  userIdText,
} from '../helpers/request';
import { Favorite } from '../models/favorite';
import type { Food } from '../models/food';
import { Review } from '../models/review';

// Favorite foods and food ratings.

/** The customer's favorite foods; a guest gets one null. */
export async function getFavorites(): Promise<Stream<Favorite | null>> {
  if (apiToken() === null) return guardStream<Favorite>();
  let address = '';
  try {
    address = concatenatedAddress(
      'favorites',
      `api_token=${tokenText()}&with=food;user&search=user_id:${userIdText()}&searchFields=user_id:=`,
    );
    const res = await sendGet(address);
    logRequest('getFavorites', address);
    return listStream<Favorite | null>(res, Favorite.fromJSON);
  } catch {
    traceRequest(address);
    return Stream.value(Favorite.fromJSON({}));
  }
}

/** The customer's favorite record of a food, or one without `id` when it is none. */
export async function isFavoriteFood(foodId: string | null): Promise<Stream<Favorite | null>> {
  if (apiToken() === null) return guardStream<Favorite>();
  let address = '';
  try {
    address = concatenatedAddress(
      'favorites/exist',
      `api_token=${tokenText()}&food_id=${encodeQueryComponent(String(foodId))}&user_id=${userIdText()}`,
    );
    const res = await sendGet(address);
    logRequest('isFavoriteFood', address);
    return objectStream<Favorite | null>(res, Favorite.fromJSON, getObjectData);
  } catch {
    traceRequest(address);
    return Stream.value(Favorite.fromJSON({}));
  }
}

/** Marks a food as a favorite; the stored favorite, with its new id. */
export async function addFavorite(favorite: Favorite): Promise<Favorite> {
  if (apiToken() === null) return new Favorite();
  favorite.userId = currentUser.value.id;
  let address = '';
  try {
    address = concatenatedAddress('favorites', `api_token=${tokenText()}`);
    logRequest('addFavorite', address);
    return await bodyRead(await sendJson('POST', address, favorite.toMap()), Favorite.fromJSON);
  } catch {
    traceRequest(address);
    return Favorite.fromJSON({});
  }
}

/** Removes a favorite. */
export async function removeFavorite(favorite: Favorite): Promise<Favorite> {
  if (apiToken() === null) return new Favorite();
  let address = '';
  try {
    address = concatenatedAddress(`favorites/${pathSegment(favorite.id)}`, `api_token=${tokenText()}`);
    logRequest('removeFavorite', address);
    return await bodyRead(await sendJson('DELETE', address), Favorite.fromJSON);
  } catch {
    traceRequest(address);
    return Favorite.fromJSON({});
  }
}

/**
 * Rates a food as the current user. A refusal (any status but 200) or a
 * failure gives the empty review, after a trace line.
 */
export async function addFoodReview(review: Review, food: Food): Promise<Review> {
  try {
    review.user = currentUser.value;
    const address = concatenatedAddress('food_reviews', `api_token=${tokenText()}`);
    logRequest('addFoodReview', address);
    const res = await sendJson('POST', address, review.ofFoodToMap(food));
    if (res.status !== 200) {
      CustomTrace.log(await res.text());
      return Review.fromJSON({});
    }
    return await bodyRead(res, Review.fromJSON);
  } catch (e) {
    CustomTrace.log(errorText(e));
    return Review.fromJSON({});
  }
}
