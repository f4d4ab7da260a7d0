import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { encodeQueryComponent, pathSegment } from '../helpers/query';
import { getObjectData, listRead, objectRead, tokenQuery, userIdText, write } from '../helpers/request';
import { Favorite } from '../models/favorite';
import type { Food } from '../models/food';
import { Review } from '../models/review';
import { reviewOf } from './restaurant_reviews';

// Favorite foods and food ratings.

/** The customer's favorite foods; a guest gets one null. */
export function getFavorites(): Promise<Stream<Favorite | null>> {
  return listRead({
    name: 'getFavorites',
    to: {
      path: 'favorites',
      query: tokenQuery(`with=food;user&search=user_id:${userIdText()}&searchFields=user_id:=`),
    },
    record: Favorite.fromJSON,
    guarded: true,
    logged: 'after',
  });
}

/** The customer's favorite record of a food, or one without `id` when it is none. */
export function isFavoriteFood(foodId: string | null): Promise<Stream<Favorite | null>> {
  return objectRead({
    name: 'isFavoriteFood',
    to: {
      path: 'favorites/exist',
      query: tokenQuery(`food_id=${encodeQueryComponent(String(foodId))}&user_id=${userIdText()}`),
    },
    record: Favorite.fromJSON,
    payload: getObjectData,
    guarded: true,
    logged: 'after',
  });
}

/** Marks a food as a favorite; the stored favorite, with its new id. */
export function addFavorite(favorite: Favorite): Promise<Favorite> {
  return write({
    name: 'addFavorite',
    method: 'POST',
    to: { path: 'favorites', query: tokenQuery() },
    body: () => {
      favorite.userId = currentUser.value.id;
      return favorite.toMap();
    },
    record: Favorite.fromJSON,
    guest: () => new Favorite(),
  });
}

/** Removes a favorite. */
export function removeFavorite(favorite: Favorite): Promise<Favorite> {
  return write({
    name: 'removeFavorite',
    method: 'DELETE',
    to: { path: `favorites/${pathSegment(favorite.id)}`, query: tokenQuery() },
    record: Favorite.fromJSON,
    guest: () => new Favorite(),
  });
}

/**
 * Rates a food as the current user. A refusal (any status but 200) or a
 * failure gives the empty review, after a trace line.
 */
export function addFoodReview(review: Review, food: Food): Promise<Review> {
  return write({
    name: 'addFoodReview',
    method: 'POST',
    to: { path: 'food_reviews', query: tokenQuery() },
    body: () => {
      review.user = currentUser.value;
      return review.ofFoodToMap(food);
    },
    record: Review.fromJSON,
    read: reviewOf,
    readsStatus: true,
    failure: 'error',
  });
}
