import { Stream } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { apiToken, listRead } from '../helpers/request';
import { Coupon } from '../models/coupon';
import { mapText } from '../models/records';

/** The coupons the backend knows by `code` (none for an unknown code); a guest gets one null. */
export async function verifyCoupon(code: string): Promise<Stream<Coupon | null>> {
  const typed = code.trim();
  // The list search treats ":" and ";" as its own syntax: such a code can match no coupon.
  if (apiToken() !== null && /[:;]/.test(typed)) return Stream.empty<Coupon>();
  const params = {
    api_token: apiToken(),
    with: 'discountables',
    search: `code:${typed}`,
    searchFields: 'code:=',
  };
  return listRead({
    name: 'verifyCoupon',
    to: { path: 'coupons', shared: params },
    record: (json) => Coupon.fromJSON(json),
    guarded: true,
    logged: 'after',
    alsoLogged: `verifyCoupon params: ${mapText(params)}`,
  });
}

/** Keeps the applied coupon on the device; a null coupon stores nothing. */
export async function saveCoupon(coupon: Coupon | null): Promise<Coupon | null> {
  if (coupon === null) return null;
  await (await getPreferences()).setString('coupon', JSON.stringify(coupon.toMap()));
  return coupon;
}
