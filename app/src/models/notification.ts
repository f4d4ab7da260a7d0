/*
 * Turns one backend record into a notification and prints it as text. The fields are filled inside
 * the `readRecord` callback, and if that reports a fault they are all overwritten, so a half-read
 * entry is not returned.
 */
import { dateTimeText, parseBackendTime, valueText, yearZero } from './backend_time';
import { textOf } from './json';
import { readRecord } from './read_record';

/** One entry of the customer's notification list. */
export class Notification {
  id: string | null = null;
  /** The backend's notification class name; `Helper.trans` turns it into a text. */
  type: string | null = null;
  data: string | null = null;
  read: boolean | null = null;
  createdAt: Date | null = null;

  static fromJSON(json: unknown): Notification {
    const n = new Notification();
    const read = readRecord(json, (j) => {
      n.id = textOf(j.id) ?? 'null';
      n.type = textOf(j.type) ?? '';
      // A structured payload is kept only as printed text: `{ order_id: 7 }` becomes '{order_id:
      // 7}'.
      n.data = j.data === undefined || j.data === null ? '' : valueText(j.data);
      // Has no default, so a missing or malformed time discards the whole record.
      n.createdAt = parseBackendTime(j.created_at);
      n.read = j.read_at !== undefined && j.read_at !== null;
    });
    return read ? n : Object.assign(n, { id: '', type: '', data: '', read: false, createdAt: yearZero() });
  }

  toString(): string {
    return `Notification{id: ${this.id}, type: ${this.type}, data: ${this.data}, read: ${this.read}, createdAt: ${dateTimeText(this.createdAt)}}`;
  }
}
