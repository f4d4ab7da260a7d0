import type { Stream } from '../../platform/async';
import { pathSegment } from '../helpers/query';
import { listRead } from '../helpers/request';
import { Room } from '../models/room';

/** The rooms of a restaurant with their tables; one empty room when the request fails. */
export function getRooms(restaurantId: string | number | null): Promise<Stream<Room>> {
  return listRead({
    name: 'getRooms',
    // No query at all: the rooms are public.
    to: { path: `rooms/${pathSegment(restaurantId)}`, query: null },
    record: Room.fromJSON,
    logged: 'after',
  });
}
