/*
 * Turns a backend record into points: UserPoints.fromJSON reads the ids as text and the amount
 * through truncatedInt, whose TypeError makes readRecord report a failed read.
 */
import { textOf } from './json';
import { readRecord } from './read_record';

/** A JSON number truncated to an integer; 0 when absent; anything else fails. */
export function truncatedInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // NaN and the infinities have type 'number' too, so they need the separate finite check.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'num'`);
  }
  return Math.trunc(value);
}

/** The customer's points at one restaurant. */
export class UserPoints {
  id: string | null = null;
  userId: string | null = null;
  restaurantId: string | null = null;
  points: number | null = null;

  static fromJSON(json: unknown): UserPoints {
    const p = new UserPoints();
    const read = readRecord(json, (j) => {
      p.id = textOf(j.id) ?? 'null';
      p.userId = textOf(j.user_id) ?? 'null';
      p.restaurantId = textOf(j.restaurant_id) ?? 'null';
      p.points = truncatedInt(j.points);
    });
    // A failed read replaces the fields read so far, so no half-read record leaves here.
    return read ? p : Object.assign(p, { id: '', userId: '', restaurantId: '', points: 0 });
  }

  toString(): string {
    return `UserPoints{id: ${this.id}, userId: ${this.userId}, restaurantId: ${this.restaurantId}, points: ${this.points}}`;
  }
}
