import { asDouble, asText, requireMap, textOf } from './json';

/** One nutrition line of a food. */
export class Nutrition {
  id: string | null = null;
  name: string | null = null;
  quantity: number | null = null;

  /** Raises on a bad line: the food that holds it applies its own fallbacks. */
  static fromJSON(json: unknown): Nutrition {
    const j = requireMap(json);
    const n = new Nutrition();
    n.id = textOf(j.id) ?? 'null';
    n.name = asText(j.name);
    const quantity = asDouble(j.quantity);
    if (quantity === null) throw new TypeError("type 'Null' is not a subtype of type 'num'");
    n.quantity = quantity;
    return n;
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }
}
