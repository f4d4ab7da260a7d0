import { afterEach, describe, expect, it, vi } from 'vitest';

// The views' module arrives only when a test lets it; the loads and Firebase are stand-ins.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
const views = vi.hoisted(() => ({ createAppRoot: vi.fn(() => 'root'), showApp: vi.fn() }));
const loads = vi.hoisted(() => ({ startupLoads: vi.fn() }));

vi.mock('./app_root', async () => {
  await gate.opened;
  return views;
});
vi.mock('./start_services', () => loads);
vi.mock('./platform/firebase_app', () => ({ initializeFirebaseApp: async () => ({}) }));
vi.mock('./src/pages/StartupFailureView', () => ({ waitForRetry: () => new Promise(() => {}) }));

import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';
import { configStore } from './platform/config_store';

afterEach(() => configStore.clear());

describe('the order of start-up', () => {
  it('sends the start-up loads on their way before the views have arrived, then draws', async () => {
    const flavor = new FlavorConfig();
    flavor.appCustomId = '13';
    const asset = JSON.stringify({ app_custom_id: null, api_base_url: 'http://api.test/api/' });
    const started = mainCommon(flavor, {
      fetchFn: (async () => new Response(asset)) as typeof fetch,
      rootElement: {} as HTMLElement,
    });
    await vi.waitFor(() => expect(loads.startupLoads).toHaveBeenCalledTimes(1));
    expect(views.showApp).not.toHaveBeenCalled();
    gate.open();
    await started;
    expect(views.showApp).toHaveBeenCalledWith('root', loads.startupLoads);
  });
});
