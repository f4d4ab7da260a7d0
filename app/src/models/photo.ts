import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asText, requireMap, textOf } from './json';
import { imageOf, Media } from './media';

/** One photo of a restaurant's gallery. */
export class Photo {
  id: string | null = null;
  image: Media | null = null;

  static fromJSON(json: unknown): Photo {
    const p = new Photo();
    try {
      const j = requireMap(json);
      p.id = textOf(j.id) ?? 'null';
      p.image = imageOf(j.media);
      asText(j.description);
    } catch (e) {
      p.id = '';
      p.image = new Media();
      CustomTrace.log(errorText(e));
    }
    return p;
  }
}
