/*
 * Keeps the loyalty side of the data: point balances, paper tickets and the foods that points can
 * buy. Balance and ticket routes start with requireUser and stop when it gives no user, while the
 * food and gift lists also answer without one. Checking a ticket is the one step that writes: it
 * marks the ticket as taken and raises the balance that the points routes then report. The food
 * lists reuse foodAnswer, so gifts look the same here as in the food routes.
 */
import { nowText } from '../clock';
import { applyListQuery, envelope, queryValue, requireUser, userOf } from '../http';
import type { RouteModule } from '../types';
import { embeddedUser } from './embedded';
import { foodAnswer, type SeedFood } from './foods';
import { restaurantAnswer, type SeedRestaurant } from './restaurants';

interface SeedPoints {
  user_id: number;
  restaurant_id: number;
  points: number;
}

/**
 * A null user_id means that nobody has registered the ticket yet; the check route relies on this
 * to accept a ticket once.
 */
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
  // Fetched anew on each call. The ticket check pushes into this array and edits its rows, so it
  // counts on getting the stored array and not a copy.
  const points = () => db.get<SeedPoints[]>('user_points');
  // The balances have no id of their own in the seed: their place stands for it.
  const withId = (p: SeedPoints) => ({ id: points().indexOf(p) + 1, ...p });

  app.get<{ Params: { userId: string } }>('/api/points/:userId', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    if (String(user.id) !== req.params.userId) return reply.code(403).send({ message: 'Forbidden' });
    return envelope(
      points()
        .filter((p) => p.user_id === user.id)
        .map(withId),
    );
  });

  app.get<{ Params: { userId: string; restaurantId: string } }>(
    '/api/points/:userId/:restaurantId',
    async (req, reply) => {
      const user = requireUser(db, req, reply);
      if (!user) return;
      if (String(user.id) !== req.params.userId) return reply.code(403).send({ message: 'Forbidden' });
      // The id is looked up in the whole table, not in the filtered list: a balance in third place
      // has id 3 even when it is the sole match.
      return envelope(
        points()
          .filter((p) => p.user_id === user.id && String(p.restaurant_id) === req.params.restaurantId)
          .map(withId),
      );
    },
  );

  // Registers a paper ticket to the customer and credits its points at its restaurant.
  app.get<{ Params: { code: string } }>('/api/tickets/check/:code', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const ticket = db.get<SeedTicket[]>('tickets').find((t) => t.token === req.params.code);
    if (!ticket) return reply.code(404).send({ points: null, message: 'not found' });
    // With no custom_setting_id, or one that matches no setting, brand is undefined and the
    // restaurant check below does not apply.
    const brand = db
      .get<Array<{ id: number; restaurants: number[] }>>('custom_settings')
      .find((s) => String(s.id) === queryValue(req, 'custom_setting_id'));
    if (brand && !brand.restaurants.includes(ticket.restaurant_id)) {
      return reply.code(422).send({ points: null, message: 'different restaurant' });
    }
    // This is the last check before the writes, so a refused ticket leaves both ticket and balance
    // as they were.
    if (ticket.user_id !== null) return reply.code(422).send({ points: null, message: 'used' });
    ticket.user_id = user.id;
    ticket.updated_at = nowText(db.clock.now());
    // The first ticket at a restaurant creates a row at 0, so one addition serves both cases: 0 +
    // 20 gives 20, and 30 + 20 gives 50.
    let balance = points().find((p) => p.user_id === user.id && p.restaurant_id === ticket.restaurant_id);
    if (!balance) {
      balance = { user_id: user.id, restaurant_id: ticket.restaurant_id, points: 0 };
      points().push(balance);
    }
    balance.points += ticket.points;
    // The points given back are the ticket's own, not the new balance.
    return { points: ticket.points, message: 'registered', data: { ...ticket } };
  });

  app.get('/api/ticketsApp', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const restaurants = db.get<SeedRestaurant[]>('restaurants');
    const own = db
      .get<SeedTicket[]>('tickets')
      .filter((t) => t.user_id === user.id)
      .map((t) => {
        const r = restaurants.find((x) => x.id === t.restaurant_id);
        return {
          ...t,
          restaurant: r ? restaurantAnswer(db, r, user.id) : null,
          user: embeddedUser(db, user.id),
        };
      });
    return envelope(applyListQuery(req, own), 'Tickets retrieved successfully');
  });

  // The foods list, as the gift screens ask it ("with=category", searched by category name).
  app.get('/api/foods', async (req) => {
    // A user_id in the query wins over the token's user; zero or text that is no number falls
    // through to the token.
    const userId = Number(queryValue(req, 'user_id')) || (userOf(db, req)?.id ?? null);
    const categories = db.get<Array<{ id: number }>>('categories');
    // Unless asked for, the category key is left out altogether; when asked for but not found it
    // is null.
    const withCategory = (queryValue(req, 'with') ?? '').split(';').includes('category');
    const foods = db.get<SeedFood[]>('foods').map((f) => ({
      ...foodAnswer(db, f, userId),
      ...(withCategory ? { category: categories.find((c) => c.id === f.category_id) ?? null } : {}),
    }));
    return envelope(applyListQuery(req, foods), 'Foods retrieved successfully');
  });

  app.get<{ Params: { restaurantId: string } }>('/api/gifts/:restaurantId', async (req) => {
    const userId = Number(queryValue(req, 'user_id')) || null;
    // A gift is a food with a points price above 0. A row without "enabled" counts as enabled,
    // since only an explicit false excludes it.
    const gifts = db
      .get<SeedFood[]>('foods')
      .filter(
        (f) => String(f.restaurant_id) === req.params.restaurantId && f.points > 0 && f.enabled !== false,
      );
    return envelope(
      gifts.map((f) => foodAnswer(db, f, userId)),
      'Gifts retrieved successfully',
    );
  });
};
