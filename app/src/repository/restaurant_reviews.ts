import { currentUser } from '../helpers/app_values';
import { CustomTrace } from '../helpers/custom_trace';
import { bodyRead, tokenQuery, write } from '../helpers/request';
import { Review } from '../models/review';

/**
 * Rates a restaurant as the current user. A refusal (any status but 200) or a
 * failure while sending gives the empty review, after a trace line.
 */
export function addRestaurantReview(review: Review, restaurantId: string | null): Promise<Review> {
  review.user = currentUser.value;
  const body = review.ofRestaurantToMap(restaurantId);
  return write({
    name: 'addRestaurantReview',
    method: 'POST',
    to: { path: 'restaurant_reviews', query: tokenQuery() },
    body: () => body,
    logBody: true,
    record: Review.fromJSON,
    addressMustBuild: true,
    read: reviewOf,
    readsStatus: true,
  });
}

/** A review's answer: any status but 200 gives the empty review, after a trace line of the answer. */
export async function reviewOf(res: Response): Promise<Review> {
  if (res.status !== 200) {
    CustomTrace.log(await res.text());
    return Review.fromJSON({});
  }
  return bodyRead(res, Review.fromJSON);
}
