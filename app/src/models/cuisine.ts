import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asBool, asList, asText, requireMap, textOf } from './json';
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
    try {
      const j = requireMap(json);
      c.id = textOf(j.id) ?? 'null';
      c.name = asText(j.name);
      c.restaurants = (asList(j.restaurants) ?? []).map((r) => Restaurant.fromJSON(r));
      c.description = asText(j.description);
      c.selected = asBool(j.selected) ?? false;
    } catch (e) {
      c.id = '';
      c.name = '';
      c.description = '';
      c.restaurants = [];
      c.selected = false;
      CustomTrace.log(errorText(e));
    }
    return c;
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }
}
