import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { pathSegment, QueryBuilder } from '../helpers/query';
import {
  apiToken,
  failedResult,
  getData,
  HttpStatusError,
  listRead,
  logRequest,
  type QueryParams,
  sendGet,
  tokenQuery,
  userIdText,
} from '../helpers/request';
import { Food } from '../models/food';
import { isMap, type JsonMap, requireMap } from '../models/json';
import { Tickets } from '../models/tickets';
import { UserPoints } from '../models/user_points';

// Points per restaurant, gifts and paper tickets. Failure traces carry the
// error's text.

async function utf8Json(res: Response): Promise<unknown> {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer()));
}

/** The customer's point balances, one per restaurant; one empty balance when the request fails. */
export function getUserPoints(userId: string | null): Promise<Stream<UserPoints>> {
  return listRead({
    name: 'getUserPoints',
    to: { path: `points/${pathSegment(userId)}`, shared: { api_token: apiToken() } },
    record: UserPoints.fromJSON,
    failure: 'error',
  });
}

/** The customer's points at one restaurant; 0 on any failure. */
export async function getUserPointsOfRestaurant(
  userId: string | null,
  restaurantId: string | null,
): Promise<number> {
  try {
    const shared = await Helper.getUriWithParams(
      `points/${pathSegment(userId)}/${pathSegment(restaurantId)}`,
    );
    // Only the token: no language, version or brand.
    const address = `${shared.slice(0, shared.indexOf('?'))}?${new QueryBuilder().set('api_token', apiToken())}`;
    const res = await sendGet(address);
    logRequest('getUserPointsOfRestaurant', address);
    const payload = getData(await utf8Json(res));
    if (!Array.isArray(payload) || payload.length === 0) {
      throw new RangeError('RangeError (index): Invalid value: valid value range is empty: 0');
    }
    const points = requireMap(payload[0]).points;
    if (typeof points !== 'number' || !Number.isInteger(points)) {
      throw new TypeError(`type '${typeof points}' is not a subtype of type 'int'`);
    }
    return points;
  } catch (e) {
    CustomTrace.log(errorText(e));
    return 0;
  }
}

function giftsAt(name: string, path: string, params: QueryParams): Promise<Stream<Food>> {
  return listRead({
    name,
    to: { path, shared: params },
    record: Food.fromJSON,
    logged: 'after',
    failure: 'error',
  });
}

/** Every gift of every restaurant: the foods of the category "Regalos", with per-user values. */
export function getAllGifts(): Promise<Stream<Food>> {
  return giftsAt('getAllGifts', 'foods', {
    with: 'category',
    search: 'category.name:Regalos',
    searchFields: 'category.name:=',
    user_id: currentUser.value.id,
  });
}

/** The gifts of one restaurant, with per-user values. */
export function getGiftsOfRestaurant(restaurantId: string | null): Promise<Stream<Food>> {
  return giftsAt('getGiftsOfRestaurant', `gifts/${pathSegment(restaurantId)}`, {
    user_id: currentUser.value.id,
  });
}

/** The customer's registered tickets, newest update first; a guest gets one null. */
export function getTickets(): Promise<Stream<Tickets | null>> {
  return listRead({
    name: 'getTickets',
    to: {
      path: 'ticketsApp',
      query: tokenQuery(
        `search=user.id:${userIdText()}&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc`,
      ),
    },
    record: Tickets.fromJSON,
    guarded: true,
    logged: 'after',
    failure: 'error',
  });
}

/** The code of a scanned ticket text: what follows its first "?", trimmed. */
export function ticketCode(scanned: string): string {
  const at = scanned.indexOf('?');
  return at < 0 ? '' : scanned.slice(at + 1).trim();
}

/**
 * Checks a scanned ticket and answers the backend's object whole ("points"
 * when it was registered, else "message"). Without a token and for a code that
 * would leave its path segment it answers an empty object, which the scanner
 * takes as not valid. A failed request, a status that is neither 2xx nor 4xx
 * and an answer that is no JSON object give an empty object marked for
 * `isFailedResult`: the check did not happen. It never raises.
 */
export async function checkTicket(scanned: string): Promise<JsonMap> {
  const code = ticketCode(scanned);
  const token = apiToken();
  if (token === null || code === '.' || code === '..') return {};
  try {
    const address = await Helper.getUriWithParams(`tickets/check/${pathSegment(code)}`, {
      params: { api_token: token },
    });
    logRequest('checkTicket', address);
    const res = await sendGet(address);
    // The backend words its refusals ("used", "different restaurant") in 4xx answers; any other
    // status that is not 2xx means the check itself failed.
    if (!res.ok && (res.status < 400 || res.status >= 500)) {
      // Its body is not read: let the connection go at once.
      void res.body?.cancel().catch(() => {});
      throw new HttpStatusError(res.status);
    }
    const answer = await utf8Json(res);
    if (!isMap(answer)) throw new TypeError('The ticket check answered no JSON object');
    return answer;
  } catch (e) {
    CustomTrace.log(errorText(e));
    return failedResult({});
  }
}
