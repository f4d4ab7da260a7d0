/*
 * Checks how a room and its tables are read from JSON and printed as text. Good input must fill
 * both levels, while a wrong kind at either the room or its table list blanks the room to zeros
 * and empty texts. Trace lines from the deliberate failures go to a silent sink.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Room } from './room';
import { RoomElement } from './room_element';

beforeAll(() => setPrintSink(() => {}));
afterAll(() => setPrintSink(null));

describe('Room and RoomElement', () => {
  it('reads a room with its tables', () => {
    const r = Room.fromJSON({
      id: 1,
      server_id: 'R-1',
      name: 'Terraza',
      order_number: 2,
      restaurant_id: 3,
      room_elements: [{ id: 11, server_id: 'T-1', name: 'Mesa 1', status: 1, order_number: 1, room_id: 1 }],
    });
    expect(r).toMatchObject({ id: 1, server_id: 'R-1', name: 'Terraza', orderNumber: 2, restaurantId: 3 });
    expect(r.roomElements).toEqual([
      Object.assign(new RoomElement(), {
        id: 11,
        server_id: 'T-1',
        name: 'Mesa 1',
        status: 1,
        orderNumber: 1,
        roomId: 1,
      }),
    ]);
    // Pins the exact log text, including the capitalised `RoomElements` label and the tables
    // printed by their own `toString`.
    expect(String(r)).toBe(
      'Room{id: 1, server_id: R-1, name: Terraza, order_number: 2, restaurant_id: 3, RoomElements: [RoomElement{id: 11, server_id: T-1, name: Mesa 1, status: 1, order_number: 1, room_id: 1}]}',
    );
  });

  // A missing list and an empty one must stay distinguishable: null against [].
  it.each([
    ['no "room_elements"', {}, null],
    ['an empty "room_elements"', { room_elements: [] }, []],
  ])('has a table list by %s', (_name, extra, expected) => {
    expect(Room.fromJSON({ id: 1, ...extra }).roomElements).toEqual(expected);
  });

  // In the last two rows the id 3 is valid, yet it still ends as 0, because the fault in the table
  // list discards the whole room.
  it.each([
    ['an "id" given as text', { id: '3', name: 'x' }],
    ['a "room_elements" that is no list', { id: 3, room_elements: {} }],
    ['a table that is no object', { id: 3, room_elements: [5] }],
  ])('falls back to zeros and empty texts on %s', (_name, json) => {
    const r = Room.fromJSON(json);
    expect([r.id, r.orderNumber, r.restaurantId, r.server_id, r.name, r.roomElements]).toEqual([
      0,
      0,
      0,
      '',
      '',
      null,
    ]);
  });

  it('reads the empty room with the name "null"', () => {
    const r = Room.fromJSON({});
    // The absent name turns into the text 'null', whereas the absent `server_id` stays a real
    // null.
    expect([r.id, r.name, r.server_id, r.roomElements]).toEqual([null, 'null', null, null]);
  });

  it('falls a table back to zeros on a name that is no text', () => {
    // A table is stricter than a room about its name: the number 12 fails it, and the id 4 is lost
    // as well.
    const e = RoomElement.fromJSON({ id: 4, name: 12 });
    expect([e.id, e.status, e.orderNumber, e.roomId, e.server_id, e.name]).toEqual([0, 0, 0, 0, '', '']);
  });
});
