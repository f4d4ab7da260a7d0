/*
 * Serves the delivery addresses and saved cards of the signed-in customer. A handler first gets
 * the user from requireUser and stops if there is none, then narrows the stored records by
 * user_id. Changes are made in place on what db.get returns, with no db.set afterwards, so the
 * routes count on it handing out the stored list itself.
 */
import { nowText } from '../clock';
import { applyListQuery, envelope, requireUser } from '../http';
import type { RouteModule } from '../types';

interface SeedAddress {
  id: number;
  user_id: number;
  is_default: boolean;
  updated_at: string;
  [key: string]: unknown;
}

interface SeedCard {
  id: number;
  user_id: number;
  [key: string]: unknown;
}

/**
 * The only body fields a client may set; an id or user_id sent along is dropped.
 */
const ADDRESS_FIELDS = [
  'description',
  'address',
  'latitude',
  'longitude',
  'is_default',
  'details',
  'instructions',
];

/**
 * A body that is no object counts as empty. Only the keys present are copied, so an update leaves
 * omitted fields as they were, while a field sent as null is overwritten with null.
 */
function fieldsOf(body: unknown): Record<string, unknown> {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return Object.fromEntries(ADDRESS_FIELDS.filter((k) => k in b).map((k) => [k, b[k]]));
}

/** Delivery addresses and saved cards, each customer seeing only their own. */
export const addressRoutes: RouteModule = (app, { db }) => {
  const addresses = () => db.get<SeedAddress[]>('delivery_addresses');
  // Clears the flag on the customer's other addresses once one is chosen. It does nothing when the
  // given address is not the default, so a customer may also have no default at all.
  const keepOneDefault = (userId: number, chosen: SeedAddress) => {
    if (!chosen.is_default) return;
    for (const a of addresses()) if (a.user_id === userId && a !== chosen) a.is_default = false;
  };

  app.get('/api/delivery_addresses', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // Narrowed to the owner before the list query runs, so no query parameter can bring in another
    // customer's address.
    const own = addresses().filter((a) => a.user_id === user.id);
    return envelope(applyListQuery(req, own), 'Delivery Addresses retrieved successfully');
  });

  app.post('/api/delivery_addresses', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // The nulls come before the body's fields, so an omitted field is stored as null instead of
    // missing. The flag and the owner come after them and win.
    const record: SeedAddress = {
      id: db.nextId(addresses()),
      description: null,
      address: null,
      latitude: null,
      longitude: null,
      details: null,
      instructions: null,
      ...fieldsOf(req.body),
      is_default: (req.body as { is_default?: unknown } | null)?.is_default === true,
      // The owner is the token's user, whatever the body says.
      user_id: user.id,
      updated_at: nowText(db.clock.now()),
    };
    addresses().push(record);
    keepOneDefault(user.id, record);
    return envelope(record, 'Delivery Address saved successfully');
  });

  app.put<{ Params: { id: string } }>('/api/delivery_addresses/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    // Another customer's address gives the same 404 as an unknown id.
    const record = addresses().find((a) => String(a.id) === req.params.id && a.user_id === user.id);
    if (!record) return reply.code(404).send({ success: false, message: 'Delivery Address not found' });
    Object.assign(record, fieldsOf(req.body), { updated_at: nowText(db.clock.now()) });
    // The body may have put anything here: true stays true, but the text "true" or a 1 becomes
    // false. This must come before keepOneDefault, which would take any truthy value as chosen.
    record.is_default = record.is_default === true;
    keepOneDefault(user.id, record);
    return envelope(record, 'Delivery Address updated successfully');
  });

  app.delete<{ Params: { id: string } }>('/api/delivery_addresses/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const list = addresses();
    const at = list.findIndex((a) => String(a.id) === req.params.id && a.user_id === user.id);
    if (at < 0) return reply.code(404).send({ success: false, message: 'Delivery Address not found' });
    const [removed] = list.splice(at, 1);
    return envelope(removed, 'Delivery Address deleted successfully');
  });

  const cards = () => db.get<SeedCard[]>('credit_cards');

  app.get('/api/creditCard', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    return envelope(
      cards().filter((c) => c.user_id === user.id),
      'Credit cards retrieved successfully',
    );
  });

  // The platform deletes a card with a GET.
  app.get<{ Params: { id: string } }>('/api/deleteCreditCard/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    const list = cards();
    const at = list.findIndex((c) => String(c.id) === req.params.id && c.user_id === user.id);
    if (at < 0) return reply.code(404).send({ success: false, message: 'Credit card not found' });
    // The owner was checked in the search above, so the index points to the customer's own card.
    list.splice(at, 1);
    return envelope(true, 'Credit card deleted successfully');
  });
};
