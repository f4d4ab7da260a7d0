/*
 * Turns one backend coupon target into a record whose ids are text, which lets Food.applyCoupon
 * compare them with a food's own ids by strict equality.
 */
import { textOf } from './json';
import { readRecord } from './read_record';

/** One target of a coupon: a food, a category or a restaurant, by the backend's model name. */
export class Discountable {
  id: string | null = null;
  discountableType: string | null = null;
  discountableId: string | null = null;

  static fromJSON(json: unknown): Discountable {
    const d = new Discountable();
    const read = readRecord(json, (j) => {
      d.id = textOf(j.id) ?? 'null';
      d.discountableType = textOf(j.discountable_type);
      d.discountableId = textOf(j.discountable_id);
    });
    // With a null type the fallback names no model, so Food.applyCoupon skips it.
    return read ? d : Object.assign(d, { id: '', discountableType: null, discountableId: null });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, discountable_type: this.discountableType, discountable_id: this.discountableId };
  }

  equals(other: unknown): boolean {
    // Compares ids only, whatever the other object's class; two unset ids count as equal.
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return `Discountable{id: ${this.id}, discountableType: ${this.discountableType}, discountableId: ${this.discountableId}}`;
  }
}
