import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { Food } from './food';
import { asText, requireMap, textOf } from './json';
import { mapText } from './records';
import { User } from './user';

/** A rating with a text, of a restaurant or a food. */
export class Review {
  id: string | null = null;
  review: string | null = null;
  rate: string | null = null;
  user: User | null = null;

  static fromJSON(json: unknown): Review {
    const r = new Review();
    try {
      const j = requireMap(json);
      r.id = textOf(j.id) ?? 'null';
      r.review = asText(j.review);
      r.rate = textOf(j.rate) ?? '0';
      r.user = j.user !== undefined && j.user !== null ? User.fromJSON(j.user) : new User();
    } catch (e) {
      r.id = '';
      r.review = '';
      r.rate = '0';
      r.user = new User();
      CustomTrace.log(errorText(e));
    }
    return r;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, review: this.review, rate: this.rate, user_id: this.user?.id ?? null };
  }

  /** The rating of a food, as it is sent. */
  ofFoodToMap(food: Food): Record<string, unknown> {
    return { ...this.toMap(), food_id: food.id };
  }

  /** The rating of a restaurant, as it is sent. */
  ofRestaurantToMap(restaurantId: string | null): Record<string, unknown> {
    return { ...this.toMap(), restaurant_id: restaurantId };
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
