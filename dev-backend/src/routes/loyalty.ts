import { nowText } from '../clock';
import { envelope, queryValue, requireUser } from '../http';
import type { RouteModule } from '../types';

interface SeedPoints {
  id: number;
  user_id: number;
  restaurant_id: number;
  points: number;
}

interface SeedTicket {
  id: number;
  token: string;
  restaurant_id: number;
  points: number;
  user_id: number | null;
  updated_at: string;
  [key: string]: unknown;
}

/** Points per restaurant and paper tickets, each customer seeing only their own. */
export const loyaltyRoutes: RouteModule = (app, { db }) => {
  const points = () => db.get<SeedPoints[]>('points');

  app.get<{ Params: { userId: string } }>('/api/points/:userId', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    if (String(user.id) !== req.params.userId) return reply.code(403).send({ message: 'Forbidden' });
    return envelope(points().filter((p) => p.user_id === user.id));
  });

  app.get<{ Params: { userId: string; restaurantId: string } }>(
    '/api/points/:userId/:restaurantId',
    async (req, reply) => {
      const user = requireUser(db, req, reply);
      if (!user) return;
      if (String(user.id) !== req.params.userId) return reply.code(403).send({ message: 'Forbidden' });
      return envelope(
        points().filter((p) => p.user_id === user.id && String(p.restaurant_id) === req.params.restaurantId),
      );
    },
  );

  // Registers a paper ticket to the customer and credits its points at its restaurant.
  app.get<{ Params: { code: string } }>('/api/tickets/check/:code', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const ticket = db.get<SeedTicket[]>('tickets').find((t) => t.token === req.params.code);
    if (!ticket) return reply.code(404).send({ points: null, message: 'not found' });
    const brand = db
      .get<Array<{ id: number; restaurants: number[] }>>('custom_settings')
      .find((s) => String(s.id) === queryValue(req, 'custom_setting_id'));
    if (brand && !brand.restaurants.includes(ticket.restaurant_id)) {
      return reply.code(422).send({ points: null, message: 'different restaurant' });
    }
    if (ticket.user_id !== null) return reply.code(422).send({ points: null, message: 'used' });
    ticket.user_id = user.id;
    ticket.updated_at = nowText();
    let balance = points().find((p) => p.user_id === user.id && p.restaurant_id === ticket.restaurant_id);
    if (!balance) {
      balance = { id: db.nextId(points()), user_id: user.id, restaurant_id: ticket.restaurant_id, points: 0 };
      points().push(balance);
    }
    balance.points += ticket.points;
    return { points: ticket.points, message: 'registered', data: { ...ticket } };
  });
};
