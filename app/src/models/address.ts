import { asBool, asDouble, asText, type JsonMap, textOf } from './json';
import { readRecord } from './read_record';

/** A delivery address: one saved at the backend, or the device position named by geocoding. */
export class Address {
  /** The text "null" marks an address that is not saved at the backend. */
  id: string | null = null;
  description: string | null = null;
  address: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  isDefault: boolean | null = null;
  userId: string | null = null;
  details: string | null = null;
  instructions: string | null = null;

  static fromJSON(json: unknown): Address {
    const a = new Address();
    readRecord(json, (j) => {
      a.id = textOf(j.id) ?? 'null';
      a.description = textOf(j.description);
      a.address = asText(j.address);
      a.latitude = asDouble(j.latitude);
      a.longitude = asDouble(j.longitude);
      a.isDefault = asBool(j.is_default) ?? false;
      a.details = textOf(j.details);
      a.instructions = textOf(j.instructions);
    });
    return a;
  }

  /** Whether this is a saved backend address (an id other than the text "null"). */
  get isSaved(): boolean {
    return this.id !== null && this.id !== 'null';
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      description: this.description,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      is_default: this.isDefault,
      user_id: this.userId,
      details: this.details,
      instructions: this.instructions,
    };
  }

  toString(): string {
    return `Address{id = ${this.id}, address = ${this.address}}`;
  }
}
