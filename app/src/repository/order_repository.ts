import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { objectStream } from '../helpers/object_stream';
import { pathSegment } from '../helpers/query';
import {
  apiToken,
  concatenatedAddress,
  decodeBody,
  guardStream,
  listStream,
  logBody,
  logRequest,
  sendGet,
  sendJson,
  tokenText,
  userIdText,
} from '../helpers/request';
import { isMap } from '../models/json';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';

// Orders. Nothing here is caught: a failure reaches the caller (the order
// store lets a failed placement go to the crash reports).

/**
 * Places `order` for the current user with the note typed at checkout. Fails
 * when the backend refuses it or answers no order with an id and a payment
 * id, so a refused order never passes as placed.
 */
export async function addOrder(observations: string | null, order: Order): Promise<Order> {
  if (apiToken() === null) return new Order();
  order.user = currentUser.value;
  order.observations = observations ?? '';
  const address = concatenatedAddress('orders', `api_token=${tokenText()}`);
  const body = order.toMap();
  logRequest('addOrder', address);
  logBody('addOrder', JSON.stringify(body));
  const res = await sendJson('POST', address, body);
  const json = await decodeBody(res);
  const data = isMap(json) ? json.data : undefined;
  if (!res.ok || !isMap(data) || data.id == null || data.payment_id == null) {
    const message = isMap(json) && typeof json.message === 'string' ? `: ${json.message}` : '';
    throw new Error(`The order was not placed (${res.status})${message}`);
  }
  return Order.fromJSON(data);
}

async function ordersAt(prefix: string, path: string, query: string): Promise<Stream<Order | null>> {
  if (apiToken() === null) return guardStream<Order>();
  const address = concatenatedAddress(path, `api_token=${tokenText()}&${query}`);
  const res = await sendGet(address);
  logRequest(prefix, address);
  return listStream<Order | null>(res, Order.fromJSON);
}

/** The customer's paid and cash orders, newest first. */
export function getOrders(): Promise<Stream<Order | null>> {
  return ordersAt(
    'getOrders',
    'orders',
    'with=user;foodOrders;foodOrders.food.restaurant;payment;orderStatus' +
      '&search=payment.status:Paid;payment.method:cash;&searchFields=payment.status:=;payment.method:=' +
      '&orderBy=id&sortedBy=desc',
  );
}

/** The customer's three most recently updated orders. */
export function getRecentOrders(): Promise<Stream<Order | null>> {
  return ordersAt(
    'getRecentOrders',
    'orders',
    `with=user;foodOrders;foodOrders.food;orderStatus&search=user.id:${userIdText()}` +
      '&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc&limit=3',
  );
}

/** One order with its lines, status and delivery address, as a stream of one record. */
export async function getOrder(orderId: string | null): Promise<Stream<Order | null>> {
  if (apiToken() === null) return guardStream<Order>();
  const address = concatenatedAddress(
    `orders/${pathSegment(orderId)}`,
    `api_token=${tokenText()}&with=user;foodOrders;foodOrders.food.restaurant;orderStatus;deliveryAddress`,
  );
  const res = await sendGet(address);
  logRequest('getOrder', address);
  return objectStream<Order | null>(res, Order.fromJSON);
}

/** The backend's order statuses, in its order. */
export async function getOrderStatus(): Promise<Stream<OrderStatus | null>> {
  if (apiToken() === null) return guardStream<OrderStatus>();
  const address = concatenatedAddress('order_statuses', `api_token=${tokenText()}`);
  const res = await sendGet(address);
  logRequest('getOrderStatus', address);
  return listStream<OrderStatus | null>(res, OrderStatus.fromJSON);
}
