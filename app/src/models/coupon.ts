import { Discountable } from './discountable';
import { asInt, asList, parseNumber, textOf } from './json';
import { readRecord } from './read_record';

/** A coupon code and what it discounts: a fixed amount ("fixed") or a percentage. */
export class Coupon {
  id: number | null = null;
  code: string | null = null;
  discount: number | null = null;
  quantity: number | null = null;
  discountType: string | null = null;
  discountables: Discountable[] | null = null;
  discountableId: string | null = null;
  enabled: boolean | null = null;
  /** Whether it may be applied; true after reading. */
  valid: boolean | null = null;

  static fromJSON(json: unknown): Coupon {
    const c = new Coupon();
    const read = readRecord(json, (j) => {
      c.id = asInt(j.id);
      c.code = textOf(j.code) ?? '';
      c.discount = parseNumber(j.discount) ?? 0;
      c.discountType = textOf(j.discount_type);
      c.discountables = (asList(j.discountables) ?? []).map((d) => Discountable.fromJSON(d));
      c.valid = true;
      c.quantity = asInt(j.quantity) ?? 0;
    });
    return read ? c : Object.assign(c, { code: '', discountType: '', discount: 0, discountables: [] });
  }

  /**
   * What the coupon takes off `amount`: its `discount` for "fixed", that
   * percentage of `amount` for "percent"; another type takes nothing, or the
   * percentage when `otherTypesAsPercent` (a food's coupon price reads it so).
   */
  discountOn(
    amount: number,
    { otherTypesAsPercent = false }: { otherTypesAsPercent?: boolean } = {},
  ): number {
    const discount = this.discount ?? 0;
    if (this.discountType === 'fixed') return discount;
    if (this.discountType === 'percent' || otherTypesAsPercent) return (amount * discount) / 100;
    return 0;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      discount: this.discount,
      discount_type: this.discountType,
      valid: this.valid,
      quantity: this.quantity,
      discountables: (this.discountables ?? []).map((d) => d.toMap()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return (
      `Coupon{id: ${this.id}, code: ${this.code}, discount: ${this.discount}, quantity: ${this.quantity}, ` +
      `discountType: ${this.discountType}, discountables: [${(this.discountables ?? []).join(', ')}], ` +
      `discountableId: ${this.discountableId}, enabled: ${this.enabled}, valid: ${this.valid}}`
    );
  }
}
