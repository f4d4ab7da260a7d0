import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { pathSegment } from '../helpers/query';
import { listRead, readAhead, singleRead, type Target } from '../helpers/request';
import { Food } from '../models/food';

export { addFavorite, addFoodReview, getFavorites, isFavoriteFood, removeFavorite } from './food_favorites';

/** One food in full: nutrition, restaurant, extras, extra groups and reviews with their authors. */
export function getFood(id: string): Promise<Food> {
  return singleRead({
    name: 'getFood',
    to: {
      path: `foods/${pathSegment(id)}`,
      shared: {
        user_id: currentUser.value.id,
        with: 'nutrition;restaurant;category;extras;extraGroups;foodReviews;foodReviews.user',
      },
    },
    record: Food.fromJSON,
    logged: 'after',
    addressMustBuild: true,
  });
}

/** Foods read per task: a menu may hold a thousand. */
const MENU_SLICE = 100;

const menuTarget = (id: string): Target => ({ path: `foods/restaurant/${pathSegment(id)}`, shared: null });

/** The read of `getFoodsOfRestaurant`, sent ahead. */
export function readFoodsAhead(id: string): Promise<void> {
  return readAhead(menuTarget(id));
}

/** Every food of a restaurant. */
export function getFoodsOfRestaurant(id: string): Promise<Stream<Food>> {
  return listRead({
    name: 'getFoodsOfRestaurant',
    to: menuTarget(id),
    record: Food.fromJSON,
    slice: MENU_SLICE,
    logged: 'developer',
    failure: 'silent',
    addressMustBuild: true,
  });
}
