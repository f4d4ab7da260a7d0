import { Stream } from '../../platform/async';
import { pathSegment } from '../helpers/query';
import { baseAddress, listStream, logRequest, sendGet, traceRequest } from '../helpers/request';
import { Room } from '../models/room';

/** The rooms of a restaurant with their tables; one empty room when the request fails. */
export async function getRooms(restaurantId: string | number | null): Promise<Stream<Room>> {
  let address = `${baseAddress()}rooms/${pathSegment(restaurantId)}`;
  try {
    // No query at all: the rooms are public.
    address = new URL(address).href;
    const res = await sendGet(address);
    logRequest('getRooms', address);
    return listStream(res, Room.fromJSON);
  } catch {
    traceRequest(address);
    return Stream.value(Room.fromJSON({}));
  }
}
