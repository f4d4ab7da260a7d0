import type { RouteModule } from '../types';

/** The admin API for tests and demos. */
export const adminRoutes: RouteModule = (app, { db }) => {
  app.post('/admin/reset', async () => {
    db.reset();
    return { ok: true };
  });
};
