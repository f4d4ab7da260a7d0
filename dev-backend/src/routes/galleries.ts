/*
 * Passes the gallery rows through the request's list query, then through withOrigin with the
 * origin found for this request, and wraps them in an envelope.
 */
import { applyListQuery, envelope } from '../http';
import type { RouteModule } from '../types';
import { withOrigin } from './embedded';

/** The photo galleries of the restaurants; public. */
export const galleriesRoutes: RouteModule = (app, { db, originOf }) => {
  app.get('/api/galleries', async (req) => {
    const photos = applyListQuery(req, db.get<Array<Record<string, unknown>>>('galleries'));
    return envelope(withOrigin(photos, originOf(req)), 'Galleries retrieved successfully');
  });
};
