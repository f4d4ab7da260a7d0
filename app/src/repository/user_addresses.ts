import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { pathSegment } from '../helpers/query';
import {
  concatenatedAddress,
  decodeBody,
  listRead,
  logRequest,
  sendGet,
  tokenQuery,
  tokenText,
  userIdText,
  write,
} from '../helpers/request';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import { isMap } from '../models/json';

// The customer's delivery addresses and saved cards. None of these calls has
// a token guard: a guest's requests carry the text null and are refused there.

/** The customer's addresses, most recently updated first; a failure before the answer fails the call. */
export function getAddresses(): Promise<Stream<Address>> {
  return listRead({
    name: 'getAddresses',
    to: {
      path: 'delivery_addresses',
      query: tokenQuery(
        `search=user_id:${userIdText()}&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
      ),
    },
    record: Address.fromJSON,
    logged: 'after',
    failure: 'passed',
  });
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

/** A write of a saved address; its answer is read back as an address, failures reach the caller. */
function addressWrite(
  name: string,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: () => unknown,
): Promise<Address> {
  return write({
    name,
    method,
    to: { path, query: tokenQuery() },
    body,
    record: Address.fromJSON,
    read: addressOf,
    failure: 'passed',
  });
}

/** The customer's own copy of an address to send (the given address takes the customer's id). */
function asCustomers(address: Address): () => unknown {
  address.userId = currentUser.value.id;
  return () => address.toMap();
}

/** Saves a new address for the customer (the given address takes the customer's id). */
export function addAddress(address: Address): Promise<Address> {
  return addressWrite('addAddress', 'POST', 'delivery_addresses', asCustomers(address));
}

/** Changes a saved address (the given address takes the customer's id). */
export function updateAddress(address: Address): Promise<Address> {
  return addressWrite(
    'updateAddress',
    'PUT',
    `delivery_addresses/${pathSegment(address.id)}`,
    asCustomers(address),
  );
}

/** Removes a saved address; the given address is left untouched. */
export function removeDeliveryAddress(address: Address): Promise<Address> {
  return addressWrite('removeDeliveryAddress', 'DELETE', `delivery_addresses/${pathSegment(address.id)}`);
}

/** The customer's saved cards; a failure before the answer gives a stream of one empty card. */
export function getCreditCards(): Promise<Stream<CreditCard>> {
  return listRead({
    name: 'getCreditCards',
    to: { path: 'creditCard', query: tokenQuery() },
    record: CreditCard.fromJSON,
    logged: 'after',
    failure: 'error',
  });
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
