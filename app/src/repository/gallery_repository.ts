import type { Stream } from '../../platform/async';
import { encodeQueryComponent } from '../helpers/query';
import { concatenatedAddress, listStream, logRequest, sendGet, tokenText } from '../helpers/request';
import { Photo } from '../models/photo';

/** The photos of a restaurant's gallery; sent for guests too. Nothing is caught. */
export async function getGallery(restaurantId: string | number | null): Promise<Stream<Photo>> {
  const address = concatenatedAddress(
    'galleries',
    `api_token=${tokenText()}&search=restaurant_id:${encodeQueryComponent(String(restaurantId))}`,
  );
  const res = await sendGet(address);
  logRequest('getGallery', address);
  return listStream(res, Photo.fromJSON);
}
