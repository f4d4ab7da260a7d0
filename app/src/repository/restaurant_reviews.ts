import { currentUser } from '../helpers/app_values';
import { CustomTrace } from '../helpers/custom_trace';
import {
  bodyRead,
  concatenatedAddress,
  logBody,
  logRequest,
  sendJson,
  tokenText,
  traceRequest,
} from '../helpers/request';
import { Review } from '../models/review';

/**
 * Rates a restaurant as the current user. A refusal (any status but 200) or a
 * failure while sending gives the empty review, after a trace line.
 */
export async function addRestaurantReview(review: Review, restaurantId: string | null): Promise<Review> {
  review.user = currentUser.value;
  const address = concatenatedAddress('restaurant_reviews', `api_token=${tokenText()}`);
  const body = review.ofRestaurantToMap(restaurantId);
  logRequest('addRestaurantReview', address);
  logBody('addRestaurantReview', JSON.stringify(body));
  try {
    const res = await sendJson('POST', address, body);
    if (res.status !== 200) {
      CustomTrace.log(await res.text());
      return Review.fromJSON({});
    }
    return await bodyRead(res, Review.fromJSON);
  } catch {
    traceRequest(address);
    return Review.fromJSON({});
  }
}
