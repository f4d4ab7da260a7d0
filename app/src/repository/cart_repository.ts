import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import { pathSegment } from '../helpers/query';
import { decodeBody, getBoolData, listRead, tokenQuery, userIdText, write } from '../helpers/request';
import { carriesId } from '../models/backend_id';
import { Cart } from '../models/cart';
import { requireMap } from '../models/json';

/** The current user's cart lines; a guest gets a stream of one null. */
export function getCart(): Promise<Stream<Cart | null>> {
  return listRead({
    name: 'getCart',
    to: {
      path: 'carts',
      query: tokenQuery(
        `with=food;food.restaurant;extras;food.extras&search=user_id:${userIdText()}&searchFields=user_id:=`,
      ),
    },
    record: Cart.fromJSON,
    guarded: true,
    logged: 'after',
    failure: 'passed',
  });
}

/** Adds a line; `reset` empties the cart first (a food of another restaurant). */
export async function addCart(cart: Cart, reset: boolean): Promise<Cart> {
  if (currentUser.value.apiToken === null) return new Cart();
  cart.userId = currentUser.value.id;
  const body = cart.toMap();
  print(JSON.stringify(body));
  return write({
    name: 'addCart',
    method: 'POST',
    to: { path: 'carts', query: tokenQuery(`reset=${reset ? 1 : 0}`) },
    body: () => body,
    record: Cart.fromJSON,
    failure: 'passed',
    // An answer that is no JSON gives the empty line; other failures reach the caller.
    read: async (res) => {
      let json: unknown;
      try {
        json = await decodeBody(res);
      } catch (e) {
        if (!(e instanceof SyntaxError)) throw e;
        CustomTrace.log(errorText(e));
        return Cart.fromJSON({});
      }
      return Cart.fromJSON(requireMap(json).data);
    },
  });
}

/** Saves a changed line (its quantity); a line without a backend id is not sent. */
export async function updateCart(cart: Cart | null): Promise<void> {
  if (cart === null) return;
  // A line the backend has not given an id cannot be addressed.
  if (!carriesId(cart)) {
    CustomTrace.log(`updateCart: line without id not sent: ${cart}`);
    return;
  }
  cart.userId = currentUser.value.id;
  await write({
    name: 'updateCart',
    method: 'PUT',
    to: { path: `carts/${pathSegment(cart.id)}`, query: tokenQuery() },
    body: () => cart.toMap(),
    record: Cart.fromJSON,
    failure: 'passed',
  });
}

/** Removes a line; whether the backend removed it. */
export async function removeCart(cart: Cart): Promise<boolean> {
  if (currentUser.value.apiToken === null) return false;
  if (!carriesId(cart)) {
    CustomTrace.log(`removeCart: line without id not sent: ${cart}`);
    return false;
  }
  return write({
    name: 'removeCart',
    method: 'DELETE',
    to: { path: `carts/${pathSegment(cart.id)}`, query: tokenQuery() },
    record: (json) => getBoolData(json),
    failure: 'passed',
    read: async (res) => getBoolData(requireMap(JSON.parse(await res.text()))),
  });
}
