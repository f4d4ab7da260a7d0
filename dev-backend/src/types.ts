import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

/** One request as the backend received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and raw query, as sent. */
  url: string;
  path: string;
  /** Query pairs in their order, decoded; a key without "=" has value null. */
  query: Array<[string, string | null]>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ("" when none). */
  body: string;
}

export interface RouteContext {
  db: Db;
  /** Origin of the backend as the client addressed it, e.g. http://127.0.0.1:8080. */
  originOf(req: FastifyRequest): string;
  /** The phone number a phone sign-in's ID token proves, or null for no valid token. */
  verifyPhoneToken(idToken: string): Promise<string | null>;
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

export type { FastifyReply };
