import { asInt, asText, textOf } from './json';
import { readRecord } from './read_record';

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
    const read = readRecord(json, (j) => {
      c.id = textOf(j.id) ?? 'null';
      c.userId = textOf(j.user_id) ?? 'null';
      c.token = asText(j.token);
      c.brand = asInt(j.brand);
      c.lastTime = asText(j.used_at);
      c.expirationDate = asText(j.expiry_date);
      c.lastFour = asInt(j.last_four);
    });
    // A half-read card could be offered for payment: nothing of it is kept.
    return read ? c : Object.assign(c, new CreditCard());
  }

  toString(): string {
    return `CreditCard{id: ${this.id}, lastFour: ${this.lastFour}, brand: ${this.brand}, expirationDate: ${this.expirationDate}}`;
  }
}
