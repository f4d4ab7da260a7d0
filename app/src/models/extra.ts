import { asInt, asText, isMap, parseNumber, requireMap, textOf } from './json';
import { imageOf, Media } from './media';
import { readRecord } from './read_record';

/** An extra that can be chosen with a food. */
export class Extra {
  id: string | null = null;
  extraGroupId: string | null = null;
  name: string | null = null;
  image: Media | null = null;
  description: string | null = null;
  checked: boolean | null = null;
  price: number | null = null;
  position: number | null = null;
  quantity: number | null = null;

  static fromJSON(json: unknown): Extra {
    const x = new Extra();
    x.quantity = 0;
    const read = readRecord(json, (j) => {
      x.id = textOf(j.id) ?? 'null';
      x.extraGroupId = textOf(j.extra_group_id) ?? '0';
      x.name = textOf(j.name) ?? 'null';
      x.description = asText(j.description);
      const pivot = j.pivot === undefined || j.pivot === null ? null : requireMap(j.pivot);
      x.price =
        pivot !== null && pivot.price !== undefined && pivot.price !== null
          ? parseNumber(textOf(pivot.price))
          : cartPivotPrice(j.carts);
      if (pivot === null) throw new TypeError("The method '[]' was called on null.");
      x.position = asInt(pivot.position);
      x.checked = false;
      x.image = imageOf(j.media);
    });
    if (read) return x;
    return Object.assign(x, {
      id: '',
      extraGroupId: '0',
      name: 'No sale el Extra',
      description: '',
      checked: false,
      image: new Media(),
      price: 0,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return `Extra{id: ${this.id}, name: ${this.name}, price: ${this.price}, quantity: ${this.quantity}}`;
  }
}

/** The chosen extras of a line as its row shows them: each name followed by ", ", the last one too. */
export function extrasText(extras: readonly Extra[] | null): string {
  return (extras ?? []).map((x) => `${x.name ?? ''}, `).join('');
}

/** The price a cart line's pivot gives as a numeric text; 0 when that path is missing. */
function cartPivotPrice(carts: unknown): number {
  const pivot = isMap(carts) ? carts.pivot : null;
  const price = isMap(pivot) ? pivot.price : null;
  if (typeof price !== 'string') return 0;
  const n = Number(price.trim());
  return price.trim() !== '' && Number.isFinite(n) ? n : 0;
}
