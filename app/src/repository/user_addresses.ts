import { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { pathSegment } from '../helpers/query';
import {
  concatenatedAddress,
  decodeBody,
  listStream,
  logRequest,
  sendGet,
  sendJson,
  tokenText,
  userIdText,
} from '../helpers/request';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { isMap } from '../models/json';

// The customer's delivery addresses and saved cards. None of these calls has
// a token guard: a guest's requests carry the text null and are refused there.

/** The customer's addresses, most recently updated first; a failure before the answer fails the call. */
export async function getAddresses(): Promise<Stream<Address>> {
  const address = concatenatedAddress(
    'delivery_addresses',
    `api_token=${tokenText()}&search=user_id:${userIdText()}&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
  );
  const res = await sendGet(address);
  logRequest('getAddresses', address);
  return listStream(res, Address.fromJSON);
}

/** The answer's "data" object as an address; a body that is no JSON or a "data" of another kind fails. */
async function addressOf(res: Response): Promise<Address> {
  const json = await decodeBody(res);
  if (!isMap(json)) throw new TypeError('The answer is not a JSON object');
  const data = json.data;
  if (data !== undefined && data !== null && !isMap(data)) {
    throw new TypeError("type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'");
  }
  return Address.fromJSON(data);
}

/** Saves a new address for the customer (the given address takes the customer's id). */
export async function addAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  const url = concatenatedAddress('delivery_addresses', `api_token=${tokenText()}`);
  logRequest('addAddress', url);
  return addressOf(await sendJson('POST', url, address.toMap()));
}

/** Changes a saved address (the given address takes the customer's id). */
export async function updateAddress(address: Address): Promise<Address> {
  address.userId = currentUser.value.id;
  const url = concatenatedAddress(
    `delivery_addresses/${pathSegment(address.id)}`,
    `api_token=${tokenText()}`,
  );
  logRequest('updateAddress', url);
  return addressOf(await sendJson('PUT', url, address.toMap()));
}

/** Removes a saved address; the given address is left untouched. */
export async function removeDeliveryAddress(address: Address): Promise<Address> {
  const url = concatenatedAddress(
    `delivery_addresses/${pathSegment(address.id)}`,
    `api_token=${tokenText()}`,
  );
  logRequest('removeDeliveryAddress', url);
  return addressOf(await sendJson('DELETE', url));
}

/** The customer's saved cards; a failure before the answer gives a stream of one empty card. */
export async function getCreditCards(): Promise<Stream<CreditCard>> {
  let res: Response;
  let address: string;
  try {
    address = concatenatedAddress('creditCard', `api_token=${tokenText()}`);
    res = await sendGet(address);
  } catch (e) {
    CustomTrace.log(errorText(e));
    return Stream.value(CreditCard.fromJSON({}));
  }
  logRequest('getCreditCards', address);
  return listStream(res, CreditCard.fromJSON);
}

/**
 * Deletes a saved card. Fails when the request cannot be sent or the backend
 * refuses it, so a card that is still saved never looks deleted.
 */
export async function deleteCreditCard(cardId: string | null): Promise<void> {
  let address: string;
  let res: Response;
  try {
    address = concatenatedAddress(`deleteCreditCard/${pathSegment(cardId)}`, `api_token=${tokenText()}`);
    res = await sendGet(address);
  } catch (e) {
    CustomTrace.log(errorText(e));
    throw e;
  }
  logRequest('deleteCreditCard', address);
  if (!res.ok) {
    CustomTrace.log(`deleteCreditCard ${res.status}`);
    throw new Error(`The card could not be deleted (${res.status})`);
  }
}
