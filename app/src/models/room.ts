/*
 * Reads a room together with its tables and prints both for the log. Each table is read by
 * `RoomElement.fromJSON` while the room is being filled, and a failure in the room's own members
 * replaces the filled values with blanks.
 */
import { asInt, asList, asText, requireMap, textOf } from './json';
import { readRecord } from './read_record';
import { RoomElement } from './room_element';

/** A room of a restaurant that takes table orders. */
export class Room {
  id: number | null = null;
  server_id: string | null = null;
  name: string | null = null;
  orderNumber: number | null = null;
  restaurantId: number | null = null;
  /** Unset when the backend sent no table list. */
  roomElements: RoomElement[] | null = null;

  static fromJSON(json: unknown): Room {
    const r = new Room();
    const read = readRecord(json, (j) => {
      r.id = asInt(j.id);
      r.server_id = asText(j.server_id);
      // Accepts a number as well as text, and a missing name becomes the text 'null'.
      r.name = textOf(j.name) ?? 'null';
      r.orderNumber = asInt(j.order_number);
      r.restaurantId = asInt(j.restaurant_id);
      // An entry that is no object fails the whole room; an object with bad members yields a
      // blanked table instead.
      r.roomElements = asList(j.room_elements)?.map((e) => RoomElement.fromJSON(requireMap(e))) ?? null;
    });
    if (read) return r;
    return Object.assign(r, {
      id: 0,
      orderNumber: 0,
      restaurantId: 0,
      server_id: '',
      name: '',
      roomElements: null,
    });
  }

  toString(): string {
    const elements = this.roomElements === null ? 'null' : `[${this.roomElements.join(', ')}]`;
    return `Room{id: ${this.id}, server_id: ${this.server_id}, name: ${this.name}, order_number: ${this.orderNumber}, restaurant_id: ${this.restaurantId}, RoomElements: ${elements}}`;
  }
}
