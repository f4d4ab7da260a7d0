import { CustomTrace, errorText } from '../helpers/custom_trace';
import { dateTimeText, parseBackendTime, valueText, yearZero } from './backend_time';
import { requireMap, textOf } from './json';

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
    try {
      const j = requireMap(json);
      n.id = textOf(j.id) ?? 'null';
      n.type = textOf(j.type) ?? '';
      n.data = j.data === undefined || j.data === null ? '' : valueText(j.data);
      n.createdAt = parseBackendTime(j.created_at);
      n.read = j.read_at !== undefined && j.read_at !== null;
    } catch (e) {
      n.id = '';
      n.type = '';
      n.data = '';
      n.read = false;
      n.createdAt = yearZero();
      CustomTrace.log(errorText(e));
    }
    return n;
  }

  toString(): string {
    return `Notification{id: ${this.id}, type: ${this.type}, data: ${this.data}, read: ${this.read}, createdAt: ${dateTimeText(this.createdAt)}}`;
  }
}
