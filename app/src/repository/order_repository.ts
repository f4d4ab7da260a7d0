import type { Stream } from '../../platform/async';
import { currentUser } from '../helpers/app_values';
import { pathSegment } from '../helpers/query';
import {
  decodeBody,
  HttpStatusError,
  listRead,
  objectRead,
  tokenQuery,
  userIdText,
  write,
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
export function addOrder(observations: string | null, order: Order): Promise<Order> {
  return write({
    name: 'addOrder',
    method: 'POST',
    to: { path: 'orders', query: tokenQuery() },
    body: () => {
      order.user = currentUser.value;
      order.observations = observations ?? '';
      return order.toMap();
    },
    logBody: true,
    record: Order.fromJSON,
    guest: () => new Order(),
    failure: 'passed',
    read: placedOrder,
    readsStatus: true,
  });
}

async function placedOrder(res: Response): Promise<Order> {
  // A refusal's body is read only for its message: one that is no JSON still fails with its status.
  const json = await decodeBody(res).catch((e: unknown) => {
    if (res.ok) throw e;
    return null;
  });
  const data = isMap(json) ? json.data : undefined;
  const message = isMap(json) && typeof json.message === 'string' ? `: ${json.message}` : '';
  if (!res.ok) throw new HttpStatusError(res.status, message);
  if (!isMap(data) || data.id == null || data.payment_id == null)
    throw new Error(`The order was not placed (${res.status})${message}`);
  return Order.fromJSON(data);
}

function ordersAt(name: string, path: string, query: string): Promise<Stream<Order | null>> {
  return listRead({
    name,
    to: { path, query: tokenQuery(query) },
    record: Order.fromJSON,
    guarded: true,
    logged: 'after',
    failure: 'passed',
  });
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
export function getOrder(orderId: string | null): Promise<Stream<Order | null>> {
  return objectRead({
    name: 'getOrder',
    to: {
      path: `orders/${pathSegment(orderId)}`,
      query: tokenQuery('with=user;foodOrders;foodOrders.food.restaurant;orderStatus;deliveryAddress'),
    },
    record: Order.fromJSON,
    guarded: true,
    logged: 'after',
    failure: 'passed',
  });
}

/** The backend's order statuses, in its order. */
export function getOrderStatus(): Promise<Stream<OrderStatus | null>> {
  return listRead({
    name: 'getOrderStatus',
    to: { path: 'order_statuses', query: tokenQuery() },
    record: OrderStatus.fromJSON,
    guarded: true,
    logged: 'after',
    failure: 'passed',
  });
}
