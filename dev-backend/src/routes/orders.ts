/*
 * Stores orders compactly, as ids and lines, and expands them into full answers when they are
 * read. A new order passes through refusal before anything is built, is pushed into the stored
 * list, and comes back through the same orderAnswer as the reads. The admin call changes the
 * status in place and adds a notification, which the customer then finds in their list. The
 * payment lives inside its order, so changing its status there changes the order itself.
 */
import { nowText } from '../clock';
import type { Db } from '../db';
import { applyListQuery, envelope, queryValue, requireUser } from '../http';
import type { RouteModule } from '../types';
import { embeddedUser } from './embedded';
import { extrasOf, foodAnswer, type SeedFood } from './foods';
import { restaurantAnswer, type SeedRestaurant } from './restaurants';

/**
 * The extras are ids alone; their names and prices are looked up through the food when the order
 * is answered.
 */
interface SeedLine {
  id: number;
  food_id: number;
  price: number;
  quantity: number;
  points: number;
  extras: number[];
  comment: string | null;
  updated_at: string;
}

export interface SeedOrder {
  id: number;
  user_id: number;
  restaurant_id: number;
  order_status_id: number;
  payment: { id: number; status: string; method: string; commission: number };
  delivery_address_id: number | null;
  food_orders: SeedLine[];
  updated_at: string;
  [key: string]: unknown;
}

/**
 * The numeric order matters: a status from DELIVERED upwards counts as finished, and CANCELLED is
 * the highest one accepted.
 */
const DELIVERED = 5;
const CANCELLED = 6;
const METHODS = ['redsys', 'cash'];

/** An order as the answers give it, with its user, status, payment, restaurant, address and lines. */
function orderAnswer(db: Db, o: SeedOrder): Record<string, unknown> {
  const { food_orders: lines, ...rest } = o;
  const restaurant = db.get<SeedRestaurant[]>('restaurants').find((r) => r.id === o.restaurant_id);
  const address = db
    .get<Array<{ id: number }>>('delivery_addresses')
    .find((a) => a.id === o.delivery_address_id);
  // The stored fields are spread first, so the joined objects are added beside the raw ids.
  // Records that cannot be found become null and do not fail the answer.
  return {
    ...rest,
    payment_id: o.payment.id,
    user: embeddedUser(db, o.user_id),
    order_status:
      db.get<Array<{ id: number }>>('order_statuses').find((s) => s.id === o.order_status_id) ?? null,
    restaurant: restaurant ? restaurantAnswer(db, restaurant, o.user_id) : null,
    delivery_address: address ?? null,
    food_orders: lines.map((l) => {
      const food = db.get<SeedFood[]>('foods').find((f) => f.id === l.food_id);
      // Extra ids are resolved against what the food offers at the time of reading: with [3, 9]
      // stored and 9 no longer linked, only 3 is returned.
      const offered = extrasOf(db, l.food_id);
      return {
        ...l,
        food: food ? foodAnswer(db, food, o.user_id, { withRestaurant: true }) : null,
        extras: l.extras.map((id) => offered.find((x) => x.id === id)).filter((x) => x !== undefined),
      };
    }),
  };
}

type Body = Record<string, unknown>;

/** Why a placed order is refused, or null when it can be taken. */
function refusal(db: Db, userId: number, body: Body): string | null {
  // Ids are compared as text, so 3 and "3" both match. A missing id becomes "undefined", which
  // matches no restaurant.
  const restaurant = db
    .get<SeedRestaurant[]>('restaurants')
    .find((r) => String(r.id) === String(body.restaurant_id));
  if (!restaurant) return 'The restaurant id field is required.';
  const foods = body.foods;
  if (!Array.isArray(foods) || foods.length === 0) return 'The foods field is required.';
  for (const line of foods as Body[]) {
    // A null line gives no food id, so it is refused on the next line, before its other fields are
    // read.
    const food = db.get<SeedFood[]>('foods').find((f) => String(f.id) === String(line?.food_id));
    if (!food || food.restaurant_id !== restaurant.id) return 'A food does not belong to the restaurant.';
    // Text such as "2" and fractions such as 1.5 are refused too, which lets the order store the
    // quantity without converting it.
    if (!Number.isInteger(line.quantity) || (line.quantity as number) < 1)
      return 'The quantity must be at least 1.';
    // The extras must be an array even when none are chosen; an empty one passes.
    const offered = extrasOf(db, food.id).map((x) => String(x.id));
    if (!Array.isArray(line.extras) || line.extras.some((x) => !offered.includes(String(x)))) {
      return 'An extra is not offered with its food.';
    }
  }
  // A missing payment leaves the method undefined and is refused as an invalid method.
  const method = (body.payment as Body | null)?.method;
  if (typeof method !== 'string' || !METHODS.includes(method)) return 'The payment method is not valid.';
  // No address, or null, is allowed. A given one must exist and belong to this customer.
  if (body.delivery_address_id !== undefined && body.delivery_address_id !== null) {
    const own = db
      .get<Array<{ id: number; user_id: number }>>('delivery_addresses')
      .some((a) => String(a.id) === String(body.delivery_address_id) && a.user_id === userId);
    if (!own) return 'The delivery address is not valid.';
  }
  return null;
}

/**
 * Anything that is not a string becomes null, so optional text fields cannot store numbers or
 * objects.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The customer's cart is used up by an order they have placed (cash) or paid (card). */
export function emptyCart(db: Db, userId: number): void {
  // The filter builds a new array, so it has to be stored back. A customer without a cart changes
  // nothing.
  db.set(
    'carts',
    db.get<Array<{ user_id: number }>>('carts').filter((c) => c.user_id !== userId),
  );
}

