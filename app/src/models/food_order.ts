/*
 * Converts an order line between backend JSON and the form an order sends. Reading nests the Food
 * and Extra readers, which replace their own bad records, while a bad member of the line itself
 * replaces the whole line. Sending is narrower than reading: food and extras shrink to ids, and
 * the date is left out.
 */
import { dateTimeText, parseIsoDateTime, yearZero } from './backend_time';
import { Extra } from './extra';
import { Food } from './food';
import { asDouble, asInt, asList, asMap, asText, type JsonMap, requireMap, textOf } from './json';
import { readRecord } from './read_record';
import { truncatedInt } from './user_points';

/** One ordered food: its unit price (extras apart), quantity, chosen extras and note. */
export class FoodOrder {
  id: string | null = null;
  price: number | null = null;
  quantity: number | null = null;
  extras: Extra[] | null = null;
  food: Food | null = null;
  dateTime: Date | null = null;
  comment: string | null = null;
  /** The food's points price when the line is a gift. */
  points: number | null = null;

  static fromJSON(json: unknown): FoodOrder {
    const o = new FoodOrder();
    const read = readRecord(json, (j) => {
      o.id = textOf(j.id) ?? 'null';
      o.price = asDouble(j.price) ?? 0;
      o.points = truncatedInt(j.points);
      o.quantity = asInt(j.quantity) ?? 0;
      // An absent food becomes a blank Food, so the line still reads, but its toMap then gives a
      // null food_id.
      const food = asMap(j.food);
      o.food = food === null ? new Food() : Food.fromJSON(food);
      o.dateTime = parseIsoDateTime(j.updated_at);
      const extras = asList(j.extras);
      // Unlike in Food.fromJSON, the list is required here: an empty one is fine, a missing one
      // makes the line fall back.
      if (extras === null) throw new TypeError("type 'Null' is not a subtype of type 'List<dynamic>'");
      // An element that is no map fails the whole line; a map without a pivot only yields the
      // fallback Extra.
      o.extras = extras.map((e) => Extra.fromJSON(requireMap(e)));
      o.comment = asText(j.comment);
    });
    if (read) return o;
    return Object.assign(o, {
      id: '',
      comment: '',
      price: 0,
      points: 0,
      quantity: 0,
      food: new Food(),
      dateTime: yearZero(),
      extras: [],
    });
  }

  /** The line as an order sends it; the extras go as their ids. */
  toMap(): JsonMap {
    // Guards against an unset food only; a blank Food with a null id passes.
    if (this.food === null) throw new TypeError('A food line without a food cannot be sent');
    return {
      id: this.id,
      price: this.price,
      quantity: this.quantity,
      food_id: this.food.id,
      points: this.points,
      extras: (this.extras ?? []).map((e) => e.id),
      comment: this.comment,
    };
  }

  toString(): string {
    return (
      `FoodOrder{id: ${this.id}, price: ${this.price}, quantity: ${this.quantity}, ` +
      `extras: [${(this.extras ?? []).join(', ')}], food: ${this.food}, dateTime: ${dateTimeText(this.dateTime)}, ` +
      `comment: ${this.comment}, points: ${this.points}}`
    );
  }
}
