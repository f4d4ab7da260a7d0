/*
 * Stores favorite foods and the ratings of foods and restaurants. Favorites are found and deleted
 * only among those of the token's user, and apart from the deletion their answers are filled out
 * with the food and the user at the time of asking. Both kinds of rating go through one route
 * builder, which differs only in its collection, its id field and the check that the rated thing
 * exists.
 */
import type { Db } from '../db';
import { applyListQuery, envelope, queryValue, requireUser } from '../http';
import type { RouteModule } from '../types';
import { embeddedUser } from './embedded';
import { foodAnswer, type SeedFood } from './foods';

interface SeedFavorite {
  id: number;
  user_id: number;
  food_id: number;
}

interface SeedReview {
  id: number;
  user_id: number;
  review: string | null;
  rate: number;
  [key: string]: unknown;
}

type Body = Record<string, unknown>;

/**
 * The stored favorite holds ids only. If its food is gone, food is null and the favorite is still
 * answered.
 */
function favoriteAnswer(db: Db, f: SeedFavorite): Record<string, unknown> {
  const food = db.get<SeedFood[]>('foods').find((x) => x.id === f.food_id);
  return { ...f, food: food ? foodAnswer(db, food, f.user_id) : null, user: embeddedUser(db, f.user_id) };
}

/** A rate from 1 to 5, given as a number or a numeric text; null otherwise. */
function rateOf(value: unknown): number | null {
  // " 4 " gives 4. An empty text becomes 0 and falls below the range, 4.5 is no integer, and true
  // is neither text nor number, so these give null.
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** Favorite foods and ratings; the author of a rating is always the token's user. */
export const favoritesRoutes: RouteModule = (app, { db }) => {
  const favorites = () => db.get<SeedFavorite[]>('favorites');

  app.get('/api/favorites', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const own = favorites().filter((f) => f.user_id === user.id);
    return envelope(
      applyListQuery(req, own as unknown as Body[]).map((f) =>
        favoriteAnswer(db, f as unknown as SeedFavorite),
      ),
      'Favorites retrieved successfully',
    );
  });

  app.get('/api/favorites/exist', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // With no match, or no food_id in the query, the answer is a normal envelope holding null, not
    // a 404.
    const f = favorites().find(
      (x) => x.user_id === user.id && String(x.food_id) === queryValue(req, 'food_id'),
    );
    return envelope(f ? favoriteAnswer(db, f) : null, 'Favorite retrieved successfully');
  });

  app.post('/api/favorites', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const body = (req.body ?? {}) as Body;
    const food = db.get<SeedFood[]>('foods').find((x) => String(x.id) === String(body.food_id));
    if (!food) return reply.code(422).send({ success: false, message: 'The food id field is required.' });
    // Saving the same food twice returns the first favorite, so a customer has at most one for
    // each food.
    let f = favorites().find((x) => x.user_id === user.id && x.food_id === food.id);
    if (!f) {
      f = { id: db.nextId(favorites()), user_id: user.id, food_id: food.id };
      favorites().push(f);
    }
    return envelope(favoriteAnswer(db, f), 'Favorite saved successfully');
  });

  app.delete<{ Params: { id: string } }>('/api/favorites/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const list = favorites();
    const at = list.findIndex((x) => String(x.id) === req.params.id && x.user_id === user.id);
    if (at < 0) return reply.code(404).send({ success: false, message: 'Favorite not found' });
    // The answer is the bare stored record, without food or user.
    const [removed] = list.splice(at, 1);
    return envelope(removed, 'Favorite deleted successfully');
  });

  // Registers one POST route; the collection name is both the last part of the path and the key in
  // the database. Unlike a favorite, a rating is added with each post, with no search for an
  // earlier one by the same user.
  const review = (collection: string, key: string, exists: (id: unknown) => boolean) =>
    app.post(`/api/${collection}`, async (req, reply) => {
      const user = requireUser(db, req, reply);
      if (!user) return;
      const body = (req.body ?? {}) as Body;
      const rate = rateOf(body.rate);
      // A missing id is compared as the text "undefined" and so matches nothing. This check comes
      // first, so a body with both a bad id and a bad rate is told about the id.
      if (!exists(body[key]))
        return reply.code(422).send({ success: false, message: `The ${key} field is required.` });
      if (rate === null)
        return reply.code(422).send({ success: false, message: 'The rate must be between 1 and 5.' });
      const list = db.get<SeedReview[]>(collection);
      // The id was matched as text, so "7" passes and is stored as the number 7, like the ids it
      // refers to.
      const record: SeedReview = {
        id: db.nextId(list),
        [key]: Number(body[key]),
        user_id: user.id,
        review: typeof body.review === 'string' ? body.review : null,
        rate,
      };
      list.push(record);
      // The user goes into a copy for the answer; the stored rating keeps only user_id.
      return envelope({ ...record, user: embeddedUser(db, user.id) }, 'Review saved successfully');
    });

  review('food_reviews', 'food_id', (id) =>
    db.get<SeedFood[]>('foods').some((f) => String(f.id) === String(id)),
  );
  review('restaurant_reviews', 'restaurant_id', (id) =>
    db.get<Array<{ id: number }>>('restaurants').some((r) => String(r.id) === String(id)),
  );
};
