/*
 * Holds a payment that is either built with just a method for a new order or read from a backend
 * record, and writes it back as a map.
 */
import { asDouble, asText, type JsonMap, textOf } from './json';
import { readRecord } from './read_record';

/** The payment of an order: its method ("redsys" or "cash") and state. */
export class Payment {
  id: string | null = null;
  status: string | null = null;
  method: string | null = null;
  commission: number | null = null;

  /**
   * Sets nothing but the method, so the other fields are written as null.
   */
  constructor(method: string | null = null) {
    this.method = method;
  }

  static fromJSON(json: unknown): Payment {
    const p = new Payment();
    const read = readRecord(json, (j) => {
      p.id = textOf(j.id) ?? 'null';
      p.status = asText(j.status) ?? '';
      p.method = asText(j.method) ?? '';
      // Absent means 0, but a text such as '10' throws and resets all four fields.
      p.commission = asDouble(j.commission) ?? 0;
    });
    return read ? p : Object.assign(p, { id: '', status: '', method: '', commission: 0 });
  }

  toMap(): JsonMap {
    return { id: this.id, status: this.status, method: this.method, commission: this.commission };
  }

  toString(): string {
    return `Payment{id: ${this.id}, status: ${this.status}, method: ${this.method}, commission: ${this.commission}}`;
  }
}
