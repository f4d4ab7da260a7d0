/*
 * Reads one order status from a backend record and prints it. A record with a faulty member loses
 * both values.
 */
import { asText, textOf } from './json';
import { readRecord } from './read_record';

/** A step of an order's life: "1" placed … "5" delivered, "6" cancelled. */
export class OrderStatus {
  id: string | null = null;
  status: string | null = null;

  static fromJSON(json: unknown): OrderStatus {
    const s = new OrderStatus();
    const read = readRecord(json, (j) => {
      // An absent id gives the text 'null', while a failed read gives '', so the two cases stay
      // distinguishable.
      s.id = textOf(j.id) ?? 'null';
      s.status = asText(j.status) ?? '';
    });
    return read ? s : Object.assign(s, { id: '', status: '' });
  }

  toString(): string {
    return `OrderStatus{id: ${this.id}, status: ${this.status}}`;
  }
}
