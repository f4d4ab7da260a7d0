import { Cuisine } from './cuisine';
import { asBool, asList } from './json';
import { readRecord } from './read_record';

/** The restaurant-list filter kept under the preference "filter". */
export class Filter {
  delivery: boolean | null = null;
  open: boolean | null = null;

  static fromJSON(json: unknown): Filter {
    const f = new Filter();
    readRecord(json, (j) => {
      f.open = asBool(j.open) ?? false;
      // "table" and "cuisines" are checked but not kept.
      asBool(j.table);
      f.delivery = asBool(j.delivery) ?? false;
      for (const c of asList(j.cuisines) ?? []) Cuisine.fromJSON(c);
    });
    return f;
  }
}
