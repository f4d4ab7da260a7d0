/*
 * Checks the parts of start-up that can be tried without drawing anything: completing the
 * configuration, masking report text, catching stray errors and hooking up deep links. Each
 * configuration case fills a store of its own, so no key carries over from one case to the next.
 * The error handlers are caught by a fake event target and called by hand, with a fake crash
 * reporter at the far end.
 */
import { describe, expect, it, vi } from 'vitest';
import { installDeepLinkHook } from './app_root';
import { FlavorConfig } from './flavor_config';
import { completeConfiguration, crashReportText, installGuardedZone } from './main_common';
import { ConfigStore } from './platform/config_store';
import { setCrashReporter } from './platform/crash_reports';
import { FirebaseProvider } from './src/providers/firebase_provider';

/**
 * Sets each field that completeConfiguration reads, all with different values, so a value stored
 * under the wrong key would show.
 */
function brisola(): FlavorConfig {
  const f = new FlavorConfig();
  f.appCustomId = '13';
  f.appIcon = 'assets/icon/logo_Brisola.jpeg';
  f.androidUrl = 'https://play.example/brisola';
  f.iosUrl = 'https://apps.example/brisola';
  f.floatingHeight = 8;
  f.floatingMargin = 10;
  f.expandedHeight = 160;
  return f;
}

/**
 * The asset must hold "app_custom_id" as null or a text; with anything else completeConfiguration
 * throws and the caller gets no store back.
 */
function completed(asset: Record<string, unknown>): ConfigStore {
  const store = new ConfigStore();
  store.loadFromMap(asset);
  completeConfiguration(store, brisola());
  return store;
}

/**
 * These values must match brisola(). "app_custom_id" is left out because it is overwritten in
 * every case, while these keys are filled in only when absent.
 */
const FLAVOR_VALUES: Array<[string, unknown]> = [
  ['app_icon', 'assets/icon/logo_Brisola.jpeg'],
  ['floating_height', 8],
  ['floating_margin', 10],
  ['expanded_height', 160],
  ['android_url', 'https://play.example/brisola'],
  ['ios_url', 'https://apps.example/brisola'],
];

describe('completing the configuration asset', () => {
  // The '99' case is the telling one: an id the asset already holds is replaced by '13', where the
  // other flavor values would give way to the asset's.
  it.each([null, '', '99'])(
    'always ends with the flavor id, whatever text "app_custom_id" held (%j)',
    (id) => {
      expect(completed({ app_custom_id: id }).getValue('app_custom_id')).toBe('13');
    },
  );

  it.each(FLAVOR_VALUES)('adds %s from the flavor only where the asset lacks it', (key, flavorValue) => {
    expect(completed({ app_custom_id: '' }).getValue(key)).toEqual(flavorValue);
    // The text 'own' is kept even under the number keys such as "floating_height", because only
    // the key's presence is tested, not the type of its value.
    expect(completed({ app_custom_id: '', [key]: 'own' }).getValue(key)).toBe('own');
  });

  it.each([
    'home_text',
    'home_app_bar_image',
    'home_background_image',
    'pickup_distance',
    'delivery_distance',
    'room_distance',
  ])('adds %s with no value where absent, and keeps a value given', (key) => {
    const without = completed({ app_custom_id: '' });
    // has() is asked as well because the value is null, which by itself does not say that the key
    // was added.
    expect([without.has(key), without.getValue(key)]).toEqual([true, null]);
    expect(completed({ app_custom_id: '', [key]: '300' }).getValue(key)).toBe('300');
  });

  it.each([
    ['without the key', {}],
    ['with a number under it', { app_custom_id: 13 }],
    ['with a list under it', { app_custom_id: ['13'] }],
  ])('stops start-up for an asset %s', (_case, asset) => {
    // Built by hand instead of through completed(), since the store must still be at hand after
    // the throw.
    const store = new ConfigStore();
    store.loadFromMap(asset);
    // The empty asset fails the presence check and the other two fail the type check; both
    // messages name the key, so one pattern fits all three.
    expect(() => completeConfiguration(store, brisola())).toThrow(/app_custom_id/);
    // Nothing was completed before the failure.
    expect(store.has('app_icon')).toBe(false);
  });
});

describe('what a crash report may say', () => {
  // For the payment address, "payment_id=77" is looked for because the whole unbroken run of
  // characters around "redsysPayment" is replaced, whatever its parameters are called.
  it.each([
    ['a token in a query', 'GET https://api.example/api/orders?api_token=abc123&with=x', 'abc123'],
    ['a password in JSON', '{"email":"a@b.c","password":"hunter2"}', 'hunter2'],
    [
      'the card payment address',
      'failed at https://pay.example/api/redsysPayment?api_token=t0k&payment_id=77&save_card=1&redsys_key=card9',
      'payment_id=77',
    ],
    ['a card token', 'redsys_key=card-token-1 refused', 'card-token-1'],
  ])('masks %s', (_case, text, secret) => {
    expect(crashReportText(text)).not.toContain(secret);
  });

  it('keeps the JSON form of a report readable', () => {
    // The address sits at the end of a JSON text value. The match has to stop at the closing
    // quote: were that quote swallowed too, JSON.parse below would throw.
    const event = JSON.stringify({
      exception: {
        values: [{ value: 'failed at https://pay.example/api/redsysPayment?payment_id=7', type: 'Error' }],
      },
      tags: { screen: 'checkout' },
    });
    const masked = JSON.parse(crashReportText(event));
    expect(masked.exception.values[0]).toEqual({ value: 'failed at *****', type: 'Error' });
    expect(masked.tags).toEqual({ screen: 'checkout' });
  });

  it('leaves an ordinary message as it is', () => {
    expect(crashReportText('TypeError: x is undefined')).toBe('TypeError: x is undefined');
  });
});

describe('the guarded zone', () => {
  it('hands uncaught errors and rejections to the crash reports, with their stacks, and stops the default report', () => {
    const sent: unknown[] = [];
    setCrashReporter({ captureException: (e) => sent.push(e) });
    // Keeps the handlers by event type, so the test can fire them directly without raising a real
    // uncaught error in the test run.
    const handlers = new Map<string, (e: unknown) => void>();
    installGuardedZone({
      addEventListener: (type: string, h: (e: unknown) => void) => handlers.set(type, h),
    } as never);
    const thrown = new Error('view failed');
    const rejected = new Error('async failed');
    const prevented: string[] = [];
    // Since `error` is set, that very object is reported; the handler builds a new Error from
    // `message` only when `error` is null or undefined.
    handlers.get('error')?.({
      error: thrown,
      message: 'view failed',
      preventDefault: () => prevented.push('error'),
    });
    handlers.get('unhandledrejection')?.({
      reason: rejected,
      preventDefault: () => prevented.push('rejection'),
    });
    expect(sent).toEqual([thrown, rejected]);
    expect((sent[1] as Error).stack).toContain('async failed');
    expect(prevented).toEqual(['error', 'rejection']);
    setCrashReporter(null);
  });
});

describe('the deep-link hook', () => {
  it('takes in links at start and again after each change of the link store', () => {
    const store = new FirebaseProvider();
    // The spy has to be in place before the hook is installed, or the call made at installation
    // would not be counted. It also replaces the real link handling with a promise that resolves
    // at once.
    const calls = vi.spyOn(store, 'initDynamicLinks').mockResolvedValue();
    installDeepLinkHook(store);
    store.setRestaurantID('4');
    // One call comes from installing the hook, the other from the change made by setRestaurantID.
    expect(calls).toHaveBeenCalledTimes(2);
  });
});
