/*
 * Checks the address `getRooms` asks for, the rooms it reads and the single empty room it gives
 * when the request fails.
 */
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { getRooms } from './room_repository';

const h = startDevBackend();

describe('getRooms', () => {
  it('lists the rooms of a restaurant, without token or query', async () => {
    signInTestUser();
    const rooms = await (await getRooms('1')).toList();
    // `?? null` keeps two cases apart: Barra has an empty list of elements and gives 0, while
    // Reservado has no list and gives null.
    expect(rooms.map((r) => [r.name, r.roomElements?.length ?? null])).toEqual([
      ['Terraza', 3],
      ['Salón principal', 2],
      ['Barra', 0],
      ['Reservado', null],
    ]);
    expect(at(rooms, 0).roomElements?.[1]).toMatchObject({ id: 12, server_id: 'T-TER-02', name: 'Mesa 2' });
    // The user is signed in, so a token was there to send, yet the address ends at the id.
    expect(h.apiRequests().map((r) => r.url)).toEqual(['/api/rooms/1']);
    expect(h.printed).toEqual([`getRooms: ${h.backend.apiBaseUrl}rooms/1`]);
  });

  it('puts the restaurant id in the path as one segment', async () => {
    // Unencoded, the `..` would be resolved as a path step and the request would ask for room list
    // 2.
    await (await getRooms('1/../2')).toList();
    expect(at(h.apiRequests(), 0).url).toBe('/api/rooms/1%2F..%2F2');
  });

  it('gives one empty room with a trace line when the request fails', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const rooms = await (await getRooms(2)).toList();
    expect(rooms.map((r) => [r.id, r.name])).toEqual([[null, 'null']]);
    expect(h.printed).toHaveLength(1);
    expect(h.printed[0]).toMatch(/^Error in \(.*\) \| \[http:\/\/127\.0\.0\.1:1\/api\/rooms\/2\] $/);
  });
});
