/*
 * Checks the lookup of a coupon code, its storage on the device and the app-wide coupon value. The
 * lookups run against a development backend, so a test can compare the records it gets with the
 * requests received and the lines printed. Request counts start from zero in each test, so the
 * tests depend on the harness clearing its records between them.
 */
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { Coupon } from '../models/coupon';
import { saveCoupon, verifyCoupon } from './coupon_repository';
import { getFood } from './food_repository';
import * as settings_repository from './settings_repository';

const h = startDevBackend();
const TOKEN = 'tok-lucia-0001';

describe('verifyCoupon', () => {
  it('looks the code up with its discountables', async () => {
    // The brand settings supply the 13 expected as `custom_setting_id`; the unreachable-backend
    // test skips this call and its address carries that parameter without a value.
    useBrandSettings();
    signInTestUser();
    const [c] = await (await verifyCoupon('BRISOLA10')).toList();
    const req = at(h.apiRequests(), 0);
    expect(req.path).toBe('/api/coupons');
    expect(req.query).toEqual([
      ['lang', 'es'],
      ['version', '1.0.4'],
      ['custom_setting_id', '13'],
      ['api_token', TOKEN],
      ['with', 'discountables'],
      ['search', 'code:BRISOLA10'],
      ['searchFields', 'code:='],
    ]);
    expect(c).toMatchObject({ id: 1, code: 'BRISOLA10', discount: 10, discountType: 'percent', valid: true });
    expect(c?.discountables?.map((d) => [d.discountableType, d.discountableId])).toEqual([
      ['App\\Models\\Restaurant', '1'],
    ]);
    expect(h.printed).toEqual([
      expect.stringMatching(/^verifyCoupon: http.*api_token=\*{5}&with=discountables/),
      'verifyCoupon params: {api_token: *****, with: discountables, search: code:BRISOLA10, searchFields: code:=}',
    ]);
  });

  // The last column is the number of requests. An unknown code costs one request and finds
  // nothing, while a code with ":" or ";" gets an empty stream before any request is made.
  it.each([
    ['a code with blanks around it', '  MENOS5 ', ['MENOS5'], 1],
    ['an unknown code', 'NOEXISTE', [], 1],
    ['a coupon no longer enabled', 'CADUCADO', [], 1],
    ['a code holding the search separator ";"', 'X;id:1', [], 0],
    ['a code holding the search separator ":"', 'code:BRISOLA10', [], 0],
  ])('answers %s', async (_name, code, codes, requests) => {
    signInTestUser();
    const found = await (await verifyCoupon(code)).toList();
    expect(found.map((c) => c?.code)).toEqual(codes);
    expect(h.apiRequests()).toHaveLength(requests);
  });

  // With no token the separator check is skipped too, so a guest's answer comes from the guarded
  // `listRead`: one null, not an empty stream.
  it('gives a guest one null without asking', async () => {
    expect(await (await verifyCoupon('BRISOLA10')).toList()).toEqual([null]);
    expect(h.apiRequests()).toEqual([]);
  });

  it('gives one empty coupon after a trace line when the backend cannot be reached', async () => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const [c] = await (await verifyCoupon('BRISOLA10')).toList();
    // The empty coupon has `valid` true, so the blank code and the null id are what tell it from a
    // found one.
    expect([c?.code, c?.valid, c?.id]).toEqual(['', true, null]);
    const traces = h.printed.filter((l) => l.startsWith('Error in ('));
    expect(traces).toEqual([
      expect.stringContaining('coupons?lang=es&version=1.0.4&custom_setting_id&api_token=*****'),
    ]);
  });

  it('prices a food of the coupon after it', async () => {
    signInTestUser();
    const [c] = await (await verifyCoupon('MENOS5')).toList();
    const burger = await getFood('3');
    const water = await getFood('6');
    // `applyCoupon` returns the coupon it was given, and that same object then prices the second
    // food, so the order of these two calls matters.
    settings_repository.coupon.value = burger.applyCoupon(c as Coupon);
    water.applyCoupon(settings_repository.coupon.value);
    expect([burger.couponPrice, water.couponPrice]).toEqual([7.5, 1.8]);
    expect(settings_repository.coupon.value).toBe(c);
  });
});

describe('saveCoupon and the app-wide coupon', () => {
  it('keeps the coupon’s JSON on the device', async () => {
    signInTestUser();
    const c = at(await (await verifyCoupon('MENOS5')).toList(), 0);
    expect(await saveCoupon(c)).toBe(c);
    // If nothing was stored, "{}" is parsed instead and the field checks below fail.
    const kept = JSON.parse((await h.prefs.getString('coupon')) ?? '{}');
    expect(kept).toMatchObject({ id: 2, code: 'MENOS5', discount_type: 'fixed', valid: true, quantity: 20 });
    expect(kept.discountables).toHaveLength(2);
  });

  it('stores nothing for a null coupon', async () => {
    expect(await saveCoupon(null)).toBeNull();
    expect(await h.prefs.containsKey('coupon')).toBe(false);
  });

  // An earlier test assigns the shared coupon, so this one holds only if the value is put back
  // between tests.
  it('starts with the empty coupon', () => {
    expect(settings_repository.coupon.value.toMap()).toEqual(Coupon.fromJSON({}).toMap());
    expect(settings_repository.coupon.value.code).toBe('');
  });
});
