/*
 * Checks the gallery read from request to image: the address sent, the photos read from the answer
 * and a photo file fetched by its address. Unlike the reads that answer a guest with one null,
 * this one is sent without a customer, and a failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { MASK } from '../helpers/log';
import { getGallery } from './gallery_repository';

const h = startDevBackend();

describe('getGallery', () => {
  it("lists a restaurant's photos, a photo without media showing the default image", async () => {
    signInTestUser();
    const photos = await (await getGallery('1')).toList();
    expect(photos.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(at(photos, 0).image?.url).toBe(`${h.backend.url}/images/gallery/terraza.svg`);
    expect(at(photos, 2).image?.url).toBe(`${h.backend.url}/images/image_default.png`);
    const address = 'galleries?api_token=tok-lucia-0001&search=restaurant_id:1';
    expect(at(h.apiRequests(), 0).url).toBe(`/api/${address}`);
    // The logged address equals the one sent except for the token, which must not reach the log in
    // clear.
    expect(h.printed).toEqual([
      `getGallery: ${h.backend.apiBaseUrl}${address.replace('tok-lucia-0001', MASK)}`,
    ]);
  });

  it('is sent for a guest with the text null as token', async () => {
    // The id is a number here: text and numbers are both accepted and give the same address.
    expect(await (await getGallery(2)).toList()).toHaveLength(1);
    expect(at(h.apiRequests(), 0).url).toBe('/api/galleries?api_token=null&search=restaurant_id:2');
  });

  it('serves the photos it names', async () => {
    const photo = at(await (await getGallery('2')).toList(), 0);
    const res = await fetch(photo.image!.url!);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('lets a failed request fail the call', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    // The call itself rejects, so a caller has to catch around `getGallery` and not only around
    // reading the stream.
    await expect(getGallery('1')).rejects.toThrow();
  });
});
