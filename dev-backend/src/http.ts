import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

export interface SeedUser {
  id: number;
  api_token: string;
  [key: string]: unknown;
}

/** The query value of `key` (first occurrence), or undefined. */
export function queryValue(req: FastifyRequest, key: string): string | undefined {
  const q = req.query as Record<string, string | string[] | undefined>;
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

/** The user whose token the request carries, or null. */
export function userOf(db: Db, req: FastifyRequest): SeedUser | null {
  const token = queryValue(req, 'api_token');
  if (!token) return null;
  return db.get<SeedUser[]>('users').find((u) => u.api_token === token) ?? null;
}

/** The user of the request; answers 401 as the platform does when the token is missing or wrong. */
export function requireUser(db: Db, req: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const user = userOf(db, req);
  if (!user) {
    reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return user;
}

export function envelope(data: unknown, message = ''): { success: boolean; data: unknown; message: string } {
  return { success: true, data, message };
}

/**
 * The list query of the platform: "search" as "field:value;field:value" (or a
 * bare value for every searchFields), "searchJoin" and, "orderBy"/"sortedBy",
 * "limit". Applies to plain records.
 */
export function applyListQuery<T extends Record<string, unknown>>(req: FastifyRequest, list: T[]): T[] {
  let out = list;
  const search = queryValue(req, 'search');
  if (search) {
    const join = queryValue(req, 'searchJoin') === 'and' ? 'and' : 'or';
    const terms = search
      .split(';')
      .filter(Boolean)
      .map((t) => {
        const at = t.indexOf(':');
        return at < 0 ? { field: null, value: t } : { field: t.slice(0, at), value: t.slice(at + 1) };
      });
    const match = (r: T, field: string | null, value: string) => {
      if (field === null) return Object.values(r).some((v) => String(v) === value);
      const v = field.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | null)?.[k], r);
      return Array.isArray(v) ? v.map(String).includes(value) : String(v) === value;
    };
    out = out.filter((r) =>
      join === 'and'
        ? terms.every((t) => match(r, t.field, t.value))
        : terms.some((t) => match(r, t.field, t.value)),
    );
  }
  const orderBy = queryValue(req, 'orderBy');
  if (orderBy) {
    const dir = queryValue(req, 'sortedBy') === 'desc' ? -1 : 1;
    // Numbers (and numeric texts) compare as numbers, so id 10 comes after id 9.
    const key = (r: T): number | string => {
      const v = r[orderBy];
      return typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v))
        ? Number(v)
        : String(v);
    };
    out = [...out].sort((a, b) => {
      const x = key(a);
      const y = key(b);
      if (typeof x !== typeof y) return String(x) < String(y) ? -dir : String(x) > String(y) ? dir : 0;
      return x < y ? -dir : x > y ? dir : 0;
    });
  }
  const limit = Number(queryValue(req, 'limit'));
  if (Number.isInteger(limit) && limit > 0) out = out.slice(0, limit);
  return out;
}
