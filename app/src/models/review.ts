import type { Food } from './food';
import { asText, textOf } from './json';
import { readRecord } from './read_record';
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
    const read = readRecord(json, (j) => {
      r.id = textOf(j.id) ?? 'null';
      r.review = asText(j.review);
      r.rate = textOf(j.rate) ?? '0';
      r.user = j.user !== undefined && j.user !== null ? User.fromJSON(j.user) : new User();
    });
    return read ? r : Object.assign(r, { id: '', review: '', rate: '0', user: new User() });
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
