/*
 * Reads a kind of cuisine together with its restaurants, handing each list entry to the restaurant
 * reader. If the read fails, all five fields take empty values.
 */
import { asBool, asList, asText, textOf } from './json';
import { readRecord } from './read_record';
import { Restaurant } from './restaurant';

/** A kind of cuisine and the restaurants that offer it. */
export class Cuisine {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  selected: boolean | null = null;
  restaurants: Restaurant[] | null = null;

  static fromJSON(json: unknown): Cuisine {
    const c = new Cuisine();
    const read = readRecord(json, (j) => {
      c.id = textOf(j.id) ?? 'null';
      c.name = asText(j.name);
      // A missing list becomes an empty one, so `restaurants` is not null after reading.
      c.restaurants = (asList(j.restaurants) ?? []).map((r) => Restaurant.fromJSON(r));
      c.description = asText(j.description);
      c.selected = asBool(j.selected) ?? false;
    });
    return read
      ? c
      : Object.assign(c, { id: '', name: '', description: '', restaurants: [], selected: false });
  }

  equals(other: unknown): boolean {
    // Only the id counts, and any object carrying the same one passes.
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }
}
