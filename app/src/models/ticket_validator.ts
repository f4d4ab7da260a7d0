import { textOf } from './json';
import { readRecord } from './read_record';

/** An answer of the ticket check: the points granted, or why not. */
export class TicketValidator {
  points: string | null = null;
  message: string | null = null;

  static fromJSON(json: unknown): TicketValidator {
    const t = new TicketValidator();
    const read = readRecord(json, (j) => {
      t.points = textOf(j.points) ?? 'null';
      t.message = textOf(j.message) ?? 'null';
    });
    return read ? t : Object.assign(t, { points: '', message: '' });
  }

  toString(): string {
    return `TicketValidator{points: ${this.points}, message: ${this.message}}`;
  }
}
