import { CustomTrace, errorText } from '../helpers/custom_trace';
import { asInt, asText, requireMap } from './json';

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
    try {
      const j = requireMap(json);
      e.id = asInt(j.id);
      e.server_id = asText(j.server_id);
      e.name = asText(j.name);
      e.status = asInt(j.status);
      e.orderNumber = asInt(j.order_number);
      e.roomId = asInt(j.room_id);
    } catch (err) {
      e.id = 0;
      e.status = 0;
      e.orderNumber = 0;
      e.roomId = 0;
      e.server_id = '';
      e.name = '';
      CustomTrace.log(errorText(err));
    }
    return e;
  }

  toString(): string {
    return `RoomElement{id: ${this.id}, server_id: ${this.server_id}, name: ${this.name}, status: ${this.status}, order_number: ${this.orderNumber}, room_id: ${this.roomId}}`;
  }
}
