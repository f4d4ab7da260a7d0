import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asInt, asText, requireMap, textOf } from './json';

/** A card saved at the payment gateway; read only. */
export class CreditCard {
  lastFour: number | null = null;
  brand: number | null = null;
  id: string | null = null;
  userId: string | null = null;
  /** The gateway's token, passed to the card payment page to pay with this card again. */
  token: string | null = null;
  expirationDate: string | null = null;
  lastTime: string | null = null;

  static fromJSON(json: unknown): CreditCard {
    const c = new CreditCard();
    try {
      const j = requireMap(json);
      c.id = textOf(j.id) ?? 'null';
      c.userId = textOf(j.user_id) ?? 'null';
      c.token = asText(j.token);
      c.brand = asInt(j.brand);
      c.lastTime = asText(j.used_at);
      c.expirationDate = asText(j.expiry_date);
      c.lastFour = asInt(j.last_four);
    } catch (e) {
      // A half-read card could be offered for payment: nothing of it is kept.
      Object.assign(c, new CreditCard());
      CustomTrace.log(errorText(e));
    }
    return c;
  }

  toString(): string {
    return `CreditCard{id: ${this.id}, lastFour: ${this.lastFour}, brand: ${this.brand}, expirationDate: ${this.expirationDate}}`;
  }
}
