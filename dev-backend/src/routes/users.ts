/*
 * Keeps the customer accounts: login, sign-up, reset request, change and deletion, all on the user
 * records held in the db. Signing up takes two calls: the phone check issues a register token
 * bound to that number, and registration uses it up together with proof from a phone sign-in.
 * Records are changed in place, so an update is visible to the next request without being written
 * back. Changing or deleting an account needs a signed-in user whose id is the one in the path.
 */
import { randomBytes } from 'node:crypto';
import { envelope, requireUser, type SeedUser } from '../http';
import type { RouteModule } from '../types';

interface RegisterToken {
  phone: string;
  register_token: string;
}

interface AccountBody {
  email?: unknown;
  phone?: unknown;
  name?: unknown;
  password?: unknown;
  device_token?: unknown;
  register_token?: unknown;
  phone_id_token?: unknown;
}

/**
 * Body fields are unknown input: a missing field, another type and the empty string all become
 * null, so the handlers have one case to test for.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A user as the account answers give it: everything but the password. */
function publicUser(u: SeedUser): Record<string, unknown> {
  // The api_token stays in the answer, which is how login and registration hand it to the client.
  const { password: _p, ...rest } = u;
  return rest;
}

function newToken(): string {
  // 18 random bytes make 36 hex digits, 40 characters with the prefix.
  return `tok-${randomBytes(18).toString('hex')}`;
}

export const usersRoutes: RouteModule = (app, { db, verifyPhoneToken }) => {
  const users = () => db.get<SeedUser[]>('users');

  app.post<{ Body: AccountBody }>('/api/login', async (req, reply) => {
    const body = req.body ?? {};
    // The e-mail goes first when both are sent. Whichever is taken is compared with both stored
    // fields, so a phone typed into the e-mail field also works.
    const login = text(body.email) ?? text(body.phone);
    const user = users().find((u) => login !== null && (u.email === login || u.phone === login));
    // An unknown account and a wrong password get the same answer.
    if (!user || text(body.password) === null || user.password !== body.password) {
      return reply.code(401).send({ success: false, message: 'These credentials do not match our records.' });
    }
    const device = text(body.device_token);
    // A login without a device token keeps the stored one; only the update route can clear it.
    if (device) user.device_token = device;
    return envelope(publicUser(user), 'User retrieved successfully');
  });

  app.post<{ Body: AccountBody }>('/api/register', async (req, reply) => {
    const body = req.body ?? {};
    const [email, phone, name, password] = [
      text(body.email),
      text(body.phone),
      text(body.name),
      text(body.password),
    ];
    const tokens = db.get<RegisterToken[]>('register_tokens');
    // The token counts only for the phone it was issued to, so a token for one number can't
    // register another.
    const issued = tokens.find((t) => t.register_token === body.register_token && t.phone === phone);
    if (!email || !phone || !name || !password || !issued) {
      return reply.code(422).send({ success: false, message: 'The given data was invalid.' });
    }
    // The phone must be proved by a phone sign-in of that very number.
    const idToken = text(body.phone_id_token);
    const proved = idToken === null ? null : await verifyPhoneToken(idToken);
    if (proved === null || proved !== phone) {
      return reply.code(403).send({ success: false, message: 'The phone number is not verified.' });
    }
    // Checked after the await on purpose of order: nothing from here to the push yields, so two
    // sign-ups for the same phone can't both pass.
    if (users().some((u) => u.email === email || u.phone === phone)) {
      return reply.code(422).send({ success: false, message: 'The email or phone has already been taken.' });
    }
    // Used up only once every check has passed; after a refusal the same token can be sent again.
    tokens.splice(tokens.indexOf(issued), 1);
    const user: SeedUser = {
      id: db.nextId(users()),
      name,
      email,
      phone,
      password,
      api_token: newToken(),
      device_token: text(body.device_token) ?? '',
      custom_fields: [],
      has_media: false,
      media: [],
    };
    users().push(user);
    return envelope(publicUser(user), 'User registered successfully');
  });

  app.post<{ Body: AccountBody }>('/api/send_reset_link_email', async (req, reply) => {
    // The app sends the account's phone; an e-mail address is still accepted.
    const phone = text(req.body?.phone);
    const email = text(req.body?.email);
    // The null checks keep a field that was not sent from matching a user.
    const user = users().find(
      (u) => (phone !== null && u.phone === phone) || (email !== null && u.email === email),
    );
    if (!user)
      return reply.code(422).send({ success: false, message: "We can't find a user with that phone." });
    return envelope({ id: user.id, name: user.name, email: user.email }, 'Reset link sent');
  });

  app.post<{ Body: { phone?: string; custom_setting_id?: string } }>(
    '/api/check-register',
    async (req, reply) => {
      const phone = text(req.body?.phone);
      if (!phone)
        return reply.code(422).send({ success: false, message: '<p>El teléfono es obligatorio.</p>' });
      if (users().some((u) => u.phone === phone)) {
        return reply
          .code(422)
          .send({ success: false, message: '<p>Este teléfono ya está <b>registrado</b>.</p>' });
      }
      const tokens = db.get<RegisterToken[]>('register_tokens');
      const issued = { phone, register_token: `reg-${randomBytes(12).toString('hex')}` };
      // Each call adds a token and earlier ones stay valid, so asking twice for a phone does no
      // harm to a sign-up already under way.
      tokens.push(issued);
      return envelope({ register_token: issued.register_token }, 'Phone available');
    },
  );

  app.post<{ Params: { id: string }; Body: AccountBody }>('/api/users/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    if (String(user.id) !== req.params.id)
      return reply.code(403).send({ success: false, message: 'Forbidden' });
    const body = req.body ?? {};
    // Only non-empty text replaces a field; an empty name or password leaves the stored value as
    // it was.
    for (const key of ['name', 'email', 'phone', 'password'] as const) {
      const v = text(body[key]);
      if (v !== null) user[key] = v;
    }
    // Here the presence of the key decides: sending null or "" clears the device token, leaving
    // the key out keeps it.
    if ('device_token' in body) user.device_token = text(body.device_token) ?? '';
    return envelope(publicUser(user), 'User updated successfully');
  });

  app.delete<{ Params: { id: string } }>('/api/user/:id', async (req, reply) => {
    const user = requireUser(db, req, reply);
    if (!user) return;
    if (String(user.id) !== req.params.id)
      return reply.code(403).send({ success: false, message: 'Forbidden' });
    // Relies on requireUser returning the stored object itself: for a copy indexOf would give -1,
    // and splice would then remove the last user.
    users().splice(users().indexOf(user), 1);
    // The user's carts go too, so none is left pointing at a deleted account.
    db.set(
      'carts',
      db.get<Array<{ user_id: number }>>('carts').filter((c) => c.user_id !== user.id),
    );
    return envelope(true, 'User deleted successfully');
  });
};
