import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import { pathSegment } from '../helpers/query';
import {
  apiToken,
  bodyRead,
  concatenatedAddress,
  decodeBody,
  getBoolData,
  guardStream,
  listStream,
  logRequest,
  sendGet,
  sendJson,
  tokenText,
  userIdText,
} from '../helpers/request';
import { carriesId } from '../models/backend_id';
import { Cart } from '../models/cart';
import { requireMap } from '../models/json';

/** The current user's cart lines; a guest gets a stream of one null. */
export async function getCart(): Promise<Stream<Cart | null>> {
  if (apiToken() === null) return guardStream<Cart>();
  const address = concatenatedAddress(
    'carts',
    `api_token=${tokenText()}&with=food;food.restaurant;extras;food.extras&search=user_id:${userIdText()}&searchFields=user_id:=`,
  );
  const res = await sendGet(address);
  logRequest('getCart', address);
  return listStream(res, Cart.fromJSON);
}

/** Adds a line; `reset` empties the cart first (a food of another restaurant). */
export async function addCart(cart: Cart, reset: boolean): Promise<Cart> {
  if (apiToken() === null) return new Cart();
  cart.userId = currentUser.value.id;
  const address = concatenatedAddress('carts', `api_token=${tokenText()}&reset=${reset ? 1 : 0}`);
  const body = cart.toMap();
  print(JSON.stringify(body));
  logRequest('addCart', address);
  const res = await sendJson('POST', address, body);
  let json: unknown;
  try {
    json = await decodeBody(res);
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    CustomTrace.log(errorText(e));
    return Cart.fromJSON({});
  }
  return Cart.fromJSON(requireMap(json).data);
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
  const address = concatenatedAddress(`carts/${pathSegment(cart.id)}`, `api_token=${tokenText()}`);
  logRequest('updateCart', address);
  await bodyRead(await sendJson('PUT', address, cart.toMap()), Cart.fromJSON);
}

/** Removes a line; whether the backend removed it. */
export async function removeCart(cart: Cart): Promise<boolean> {
  if (apiToken() === null) return false;
  // A line the backend has not given an id cannot be addressed.
  if (!carriesId(cart)) {
    CustomTrace.log(`removeCart: line without id not sent: ${cart}`);
    return false;
  }
  const address = concatenatedAddress(`carts/${pathSegment(cart.id)}`, `api_token=${tokenText()}`);
  logRequest('removeCart', address);
  const res = await sendJson('DELETE', address);
  return getBoolData(requireMap(JSON.parse(await res.text())));
}