/** Orders, each customer seeing only their own, and the admin call that moves one along. */
export const ordersRoutes: RouteModule = (app, { db }) => {
  // Read again on each call; placing an order relies on pushing into the stored array itself.
  const orders = () => db.get<SeedOrder[]>('orders');

  app.get('/api/orders', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const own = orders()
      .filter((o) => o.user_id === user.id)
      .map((o) => orderAnswer(db, o));
    return envelope(applyListQuery(req, own), 'Orders retrieved successfully');
  });

  app.get<{ Params: { id: string } }>('/api/orders/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // Another customer's order gives the same 404 as one that does not exist.
    const order = orders().find((o) => String(o.id) === req.params.id && o.user_id === user.id);
    if (!order) return reply.code(404).send({ success: false, message: 'Order not found' });
    return envelope(orderAnswer(db, order), 'Order retrieved successfully');
  });

  app.post('/api/orders', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // A missing or non-object body becomes an empty one, so it gets a 422 from the restaurant
    // check and does not throw.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Body;
    // Must run before the order is built: the casts below rely on its checks of the payment,
    // lines, quantities and extras.
    const why = refusal(db, user.id, body);
    if (why) return reply.code(422).send({ success: false, message: why });
    const all = orders();
    const now = nowText(db.clock.now());
    const payment = body.payment as Body;
    // Line ids run across all orders, not within one. If the highest is 41, two new lines get 42
    // and 43; with no orders yet, counting starts at 1.
    let lineId = all.flatMap((o) => o.food_orders).reduce((max, l) => Math.max(max, l.id), 0);
    // Ids may arrive as text, so they are stored as numbers: later lookups compare them strictly,
    // and "3" would find nothing. The payment id has its own count, one above the highest so far,
    // and can differ from the order id.
    const order: SeedOrder = {
      id: db.nextId(all),
      // The customer is the token's, whatever the body says.
      user_id: user.id,
      restaurant_id: Number(body.restaurant_id),
      order_status_id: 1,
      delivery_fee: typeof body.delivery_fee === 'number' ? body.delivery_fee : 0,
      hint: null,
      observations: text(body.observations) ?? '',
      payment: {
        id: all.reduce((max, o) => Math.max(max, o.payment.id), 0) + 1,
        status: payment.method === 'cash' ? 'Not Paid' : 'Waiting for Client',
        method: payment.method as string,
        commission: typeof payment.commission === 'number' ? payment.commission : 0,
      },
      room_server_id: text(body.room_server_id),
      room_element_server_id: text(body.room_element_server_id),
      room_name: text(body.room_name),
      room_element_name: text(body.room_element_name),
      coupon_id: Number.isInteger(body.coupon_id) ? body.coupon_id : null,
      pickup_time: text(body.pickup_time),
      delivery_address_id:
        body.delivery_address_id === undefined || body.delivery_address_id === null
          ? null
          : Number(body.delivery_address_id),
      created_at: now,
      updated_at: now,
      food_orders: (body.foods as Body[]).map((l) => ({
        id: ++lineId,
        food_id: Number(l.food_id),
        price: typeof l.price === 'number' ? l.price : 0,
        quantity: l.quantity as number,
        points: typeof l.points === 'number' ? l.points : 0,
        extras: (l.extras as unknown[]).map(Number),
        comment: text(l.comment),
        updated_at: now,
      })),
    };
    all.push(order);
    // A cash order uses up its cart at once; a card order only once its payment is accepted, so a
    // refused payment leaves the cart to pay again from.
    if (order.payment.method === 'cash') emptyCart(db, user.id);
    return envelope(orderAnswer(db, order), 'Order saved successfully');
  });

  app.get('/api/order_statuses', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    return envelope(db.get<unknown[]>('order_statuses'), 'Order Statuses retrieved successfully');
  });

  // Moves an order to its next status (or to ?status=N) and tells its customer, as the kitchen would.
  app.post<{ Params: { id: string } }>('/admin/orders/:id/advance', async (req, reply) => {
    const order = orders().find((o) => String(o.id) === req.params.id);
    if (!order) return reply.code(404).send({ message: 'Order not found' });
    // Covers both delivered (5) and cancelled (6). Thanks to this stop, a plain advance goes from
    // 4 to 5 at most and does not reach cancelled by counting up.
    if (order.order_status_id >= DELIVERED) {
      return reply
        .code(409)
        .send({ message: 'The order is already finished', order_status_id: order.order_status_id });
    }
    // A requested status may skip ahead, go back or cancel: from 2, no status gives 3, while
    // status=6 cancels.
    const asked = queryValue(req, 'status');
    const next = asked === undefined ? order.order_status_id + 1 : Number(asked);
    // Checked before the first write, so text, fractions and numbers outside 1 to 6 leave the
    // order unchanged and notify nobody.
    if (!Number.isInteger(next) || next < 1 || next > CANCELLED) {
      return reply.code(400).send({ message: 'Unknown order status' });
    }
    order.order_status_id = next;
    order.updated_at = nowText(db.clock.now());
    // The list length is part of the new id, so the same order reaching the same status twice gets
    // different ids: with 7 rows stored, order 12 at status 3 gives "order-12-status-3-8".
    const notifications = db.get<Array<Record<string, unknown>>>('notifications');
    notifications.push({
      id: `order-${order.id}-status-${next}-${notifications.length + 1}`,
      type: 'App\\Notifications\\StatusChangedOrder',
      notifiable_type: 'App\\Models\\User',
      notifiable_id: order.user_id,
      data: { order_id: order.id },
      read_at: null,
      created_at: order.updated_at,
      updated_at: order.updated_at,
    });
    return { ok: true, order_status_id: next };
  });
};
