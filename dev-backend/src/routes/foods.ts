/*
 * Answers the two food reads by joining seed tables on their ids at request time. Both routes pick
 * rows from "foods" and hand them to foodAnswer, which copies the row and adds its extras, their
 * groups and, on request, the restaurant and reviews. The joined copies are new objects, so the
 * seed rows keep their shape. The user id passed along decides the gift units that are reported.
 */
import type { Db } from '../db';
import { envelope, queryValue, type SeedUser, userOf } from '../http';
import type { RouteModule } from '../types';
import { restaurantAnswer, type SeedRestaurant } from './restaurants';

export interface SeedFood {
  id: number;
  restaurant_id: number;
  category_id: number;
  points: number;
  user_stock?: number;
  [key: string]: unknown;
}

interface SeedExtra {
  id: number;
  extra_group_id: number;
  [key: string]: unknown;
}

/**
 * The price belongs to the link, so one extra can cost differently on two foods. It is text here,
 * so sums must convert it first.
 */
interface SeedFoodExtra {
  food_id: number;
  extra_id: number;
  price: string;
  position: number;
}

interface SeedReview {
  id: number;
  food_id: number;
  user_id: number;
  [key: string]: unknown;
}

interface SeedRedemption {
  user_id: number;
  food_id: number;
  units: number;
}

/** The extras of a food, each with the food's link (price and position) as "pivot". */
export function extrasOf(db: Db, foodId: number): Record<string, unknown>[] {
  // A link whose extra is absent from the table still yields an object, holding "pivot" alone.
  const extras = db.get<SeedExtra[]>('extras');
  return db
    .get<SeedFoodExtra[]>('food_extras')
    .filter((l) => l.food_id === foodId)
    .map((l) => ({ ...extras.find((x) => x.id === l.extra_id), pivot: { ...l } }));
}

function groupsOf(db: Db, foodId: number): unknown[] {
  // The set removes repeats: three extras in groups 1, 1 and 2 give two groups, in the order of
  // the group table.
  const ids = new Set(extrasOf(db, foodId).map((x) => x.extra_group_id));
  return db.get<Array<{ id: number }>>('extra_groups').filter((g) => ids.has(g.id));
}

/** Only what other customers may see of a review's author. */
function authorOf(db: Db, userId: number): Record<string, unknown> | null {
  const u = db.get<SeedUser[]>('users').find((x) => x.id === userId);
  return u ? { id: u.id, name: u.name, media: u.media ?? [] } : null;
}

/**
 * A food as the answers give it; a gift with a per-user limit reports in
 * "stock" the units this user has taken.
 */
export function foodAnswer(
  db: Db,
  f: SeedFood,
  userId: number | null,
  { withRestaurant = false, withReviews = false } = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ...f,
    extras: extrasOf(db, f.id),
    extra_groups: groupsOf(db, f.id),
  };
  // The value of user_stock is not read here, just its presence. A customer with a row of 2 units
  // gets stock 2; with no row, or with a null user id, it is 0.
  if (f.user_stock !== undefined) {
    out.stock =
      db.get<SeedRedemption[]>('gift_redemptions').find((r) => r.user_id === userId && r.food_id === f.id)
        ?.units ?? 0;
  }
  if (withRestaurant) {
    const r = db.get<SeedRestaurant[]>('restaurants').find((x) => x.id === f.restaurant_id);
    out.restaurant = r ? restaurantAnswer(db, r, userId) : null;
  }
  if (withReviews) {
    out.food_reviews = db
      .get<SeedReview[]>('food_reviews')
      .filter((r) => r.food_id === f.id)
      .map((r) => ({ ...r, user: authorOf(db, r.user_id) }));
  }
  return out;
}

export const foodsRoutes: RouteModule = (app, { db }) => {
  app.get<{ Params: { id: string } }>('/api/foods/restaurant/:id', async (req) => {
    // Path parameters are text, so ids are compared as strings: "7" finds 7, "07" does not.
    const foods = db.get<SeedFood[]>('foods').filter((f) => String(f.restaurant_id) === req.params.id);
    const userId = userOf(db, req)?.id ?? null;
    return envelope(
      foods.map((f) => foodAnswer(db, f, userId)),
      'Foods retrieved successfully',
    );
  });

  app.get<{ Params: { id: string } }>('/api/foods/:id', async (req, reply) => {
    const f = db.get<SeedFood[]>('foods').find((x) => String(x.id) === req.params.id);
    if (!f) return reply.code(404).send({ success: false, message: 'Food not found' });
    // A missing, zero or non-numeric user_id ends up as null.
    const userId = Number(queryValue(req, 'user_id')) || null;
    // "restaurant;foodReviews" turns on both joins; unknown names are ignored.
    const withs = (queryValue(req, 'with') ?? '').split(';');
    return envelope(
      foodAnswer(db, f, userId, {
        withRestaurant: withs.includes('restaurant'),
        withReviews: withs.includes('foodReviews'),
      }),
      'Food retrieved successfully',
    );
  });
};
