import type { Db } from '../db';
import type { SeedUser } from '../http';

/** What an answer may show of a user inside another record: never the token or the password. */
export function embeddedUser(db: Db, userId: number | null): Record<string, unknown> | null {
  const u = db.get<SeedUser[]>('users').find((x) => x.id === userId);
  if (!u) return null;
  return { id: u.id, name: u.name, email: u.email, phone: u.phone, media: u.media ?? [] };
}

/** A seed text with "{origin}" standing for the backend's own address, as the client reached it. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}
