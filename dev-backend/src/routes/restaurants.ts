/*
 * Answers the restaurant list, a single restaurant and its week of opening hours from the records
 * in the db. The list narrows, orders and cuts the stored records first and only then shapes them,
 * while the detail route adds categories and a distance to the same shape. Both go through one
 * function that joins the restaurant with its schedule, its foods and the user's points, so their
 * common fields can't drift apart. "Open now" follows the db's clock, not the wall clock directly.
 * Requests without a known user are answered too, with zero points.
 */
import { isOpenAt, weekdayOf } from '../clock';
import type { Db } from '../db';
import { envelope, queryValue, userOf } from '../http';
import type { RouteModule } from '../types';

export interface SeedRestaurant {
  id: number;
  custom_setting_id: number;
  [key: string]: unknown;
}

interface SeedSchedule {
  restaurant_id: number;
  day: number;
  [key: string]: unknown;
}

interface SeedCategory {
  id: number;
  restaurant_id: number;
  position: number;
  enabled: number;
  [key: string]: unknown;
}

interface SeedPoints {
  user_id: number;
  restaurant_id: number;
  points: number;
}

interface SeedFoodPoints {
  restaurant_id: number;
  points: number;
  enabled: boolean;
}

/** The week of a restaurant, Monday first, as the schedule answer gives it. */
function weekOf(db: Db, restaurantId: number): Record<string, unknown>[] {
  // The filter makes a new array, so the in-place sort leaves the stored schedules in their own
  // order. The restaurant id and day are dropped from the rows, so a client has only the position
  // to tell the days apart.
  return db
    .get<SeedSchedule[]>('schedules')
    .filter((s) => s.restaurant_id === restaurantId)
    .sort((a, b) => a.day - b.day)
    .map(({ restaurant_id: _r, day: _d, ...rest }) => rest);
}

/** The entry of the week for the weekday of `now`, or null. */
function todayOf(db: Db, restaurantId: number, now: Date): Record<string, unknown> | null {
  const weekday = weekdayOf(now);
  const s = db
    .get<SeedSchedule[]>('schedules')
    .find((x) => x.restaurant_id === restaurantId && x.day === weekday);
  // A weekday without an entry reaches the client as `schedule: null`.
  if (!s) return null;
  const { restaurant_id: _r, day: _d, ...rest } = s;
  return rest;
}

function pointsOf(db: Db, userId: number | null, restaurantId: number): number {
  // Without a user, or without a record for this pair of user and restaurant, the balance is 0, so
  // sorting by points compares plain numbers.
  if (userId === null) return 0;
  return (
    db.get<SeedPoints[]>('user_points').find((p) => p.user_id === userId && p.restaurant_id === restaurantId)
      ?.points ?? 0
  );
}

/** Miles between two points, as the platform reports distances. */
function milesBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The haversine formula, with the angles turned from degrees to radians first. One degree of
  // latitude on the same meridian gives 3958.8 × 0.01745, about 69.1 miles.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A restaurant as the list and detail answers give it (no brand id of its own). It is closed outside
 * today's hours at the backend's clock; a seed record's `closed: true` closes it whatever its hours.
 */
export function restaurantAnswer(db: Db, r: SeedRestaurant, userId: number | null): Record<string, unknown> {
  const { custom_setting_id: _c, ...rest } = r;
  const now = db.clock.now();
  const today = todayOf(db, r.id, now);
  // One enabled food that costs points is enough; a food priced at 0 points is no gift.
  const hasGifts = db
    .get<SeedFoodPoints[]>('foods')
    .some((f) => f.restaurant_id === r.id && f.enabled && f.points > 0);
  return {
    ...rest,
    has_gifts: hasGifts,
    userPoints: pointsOf(db, userId, r.id),
    closed: r.closed === true || !isOpenAt(today, now),
    schedule: today,
  };
}

export const restaurantsRoutes: RouteModule = (app, { db }) => {
  app.get('/api/restaurants', async (req) => {
    const user = userOf(db, req);
    const ids = queryValue(req, 'restaurants');
    const brand = queryValue(req, 'custom_setting_id');
    let list = db.get<SeedRestaurant[]>('restaurants');
    // The answer follows the order of the ids asked for: "3,1" gives 3 and then 1, an unknown id
    // is left out and a repeated one comes twice. When ids are given, the brand is ignored.
    if (ids) {
      const wanted = ids.split(',').map(Number);
      list = wanted.map((id) => list.find((r) => r.id === id)).filter((r): r is SeedRestaurant => !!r);
    } else if (brand) {
      list = list.filter((r) => String(r.custom_setting_id) === brand);
    }
    const userId = user?.id ?? null;
    // Sorts a copy, because without a filter `list` is the array the db handed out and an in-place
    // sort would reorder it for later requests.
    if (queryValue(req, 'orderByPoints') === 'true')
      list = [...list].sort((a, b) => pointsOf(db, userId, b.id) - pointsOf(db, userId, a.id));
    // Cut after sorting, so a limit of 3 keeps the three with the most points. A missing, zero,
    // negative or fractional limit leaves the list whole.
    const limit = Number(queryValue(req, 'limit'));
    if (Number.isInteger(limit) && limit > 0) list = list.slice(0, limit);
    return envelope(
      list.map((r) => restaurantAnswer(db, r, userId)),
      'Restaurants retrieved successfully',
    );
  });

  app.get<{ Params: { id: string } }>('/api/restaurants/:id', async (req, reply) => {
    // Ids are compared as text, so "07" does not find restaurant 7.
    const r = db.get<SeedRestaurant[]>('restaurants').find((x) => String(x.id) === req.params.id);
    if (!r) return reply.code(404).send({ success: false, message: 'Restaurant not found' });
    const user = userOf(db, req);
    const answer = restaurantAnswer(db, r, user?.id ?? null);
    answer.categories = db
      .get<SeedCategory[]>('categories')
      .filter((c) => c.restaurant_id === r.id && c.enabled === 1)
      .sort((a, b) => a.position - b.position)
      .map(({ restaurant_id: _r, ...c }) => c);
    const lat = Number(queryValue(req, 'myLat'));
    const lon = Number(queryValue(req, 'myLon'));
    // The raw myLat is checked as well because Number('') is 0, a finite latitude that would give
    // a distance from the equator.
    if (queryValue(req, 'myLat') && Number.isFinite(lat) && Number.isFinite(lon)) {
      answer.distance = milesBetween(lat, lon, Number(r.latitude), Number(r.longitude));
    }
    return envelope(answer, 'Restaurant retrieved successfully');
  });

  app.get<{ Params: { id: string } }>('/api/restaurant/:id/horarios', async (req, reply) => {
    const r = db.get<SeedRestaurant[]>('restaurants').find((x) => String(x.id) === req.params.id);
    if (!r) return reply.code(404).send({ success: false, message: 'Restaurant not found' });
    return envelope(weekOf(db, r.id), 'Schedule retrieved successfully');
  });
};
