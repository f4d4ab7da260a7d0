import { describe, expect, it } from 'vitest';
import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';

const answer =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

describe('a start-up that fails before the views', () => {
  it.each([
    ['a missing asset', answer('{}', 404), /not found/],
    ['an asset that is no JSON object', answer('[1]'), /not a JSON object/],
    ['an asset without "app_custom_id"', answer('{"api_base_url":"http://x/api/"}'), /app_custom_id/],
    ['a number under "app_custom_id"', answer('{"app_custom_id":13}'), /app_custom_id/],
  ])('ends with %s and starts no view', async (_case, fetchFn, error) => {
    const root = document.createElement('div');
    await expect(
      mainCommon(new FlavorConfig(), { fetchFn: fetchFn as typeof fetch, rootElement: root }),
    ).rejects.toThrow(error);
    expect(root.childElementCount).toBe(0);
  });
});
