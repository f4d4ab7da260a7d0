import { Stream } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { Helper } from '../helpers/helper';
import { print } from '../helpers/log';
import { apiToken, guardStream, listStream, sendGet, traceRequest } from '../helpers/request';
import { Coupon } from '../models/coupon';
import { mapText } from '../models/records';

/** The coupons the backend knows by `code` (none for an unknown code); a guest gets one null. */
export async function verifyCoupon(code: string): Promise<Stream<Coupon | null>> {
  if (apiToken() === null) return guardStream<Coupon>();
  const typed = code.trim();
  // The list search treats ":" and ";" as its own syntax: such a code can match no coupon.
  if (/[:;]/.test(typed)) return Stream.empty<Coupon>();
  const params = {
    api_token: apiToken(),
    with: 'discountables',
    search: `code:${typed}`,
    searchFields: 'code:=',
  };
  let address: string | null = null;
  try {
    address = await Helper.getUriWithParams('coupons', { params });
    const res = await sendGet(address);
    print(`verifyCoupon: ${address}`);
    print(`verifyCoupon params: ${mapText(params)}`);
    return listStream(res, Coupon.fromJSON);
  } catch {
    traceRequest(String(address));
    return Stream.value(Coupon.fromJSON({}));
  }
}

/** Keeps the applied coupon on the device; a null coupon stores nothing. */
export async function saveCoupon(coupon: Coupon | null): Promise<Coupon | null> {
  if (coupon === null) return null;
  await (await getPreferences()).setString('coupon', JSON.stringify(coupon.toMap()));
  return coupon;
}
