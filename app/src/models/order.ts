/*
 * Reads an order from a backend record and writes it in the form used to place it. Reading fills a
 * blank order inside `readRecord`: nested records go through their own readers with their own
 * fallbacks, while a fault in a member checked here ends the read. Three fields then keep what was
 * reached and the rest are overwritten, so the sequence of reads is part of the result. Writing is
 * stricter and throws when a required part is null.
 */
import { Address } from './address';
import { dateTimeText, parseBackendTime, yearZero } from './backend_time';
import { FoodOrder } from './food_order';
import { asDouble, asInt, asList, asMap, asText, type JsonMap, requireMap, textOf } from './json';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { readRecord } from './read_record';
import { Restaurant } from './restaurant';
import { User } from './user';

/** An order as the app places it and reads it back. */
export class Order {
  id: string | null = null;
  foodOrders: FoodOrder[] | null = null;
  orderStatus: OrderStatus | null = null;
  deliveryFee: number | null = null;
  hint: string | null = null;
  dateTime: Date | null = null;
  user: User | null = null;
  payment: Payment | null = null;
  deliveryAddress: Address | null = null;
  /** The backend's id of the order's payment; the card payment page needs it. */
  paymentId: string | null = null;
  roomElementServerId: string | null = null;
  roomServerId: string | null = null;
  roomElementName: string | null = null;
  roomName: string | null = null;
  observations: string | null = null;
  /**
   * Kept as a number, unlike the other ids, which are text.
   */
  couponID: number | null = null;
  /**
   * The backend's text as received; it is not parsed, so a malformed time does not fail the read.
   */
  pickupTime: string | null = null;
  restaurant: Restaurant | null = null;

  static fromJSON(json: unknown): Order {
    const o = new Order();
    // Moving a read changes what a failed record keeps. With `delivery_fee` sent as '3' the
    // callback stops before the payment, which stays null; with a faulty restaurant the payment,
    // its id and the pickup time are already set.
    const read = readRecord(json, (j) => {
      o.id = textOf(j.id) ?? 'null';
      o.deliveryFee = asDouble(j.delivery_fee) ?? 0;
      o.hint = textOf(j.hint) ?? 'null';
      // `asMap` gives null for an absent member but throws on a text, so a status of the wrong
      // type fails the order instead of becoming blank. The other nested records follow the same
      // pattern.
      const status = asMap(j.order_status);
      o.orderStatus = status === null ? new OrderStatus() : OrderStatus.fromJSON(status);
      const payment = asMap(j.payment);
      // The empty method marks an order without a payment; its id, status and commission stay
      // null.
      o.payment = payment === null ? new Payment('') : Payment.fromJSON(payment);
      // The one plain member without a default: an order lacking `updated_at` falls back as a
      // whole.
      o.dateTime = parseBackendTime(j.updated_at);
      const user = asMap(j.user);
      o.user = user === null ? new User() : User.fromJSON(user);
      const address = asMap(j.delivery_address);
      o.deliveryAddress = address === null ? new Address() : Address.fromJSON(address);
      // A missing list counts as empty. An entry that is no object fails the whole order through
      // `requireMap`, whereas an object with bad members only makes that line fall back.
      o.foodOrders = (asList(j.food_orders) ?? []).map((f) => FoodOrder.fromJSON(requireMap(f)));
      o.paymentId = textOf(j.payment_id) ?? 'null';
      o.roomServerId = asText(j.room_server_id);
      o.roomElementServerId = asText(j.room_element_server_id);
      o.roomName = asText(j.room_name);
      o.roomElementName = asText(j.room_element_name);
      o.observations = asText(j.observations);
      // The result is dropped, but the call still checks the type: an `address` of 12 throws here
      // and sends the order to its fallback. The same holds for `details` and `instructions`.
      asText(j.address);
      asText(j.details);
      o.couponID = asInt(j.coupon_id);
      asText(j.instructions);
      o.pickupTime = asText(j.pickup_time);
      const restaurant = asMap(j.restaurant);
      o.restaurant = restaurant === null ? new Restaurant() : Restaurant.fromJSON(restaurant);
    });
    if (read) return o;
    // The payment, its id and the pickup time keep what was read.
    return Object.assign(o, {
      id: '',
      hint: '',
      roomServerId: '',
      roomElementServerId: '',
      roomName: '',
      roomElementName: '',
      observations: '',
      deliveryFee: 0,
      orderStatus: new OrderStatus(),
      dateTime: yearZero(),
      user: new User(),
      deliveryAddress: new Address(),
      foodOrders: [],
      couponID: null,
      restaurant: new Restaurant(),
    });
  }

  /** The order as it is placed; it needs its lines, a payment and a restaurant. */
  toMap(): JsonMap {
    // Only null is refused; an empty list passes and is written as an empty `foods`.
    if (this.foodOrders === null) throw new TypeError('An order without its lines cannot be sent');
    // Can also stop an order that was read back, since a read that failed before the payment
    // leaves it null.
    if (this.payment === null) throw new TypeError('An order without a payment cannot be sent');
    if (this.restaurant === null) throw new TypeError('An order without a restaurant cannot be sent');
    const map: JsonMap = {
      id: this.id,
      user_id: this.user?.id ?? null,
      order_status_id: this.orderStatus?.id ?? null,
      delivery_fee: this.deliveryFee,
      foods: this.foodOrders.map((f) => f.toMap()),
      payment: this.payment.toMap(),
      room_server_id: this.roomServerId,
      room_element_server_id: this.roomElementServerId,
      room_name: this.roomName,
      room_element_name: this.roomElementName,
      observations: this.observations,
      coupon_id: this.couponID,
      pickup_time: this.pickupTime,
      restaurant_id: String(this.restaurant.id),
    };
    const address = this.deliveryAddress;
    // An address without a saved id adds no keys at all, so the receiver sees them missing rather
    // than null.
    if (address?.isSaved) {
      map.delivery_address_id = address.id;
      map.address = address.address;
      map.details = address.details;
      map.instructions = address.instructions;
    }
    return map;
  }

  toString(): string {
    // Lines that are null print as an empty list, so the text does not tell the two apart.
    return (
      `Order{id: ${this.id}, foodOrders: [${(this.foodOrders ?? []).join(', ')}], pickupTime: ${this.pickupTime}, ` +
      `couponID: ${this.couponID}, orderStatus: ${this.orderStatus}, deliveryFee: ${this.deliveryFee}, ` +
      `hint: ${this.hint}, dateTime: ${dateTimeText(this.dateTime)}, user: ${this.user}, payment: ${this.payment}, ` +
      `deliveryAddress: ${this.deliveryAddress}, paymentId: ${this.paymentId}, ` +
      `roomElementServerId: ${this.roomElementServerId}, roomServerId: ${this.roomServerId}, ` +
      `roomElementName: ${this.roomElementName}, roomName: ${this.roomName}}`
    );
  }
}
