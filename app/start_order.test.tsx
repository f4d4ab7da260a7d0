/*
 * Checks the order in which mainCommon takes its steps: the start-up loads leave, the version
 * check is waited for, the views' code is fetched, and then the app is drawn. The mocks sit in
 * vi.hoisted because vi.mock factories are lifted above the imports. The gate is shared and stays
 * open once opened, so the first test has to be the one that finds the views held back; the later
 * ones pass their own loadViews to watch or fail the fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The views' module arrives only when a test lets it; the loads and Firebase are stand-ins.
const gate = vi.hoisted(() => {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before the object is returned.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
});
const views = vi.hoisted(() => ({ createAppRoot: vi.fn(() => 'root'), showApp: vi.fn() }));
const loads = vi.hoisted(() => ({ startupLoads: vi.fn(), versionChecked: vi.fn(async () => {}) }));

// An import of this module stays pending until the gate opens, as a slow download would.
vi.mock('./app_root', async () => {
  await gate.opened;
  return views;
});
vi.mock('./start_services', () => loads);
const firebase = vi.hoisted(() => ({ initializeFirebaseApp: vi.fn(async () => ({})) }));
vi.mock('./platform/firebase_app', () => firebase);
// A start that waits for a retry never ends, so a test awaiting it times out instead of passing.
vi.mock('./src/pages/StartupFailureView', () => ({ waitForRetry: () => new Promise(() => {}) }));

import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';
import { configStore } from './platform/config_store';
import { setCrashReporter } from './platform/crash_reports';

// Clearing drops the recorded calls, which the tests count exactly, but keeps the mocks'
// implementations.
afterEach(() => {
  configStore.clear();
  setCrashReporter(null);
  vi.clearAllMocks();
});

const asset = JSON.stringify({ app_custom_id: null, api_base_url: 'http://api.test/api/' });
const answer = (async () => new Response(asset)) as typeof fetch;

describe('the order of start-up', () => {
  it('sends the start-up loads on their way before the views have arrived, then draws', async () => {
    const flavor = new FlavorConfig();
    flavor.appCustomId = '13';
    // Not awaited yet: this start cannot end before the gate is opened below.
    const started = mainCommon(flavor, { fetchFn: answer, rootElement: {} as HTMLElement });
    await vi.waitFor(() => expect(loads.startupLoads).toHaveBeenCalledTimes(1));
    expect(views.showApp).not.toHaveBeenCalled();
    gate.open();
    await started;
    expect(views.showApp).toHaveBeenCalledWith('root', loads.startupLoads);
  });

  it('takes the views once the loads have left, and makes no Firebase app on the way', async () => {
    const order: string[] = [];
    loads.startupLoads.mockImplementationOnce(() => order.push('loads'));
    gate.open();
    await mainCommon(new FlavorConfig(), {
      fetchFn: answer,
      rootElement: {} as HTMLElement,
      loadViews: async () => {
        order.push('views');
        return views as unknown as typeof import('./app_root');
      },
    });
    expect(order).toEqual(['loads', 'views']);
    expect(firebase.initializeFirebaseApp).not.toHaveBeenCalled();
  });

  it('runs the views once the version check is answered, so its answer does not wait behind them', async () => {
    let answered: () => void = () => {};
    // Holds back this one answer; `answered` becomes the resolver that lets the start go on.
    loads.versionChecked.mockReturnValueOnce(new Promise<void>((r) => (answered = r)));
    gate.open();
    const loadViews = vi.fn(async () => views as unknown as typeof import('./app_root'));
    const started = mainCommon(new FlavorConfig(), {
      fetchFn: answer,
      rootElement: {} as HTMLElement,
      loadViews,
    });
    await vi.waitFor(() => expect(loads.startupLoads).toHaveBeenCalledTimes(1));
    // One timer turn lets the waiting promise callbacks run, so a loadViews called too early would
    // show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadViews).not.toHaveBeenCalled();
    answered();
    await started;
    expect(loadViews).toHaveBeenCalledTimes(1);
    expect(views.showApp).toHaveBeenCalledTimes(1);
  });

  it('asks for views whose code could not be fetched again, after reporting it, and then draws', async () => {
    const reported: unknown[] = [];
    setCrashReporter({ captureException: (e) => reported.push(e) });
    gate.open();
    // The first call fails and later ones succeed, so exactly two calls mean one failure and one
    // new attempt.
    const loadViews = vi
      .fn<() => Promise<typeof views>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(views);
    await mainCommon(new FlavorConfig(), {
      fetchFn: answer,
      rootElement: {} as HTMLElement,
      loadViews: loadViews as unknown as () => Promise<typeof import('./app_root')>,
    });
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringMatching(/dynamically/) })]);
    expect(loadViews).toHaveBeenCalledTimes(2);
    expect(views.showApp).toHaveBeenCalledTimes(1);
  });
});
