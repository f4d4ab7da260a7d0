import type { Stream } from '../../platform/async';
import { encodeQueryComponent } from '../helpers/query';
import { listRead, tokenQuery } from '../helpers/request';
import { Photo } from '../models/photo';

/** The photos of a restaurant's gallery; sent for guests too. Nothing is caught. */
export function getGallery(restaurantId: string | number | null): Promise<Stream<Photo>> {
  return listRead({
    name: 'getGallery',
    to: {
      path: 'galleries',
      query: tokenQuery(`search=restaurant_id:${encodeQueryComponent(String(restaurantId))}`),
    },
    record: Photo.fromJSON,
    logged: 'after',
    failure: 'passed',
  });
}
