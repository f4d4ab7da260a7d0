/*
 * Lists the enabled coupons for a signed-in user, adding their discountables only when the "with"
 * parameter names them.
 */
import { applyListQuery, envelope, queryValue, requireUser } from '../http';
import type { RouteModule } from '../types';

interface SeedCoupon {
  id: number;
  enabled: boolean;
  discountables: unknown[];
  [key: string]: unknown;
}

export const couponsRoutes: RouteModule = (app, { db }) => {
  app.get('/api/coupons', async (req, reply) => {
    if (!requireUser(db, req, reply)) return;
    const withDiscountables = (queryValue(req, 'with') ?? '').split(';').includes('discountables');
    const enabled = db.get<SeedCoupon[]>('coupons').filter((c) => c.enabled);
    const found = applyListQuery(
      req,
      enabled.map(({ discountables: _d, ...c }) => c),
    );
    return envelope(
      found.map((c) => {
        // The list query ran on copies without discountables, so they are fetched by id from the
        // full records. The parameter is split at semicolons, so "a;discountables" asks for them
        // too.
        const full = enabled.find((x) => x.id === c.id);
        return withDiscountables ? { ...c, discountables: full?.discountables ?? [] } : c;
      }),
      'Coupons retrieved successfully',
    );
  });
};
