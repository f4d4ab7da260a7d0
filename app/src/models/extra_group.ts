/*
 * Reads an extra group from backend JSON and writes it back under the same keys; Food.fromJSON
 * builds its groups here and tells repeats apart by id alone.
 */
import { asBool, asInt, asText, textOf } from './json';
import { readRecord } from './read_record';
import { mapText } from './records';

/** A group of a food's extras with the number of choices it allows. */
export class ExtraGroups {
  id: string | null = null;
  name: string | null = null;
  minReq: number | null = null;
  maxReq: number | null = null;
  isMain: boolean | null = null;

  static fromJSON(json: unknown): ExtraGroups {
    const g = new ExtraGroups();
    const read = readRecord(json, (j) => {
      // A missing id becomes the text 'null', so two groups without one are equal.
      g.id = textOf(j.id) ?? 'null';
      g.name = asText(j.name);
      // A limit sent as text, such as "1", makes asInt throw and turns the whole group into the
      // fallback.
      g.minReq = asInt(j.min_req);
      g.maxReq = asInt(j.max_req);
      g.isMain = asBool(j.main_extra) ?? false;
    });
    return read ? g : Object.assign(g, { id: '', name: '', minReq: 0, maxReq: 0, isMain: false });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      min_req: this.minReq,
      max_req: this.maxReq,
      main_extra: this.isMain,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
