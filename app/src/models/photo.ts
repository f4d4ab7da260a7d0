/*
 * Reads a gallery photo from a backend record, taking its picture from the `media` list, with a
 * blank image as the fallback.
 */
import { asText, textOf } from './json';
import { imageOf, Media } from './media';
import { readRecord } from './read_record';

/** One photo of a restaurant's gallery. */
export class Photo {
  id: string | null = null;
  image: Media | null = null;

  static fromJSON(json: unknown): Photo {
    const p = new Photo();
    const read = readRecord(json, (j) => {
      p.id = textOf(j.id) ?? 'null';
      p.image = imageOf(j.media);
      // Checks the type only: a description that is no text fails the photo.
      asText(j.description);
    });
    return read ? p : Object.assign(p, { id: '', image: new Media() });
  }
}
