import type { RouteModule } from '../types';

interface Fixture {
  status?: number;
  contentType?: string;
  /** Sent as is: a text, or base64 bytes with `base64: true`. */
  body: string;
  base64?: boolean;
}

/** Raw answers under /api/_fixtures/NAME, for tests of the app's answer handling. */
export const fixtureRoutes: RouteModule = (app, { db }) => {
  // Any method, so writes meet the same answers as reads.
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/_fixtures/:name',
    handler: async (req, reply) => {
      const f = db.get<Record<string, Fixture>>('fixtures')[req.params.name];
      if (!f) return reply.code(404).send({ message: 'Not Found' });
      reply.code(f.status ?? 200).type(f.contentType ?? 'application/json; charset=utf-8');
      return reply.send(f.base64 ? Buffer.from(f.body, 'base64') : f.body);
    },
  });
};
