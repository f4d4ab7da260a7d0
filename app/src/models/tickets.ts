/*
 * Reads a scanned ticket with its restaurant and customer from JSON. Both nested records are
 * filled by their own readers, and a failure at the ticket's level resets the whole ticket to
 * blanks.
 */
import { asMap, textOf } from './json';
import { readRecord } from './read_record';
import { Restaurant } from './restaurant';
import { User } from './user';
import { truncatedInt } from './user_points';

/** A paper ticket the customer registered by scanning its code. */
export class Tickets {
  id: string | null = null;
  token: string | null = null;
  restaurant: Restaurant | null = null;
  points: number | null = null;
  /** The ticket drawn as HTML; sanitise before showing. */
  html: string | null = null;
  user: User | null = null;

  static fromJSON(json: unknown): Tickets {
    const t = new Tickets();
    const read = readRecord(json, (j) => {
      t.id = textOf(j.id) ?? 'null';
      t.token = textOf(j.token) ?? 'null';
      const restaurant = asMap(j.restaurant);
      // Without a restaurant the ticket gets an unread one, whose id is a real null rather than
      // the text 'null'.
      t.restaurant = restaurant === null ? new Restaurant() : Restaurant.fromJSON(restaurant);
      t.points = truncatedInt(j.points);
      t.html = textOf(j.html) ?? 'null';
      const user = asMap(j.user);
      t.user = user === null ? new User() : User.fromJSON(user);
    });
    if (read) return t;
    // Fresh nested records here keep `restaurant` and `user` non-null after a failure too.
    return Object.assign(t, {
      id: '',
      token: '',
      html: '',
      restaurant: new Restaurant(),
      points: 0,
      user: new User(),
    });
  }

  toString(): string {
    return `Tickets{id: ${this.id}, token: ${this.token}, restaurant: ${this.restaurant?.id}, points: ${this.points}, html: ${this.html}, user: ${this.user}}`;
  }
}
