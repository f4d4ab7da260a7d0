import { configStore } from '../../platform/config_store';
import { asList, asText, textOf } from './json';
import { readRecord } from './read_record';
import { mapText } from './records';

/** The picture shown for records without one, under the configured web root. */
function defaultImageAddress(): string {
  const base = configStore.getValue('base_url');
  return `${typeof base === 'string' ? base : String(base)}images/image_default.png`;
}

/** An image reference of a record. */
export class Media {
  id: string | null = null;
  name: string | null = null;
  url: string | null;
  thumb: string | null;
  icon: string | null;
  formatedSize: string | null = null;

  constructor() {
    const image = defaultImageAddress();
    this.url = image;
    this.thumb = image;
    this.icon = image;
  }

  static fromJSON(json: unknown): Media {
    const m = new Media();
    const read = readRecord(json, (j) => {
      m.id = textOf(j.id) ?? 'null';
      m.name = asText(j.name);
      m.url = asText(j.url);
      m.thumb = asText(j.thumb);
      m.icon = asText(j.icon);
      m.formatedSize = asText(j.formated_size);
    });
    if (read) return m;
    const image = defaultImageAddress();
    return Object.assign(m, { url: image, thumb: image, icon: image });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      thumb: this.thumb,
      icon: this.icon,
      formated_size: this.formatedSize,
    };
  }

  toString(): string {
    return mapText(this.toMap());
  }
}

/**
 * The image of a record from its "media" member: the first element, or the
 * blank image when there is none. Throws when "media" is not a list, so the
 * enclosing reader fails as for any member of the wrong type.
 */
export function imageOf(media: unknown): Media {
  const list = asList(media);
  if (list === null || list.length === 0) return new Media();
  return Media.fromJSON(list[0]);
}
