import { CustomTrace, errorText } from '../helpers/custom_trace';
import { requireMap, textOf } from './json';

/** An answer of the ticket check: the points granted, or why not. */
export class TicketValidator {
  points: string | null = null;
  message: string | null = null;

  static fromJSON(json: unknown): TicketValidator {
    const t = new TicketValidator();
    try {
      const j = requireMap(json);
      t.points = textOf(j.points) ?? 'null';
      t.message = textOf(j.message) ?? 'null';
    } catch (e) {
      t.points = '';
      t.message = '';
      CustomTrace.log(errorText(e));
    }
    return t;
  }

  toString(): string {
    return `TicketValidator{points: ${this.points}, message: ${this.message}}`;
  }
}
