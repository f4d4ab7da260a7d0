/*
 * Serves two plain lists from the seed: a signed-in customer's notifications, cut down to their
 * own rows before the list query runs, and a restaurant's rooms.
 */
import { applyListQuery, envelope, requireUser } from '../http';
import type { RouteModule } from '../types';

interface SeedNotification {
  notifiable_id: number;
  [key: string]: unknown;
}

interface SeedRoom {
  restaurant_id: number;
  [key: string]: unknown;
}

/** The customer's notifications, and the rooms and tables of a restaurant. */
export const notificationRoutes: RouteModule = (app, { db }) => {
  app.get('/api/notifications', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const own = db.get<SeedNotification[]>('notifications').filter((n) => n.notifiable_id === user.id);
    return envelope(applyListQuery(req, own), 'Notifications retrieved successfully');
  });

  // Needs no user. A restaurant without rooms, or an unknown one, gives an empty list and not a
  // 404.
  app.get<{ Params: { restaurantId: string } }>('/api/rooms/:restaurantId', async (req) => {
    const rooms = db
      .get<SeedRoom[]>('rooms')
      .filter((r) => String(r.restaurant_id) === req.params.restaurantId);
    return envelope(rooms, 'Rooms retrieved successfully');
  });
};
