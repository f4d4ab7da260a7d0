import { Extra } from './extra';
import { Food } from './food';
import { asList, asText, parseNumber, requireMap, textOf } from './json';
import { readRecord } from './read_record';
import { containsEq } from './records';

/** One line of the backend cart: a food, its quantity, its chosen extras and a note. */
export class Cart {
  id: string | null = null;
  /** After reading, its `price` is the line's unit price with the chosen extras. */
  food: Food | null = null;
  quantity: number | null = null;
  extras: Extra[] | null = null;
  userId: string | null = null;
  comment: string | null = null;

  /** Reads a line; the chosen extras take their prices from the food's own extras. */
  static fromJSON(json: unknown): Cart {
    const c = new Cart();
    const read = readRecord(json, (j) => {
      c.id = textOf(j.id) ?? 'null';
      const quantity = parseNumber(j.quantity);
      c.quantity = quantity === null ? 0 : Math.trunc(quantity);
      c.food = j.food !== undefined && j.food !== null ? Food.fromJSON(j.food) : new Food();
      const extras = asList(j.extras);
      c.extras = extras === null ? null : extras.map((e) => Extra.fromJSON(requireMap(e)));
      for (const extra of c.extras ?? []) {
        const own = c.food.extras;
        if (own === null) throw new TypeError("The method 'firstWhere' was called on null.");
        const source = own.find((x) => x.id === extra.id);
        if (!source) throw new Error('Bad state: No element');
        extra.price = source.price;
      }
      c.comment = asText(j.comment);
      c.food.price = c.getFoodPrice();
    });
    return read ? c : Object.assign(c, { id: '', quantity: 0, food: new Food(), extras: [], comment: '' });
  }

  /** The food's price plus the price of every chosen extra. */
  getFoodPrice(): number {
    let price = this.food?.price ?? 0;
    for (const extra of this.extras ?? []) price += extra.price ?? 0;
    return price;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      quantity: this.quantity,
      food_id: this.food?.id ?? null,
      user_id: this.userId,
      extras: (this.extras ?? []).map((e) => e.id),
      comment: this.comment,
    };
  }

  /** Whether `other` holds the same choice: food, note and (when this line has any) extras. */
  isSame(other: Cart): boolean {
    if (this.food?.id !== other.food?.id) return false;
    const mine = this.extras;
    if (mine !== null && (other.extras?.length ?? 0) !== mine.length) return false;
    if (this.comment !== other.comment) return false;
    if (mine !== null) return mine.every((e) => containsEq(other.extras ?? [], e));
    return true;
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return `Cart{id: ${this.id}, food: ${this.food}, quantity: ${this.quantity}, userId: ${this.userId}, comment: ${this.comment}}`;
  }
}
