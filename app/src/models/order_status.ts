import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asText, requireMap, textOf } from './json';

/** A step of an order's life: "1" placed … "5" delivered, "6" cancelled. */
export class OrderStatus {
  id: string | null = null;
  status: string | null = null;

  static fromJSON(json: unknown): OrderStatus {
    const s = new OrderStatus();
    try {
      const j = requireMap(json);
      s.id = textOf(j.id) ?? 'null';
      s.status = asText(j.status) ?? '';
    } catch (e) {
      s.id = '';
      s.status = '';
      CustomTrace.log(errorText(e));
    }
    return s;
  }

  toString(): string {
    return `OrderStatus{id: ${this.id}, status: ${this.status}}`;
  }
}
