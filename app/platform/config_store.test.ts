/*
 * Runs ConfigStore against fake fetch functions, so loading, key handling and refusals are checked
 * without a network.
 */
import { describe, expect, it } from 'vitest';
import { ConfigStore } from './config_store';

describe('ConfigStore', () => {
  it('loads "assets/cfg/" + name + ".json" and updates only existing keys', async () => {
    const asked: string[] = [];
    const fake = (async (url: string) => {
      asked.push(url);
      return new Response('{"api_base_url":"http://x/api/","app_custom_id":""}');
    }) as typeof fetch;
    const store = new ConfigStore();
    await store.loadFromAsset('configurations', fake);
    expect(asked).toEqual(['assets/cfg/configurations.json']);
    store.updateValue('app_custom_id', '13');
    // This key was neither loaded nor added, so nothing is written. The has check is needed as
    // well, because getValue also gives null for a key stored as null.
    store.updateValue('absent', 'x');
    store.addValue('home_text', '');
    expect(store.getValue('app_custom_id')).toBe('13');
    expect(store.has('absent')).toBe(false);
    expect(store.getValue('absent')).toBeNull();
    expect(store.getValue('home_text')).toBe('');
  });

  it.each([
    ['a missing asset', new Response('', { status: 404 })],
    ['an asset that is not an object', new Response('[1]')],
  ])('refuses %s', async (_name, res) => {
    // The 404 is refused before its body is read. "[1]" parses and has typeof "object", so only
    // the array check stops it.
    await expect(
      new ConfigStore().loadFromAsset('c', (async () => res) as unknown as typeof fetch),
    ).rejects.toThrow();
  });
});
