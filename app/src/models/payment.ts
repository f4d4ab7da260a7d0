import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asDouble, asText, type JsonMap, requireMap, textOf } from './json';

/** The payment of an order: its method ("redsys" or "cash") and state. */
export class Payment {
  id: string | null = null;
  status: string | null = null;
  method: string | null = null;
  commission: number | null = null;

  constructor(method: string | null = null) {
    this.method = method;
  }

  static fromJSON(json: unknown): Payment {
    const p = new Payment();
    try {
      const j = requireMap(json);
      p.id = textOf(j.id) ?? 'null';
      p.status = asText(j.status) ?? '';
      p.method = asText(j.method) ?? '';
      p.commission = asDouble(j.commission) ?? 0;
    } catch (e) {
      p.id = '';
      p.status = '';
      p.method = '';
      p.commission = 0;
      CustomTrace.log(errorText(e));
    }
    return p;
  }

  toMap(): JsonMap {
    return { id: this.id, status: this.status, method: this.method, commission: this.commission };
  }

  toString(): string {
    return `Payment{id: ${this.id}, status: ${this.status}, method: ${this.method}, commission: ${this.commission}}`;
  }
}
