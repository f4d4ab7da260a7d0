/*
 * Keeps the cart lines of all customers in one collection and lets a customer read, add, change
 * and delete only their own. Adding and changing share one check of the body, which sends the 422
 * itself, and answers for saved lines are built from the stored ids. Food and extras are therefore
 * looked up anew for each answer, and a line stores nothing but their ids.
 */
import type { Db } from '../db';
import { envelope, requireUser } from '../http';
import type { FastifyReply, RouteModule } from '../types';
import { foodAnswer, type SeedFood } from './foods';

/**
 * The extras are ids, checked against the line's food when the line is written.
 */
interface SeedCart {
  id: number;
  user_id: number;
  food_id: number;
  quantity: number;
  extras: number[];
  comment: string | null;
}

interface CartBody {
  quantity?: unknown;
  food_id?: unknown;
  extras?: unknown;
  comment?: unknown;
}

/** A line as the cart answers give it: its food with restaurant and extras, its chosen extras. */
function lineAnswer(db: Db, line: SeedCart): Record<string, unknown> {
  // A food that is gone gives null for food and an empty list of extras; the line itself is still
  // answered.
  const f = db.get<SeedFood[]>('foods').find((x) => x.id === line.food_id);
  const food = f ? foodAnswer(db, f, line.user_id, { withRestaurant: true }) : null;
  const own = (food?.extras ?? []) as Array<{ id: number }>;
  // Chosen extras keep the order of the line, and an id the food no longer offers is left out.
  return {
    id: line.id,
    quantity: line.quantity,
    comment: line.comment,
    user_id: line.user_id,
    food_id: line.food_id,
    food,
    extras: line.extras
      .map((id) => own.find((x) => x.id === id))
      .filter((x) => !!x)
      .map((x) => {
        const { pivot: _p, ...extra } = x as Record<string, unknown>;
        return { ...extra, pivot: { cart_id: line.id, extra_id: extra.id } };
      }),
  };
}

/** The food, quantity, extras and note of a body, checked; null after a 422 answer. */
function readLine(db: Db, body: CartBody, reply: FastifyReply): Omit<SeedCart, 'id' | 'user_id'> | null {
  // Ids are compared as text, so 5 and "5" find the same food.
  const food = db.get<SeedFood[]>('foods').find((f) => String(f.id) === String(body.food_id));
  const quantity = Number(body.quantity);
  const extras = Array.isArray(body.extras) ? body.extras.map(Number) : [];
  // The extras linked to this very food; with no food found the set is empty.
  const allowed = new Set(
    db
      .get<Array<{ food_id: number; extra_id: number }>>('food_extras')
      .filter((l) => l.food_id === food?.id)
      .map((l) => l.extra_id),
  );
  // Number turns "2" into 2, which passes, while 0, 2.5 and a missing quantity (NaN) fail. One
  // extra that belongs to another food rejects the whole body.
  if (!food || !Number.isInteger(quantity) || quantity < 1 || extras.some((x) => !allowed.has(x))) {
    reply.code(422).send({ success: false, message: 'The given data was invalid.' });
    return null;
  }
  const comment = typeof body.comment === 'string' ? body.comment : null;
  return { food_id: food.id, quantity, extras, comment };
}

export const cartsRoutes: RouteModule = (app, { db }) => {
  app.get('/api/carts', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // Whatever the search says, a customer sees only their own lines.
    const lines = db.get<SeedCart[]>('carts').filter((c) => c.user_id === user.id);
    return envelope(
      lines.map((l) => lineAnswer(db, l)),
      'Carts retrieved successfully',
    );
  });

  app.post<{ Querystring: { reset?: string }; Body: CartBody }>('/api/carts', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // Checked before the reset below, so an invalid body leaves the old cart as it was.
    const fields = readLine(db, req.body ?? {}, reply);
    if (!fields) return;
    let carts = db.get<SeedCart[]>('carts');
    if (req.query.reset === '1') {
      // The filter makes a new array, so it has to be stored before the new line is pushed onto
      // it; otherwise the line would be lost. Other customers' lines stay in it.
      carts = carts.filter((c) => c.user_id !== user.id);
      db.set('carts', carts);
    }
    const line: SeedCart = { id: db.nextId(carts), user_id: user.id, ...fields };
    carts.push(line);
    return envelope(lineAnswer(db, line), 'Cart saved successfully');
  });

  app.put<{ Params: { id: string }; Body: CartBody }>('/api/carts/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const line = db
      .get<SeedCart[]>('carts')
      .find((c) => String(c.id) === req.params.id && c.user_id === user.id);
    if (!line) return reply.code(404).send({ success: false, message: 'Cart not found' });
    const fields = readLine(db, req.body ?? {}, reply);
    if (!fields) return;
    // Replaces all four fields, not just those sent: omitted extras become an empty list and an
    // omitted comment null. The id and the owner stay.
    Object.assign(line, fields);
    return envelope(lineAnswer(db, line), 'Cart updated successfully');
  });

  app.delete<{ Params: { id: string } }>('/api/carts/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const carts = db.get<SeedCart[]>('carts');
    const at = carts.findIndex((c) => String(c.id) === req.params.id && c.user_id === user.id);
    if (at < 0) return reply.code(404).send({ success: false, message: 'Cart not found' });
    carts.splice(at, 1);
    return envelope(true, 'Cart deleted successfully');
  });
};
