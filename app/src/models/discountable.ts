import { CustomTrace, errorText } from '../helpers/custom_trace';
import { requireMap, textOf } from './json';

/** One target of a coupon: a food, a category or a restaurant, by the backend's model name. */
export class Discountable {
  id: string | null = null;
  discountableType: string | null = null;
  discountableId: string | null = null;

  static fromJSON(json: unknown): Discountable {
    const d = new Discountable();
    try {
      const j = requireMap(json);
      d.id = textOf(j.id) ?? 'null';
      d.discountableType = textOf(j.discountable_type);
      d.discountableId = textOf(j.discountable_id);
    } catch (e) {
      d.id = '';
      d.discountableType = null;
      d.discountableId = null;
      CustomTrace.log(errorText(e));
    }
    return d;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, discountable_type: this.discountableType, discountable_id: this.discountableId };
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return `Discountable{id: ${this.id}, discountableType: ${this.discountableType}, discountableId: ${this.discountableId}}`;
  }
}
