import { S } from '../../generated/l10n';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { carriesId } from '../models/backend_id';
import type { Food } from '../models/food';
import type { Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import { Review } from '../models/review';
import { addFoodReview } from '../repository/food_favorites';
import * as orderRepository from '../repository/order_repository';
import { addRestaurantReview } from '../repository/restaurant_reviews';
import { ScreenController } from './screen_controller';

function newRating(): Review {
  const r = new Review();
  r.rate = '1';
  return r;
}

/** The review page of one order: a rating of the restaurant and one per ordered food. */
export class ReviewsController extends ScreenController {
  restaurantReview: Review = newRating();
  foodsReviews: Review[] = [];
  order: Order | null = null;
  /** The order's distinct foods, in the order of its lines. */
  foodsOfOrder: Food[] = [];

  /** Loads the order (by default the one being reviewed); completes once it is being read. */
  async listenForOrder({ orderId }: { orderId?: string | null } = {}): Promise<void> {
    const id = orderId ?? this.order?.id ?? null;
    // A pull before any order arrived: nothing to reload.
    if (id === null) return;
    const ticket = this.load.begin();
    const stream = await orderRepository.getOrder(id);
    this.load.listen(
      ticket,
      stream,
      (order) =>
        this.setState(() => {
          // A reload of the same order keeps the ratings typed so far; another order starts afresh.
          const kept =
            this.order !== null && order !== null && this.order.id === order.id ? this.foodsReviews : [];
          this.order = order;
          this.foodsReviews = (order?.foodOrders ?? []).map((_, i) => kept[i] ?? newRating());
        }),
      {
        onError: (e) => {
          CustomTrace.log(errorText(e));
          this.message(S.of(this.context).verify_your_internet_connection);
        },
        onDone: () => void this.getFoodsOfOrder(),
      },
    );
  }

  async getFoodsOfOrder(): Promise<void> {
    for (const line of this.order?.foodOrders ?? []) {
      const food = line.food;
      if (food === null) continue;
      if (!this.foodsOfOrder.some((f) => f.equals(food))) this.foodsOfOrder.push(food);
    }
  }

  /** Rates the restaurant; only a rating the backend kept reloads the order and says so. */
  async addRestaurantReview(review: Review, restaurant: Restaurant | null): Promise<void> {
    const kept = await addRestaurantReview(review, restaurant?.id ?? null);
    if (!carriesId(kept)) {
      this.message(S.of(this.context).verify_your_internet_connection);
      return;
    }
    await this.listenForOrder();
    this.message(S.of(this.context).the_restaurant_has_been_rated_successfully);
  }

  /** Rates a food; only a rating the backend kept says so. */
  async addFoodReview(review: Review, food: Food): Promise<void> {
    const kept = await addFoodReview(review, food);
    this.message(
      carriesId(kept)
        ? S.of(this.context).the_food_has_been_rated_successfully
        : S.of(this.context).verify_your_internet_connection,
    );
  }
}
