/*
 * Turns a backend record into a menu category and compares categories by value. The reader fills a
 * blank object step by step; if a step fails, all five fields are overwritten, so no half-read
 * category comes out.
 */
import { asInt, asText, textOf } from './json';
import { imageOf, Media } from './media';
import { readRecord } from './read_record';

/** A menu category of a restaurant. */
export class Category {
  id: string | null = null;
  name: string | null = null;
  image: Media | null = null;
  position: number | null = null;
  enabled: number | null = null;

  static fromJSON(json: unknown): Category {
    const c = new Category();
    const read = readRecord(json, (j) => {
      c.id = textOf(j.id) ?? 'null';
      c.name = asText(j.name);
      c.image = imageOf(j.media);
      // A missing position counts as 1, whereas a failed read leaves null.
      c.position = asInt(j.position) ?? 1;
      c.enabled = asInt(j.enabled) ?? 1;
    });
    return read
      ? c
      : Object.assign(c, { id: '', name: '', position: null, enabled: null, image: new Media() });
  }

  /** Same kind, name, id and position (a derived kind is never equal). */
  equals(other: unknown): boolean {
    // Comparing constructors on both sides rules out subclasses, which `instanceof` alone would
    // accept.
    return (
      other instanceof Category &&
      other.constructor === Category &&
      this.constructor === Category &&
      other.name === this.name &&
      other.id === this.id &&
      other.position === this.position
    );
  }
}
