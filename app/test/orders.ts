import { Order } from '../src/models/order';
import { OrderStatus } from '../src/models/order_status';
import order3 from './order_3.json';

/** The platform's six statuses. */
export const STATUSES = [
  'Pedido recibido',
  'En preparación',
  'Listo',
  'En camino',
  'Entregado',
  'Cancelado',
].map((status, i) => OrderStatus.fromJSON({ id: i + 1, status }));

/**
 * The stand-in backend's answer for order 3 (a paella with an extra, a gift
 * coffee for 150 points, delivered to "Casa"), moved to the given status.
 */
export function orderAt(
  statusId: number,
  {
    pickupTime = null,
    address = true,
    rate = '4.6',
    updatedAt = '2021-03-05 09:05:00',
  }: { pickupTime?: string | null; address?: boolean; rate?: string; updatedAt?: string } = {},
): Order {
  const json = structuredClone(order3) as Record<string, unknown> & typeof order3;
  json.order_status = {
    id: statusId,
    status: STATUSES[statusId - 1]?.status ?? '',
  } as typeof json.order_status;
  json.order_status_id = statusId;
  json.updated_at = updatedAt;
  json.pickup_time = pickupTime as typeof json.pickup_time;
  if (!address) (json as Record<string, unknown>).delivery_address = null;
  for (const line of json.food_orders) line.food.restaurant.rate = rate;
  return Order.fromJSON(json);
}
