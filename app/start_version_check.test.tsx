/*
 * Checks that mainCommon sends the version check while the start-up code is still held back by the
 * gate. Two fetches are kept apart: fetchFn answers with the configuration, and the stubbed global
 * fetch records the requests to the API, so `asked` shows what left and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The start-up code arrives only when the test lets it.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
const loads = vi.hoisted(() => ({ startupLoads: vi.fn(), versionChecked: async () => {} }));
vi.mock('./start_services', async () => {
  await gate.opened;
  return loads;
});

import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';
import { configStore } from './platform/config_store';

afterEach(() => {
  configStore.clear();
  vi.unstubAllGlobals();
});

describe('the version check', () => {
  it('leaves once the configuration is in, before the start-up code has arrived', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => {
        asked.push(address);
        return new Response('{"message":"valid"}', { headers: { 'content-type': 'application/json' } });
      }),
    );
    const asset = JSON.stringify({ app_custom_id: null, api_base_url: 'http://api.test/api/' });
    const flavor = new FlavorConfig();
    // The configuration's own id is null, so the 13 in the address checked below comes from the
    // flavor.
    flavor.appCustomId = '13';
    const views = { createAppRoot: vi.fn(), showApp: vi.fn() };
    const started = mainCommon(flavor, {
      fetchFn: (async () => new Response(asset)) as typeof fetch,
      rootElement: {} as HTMLElement,
      loadViews: async () => views as unknown as typeof import('./app_root'),
    });
    // The gate is still closed here, so this request cannot depend on anything in
    // ./start_services.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatch(
      /^http:\/\/api\.test\/api\/app_version\/check\/13\?lang=\w+&version=[\d.]+&custom_setting_id$/,
    );
    expect(loads.startupLoads).not.toHaveBeenCalled();
    gate.open();
    // The start can end only now, as it needs the module behind the gate for its loads.
    await started;
    expect(loads.startupLoads).toHaveBeenCalled();
  });
});
