/*
 * Reads one table from JSON and prints it for the log. Missing members stay null, while a
 * wrong-kind member resets the whole table to zeros and empty texts.
 */
import { asInt, asText } from './json';
import { readRecord } from './read_record';

/** A table of a room. */
export class RoomElement {
  id: number | null = null;
  server_id: string | null = null;
  name: string | null = null;
  status: number | null = null;
  orderNumber: number | null = null;
  roomId: number | null = null;

  static fromJSON(json: unknown): RoomElement {
    const e = new RoomElement();
    const read = readRecord(json, (j) => {
      e.id = asInt(j.id);
      e.server_id = asText(j.server_id);
      // Text or nothing: a number as name fails the table, unlike the name of a room.
      e.name = asText(j.name);
      e.status = asInt(j.status);
      e.orderNumber = asInt(j.order_number);
      e.roomId = asInt(j.room_id);
    });
    // Overwrites members already read.
    return read
      ? e
      : Object.assign(e, { id: 0, status: 0, orderNumber: 0, roomId: 0, server_id: '', name: '' });
  }

  toString(): string {
    return `RoomElement{id: ${this.id}, server_id: ${this.server_id}, name: ${this.name}, status: ${this.status}, order_number: ${this.orderNumber}, room_id: ${this.roomId}}`;
  }
}
