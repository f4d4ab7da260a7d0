import { Food } from './food';
import { asMap, type JsonMap, textOf } from './json';
import { readRecord } from './read_record';

/** A favorite food of the customer; one whose `id` is unset stands for a food that is not a favorite. */
export class Favorite {
  id: string | null = null;
  food: Food | null = null;
  /** Set to the customer's id before the favorite is sent; never read. */
  userId: string | null = null;

  static fromJSON(json: unknown): Favorite {
    const f = new Favorite();
    const read = readRecord(json, (j) => {
      f.id = textOf(j.id);
      const food = asMap(j.food);
      f.food = food === null ? new Food() : Food.fromJSON(food);
    });
    return read ? f : Object.assign(f, { id: '', food: new Food() });
  }

  toMap(): JsonMap {
    return { id: this.id, food_id: this.food?.id ?? null, user_id: this.userId };
  }

  toString(): string {
    return `Favorite{id: ${this.id}, food: ${this.food}, userId: ${this.userId}}`;
  }
}
