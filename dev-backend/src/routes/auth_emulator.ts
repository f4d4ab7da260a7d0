import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../types';

/** host:port of the Auth emulator the stand-in passes phone sign-in on to. */
export function authEmulatorHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
}

/**
 * The web app built to reach the Auth emulator at its own origin (app/.env) talks to it through here,
 * so every run of the stand-in can have an emulator of its own on any port.
 */
export const authEmulatorRoutes: RouteModule = (app) => {
  const pass = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const body = (req as FastifyRequest & { rawBody?: string }).rawBody;
    const type = req.headers['content-type'];
    try {
      const res = await fetch(`http://${authEmulatorHost()}${req.url}`, {
        method: req.method,
        headers: type ? { 'content-type': String(type) } : {},
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : (body ?? ''),
      });
      reply.code(res.status);
      const answerType = res.headers.get('content-type');
      if (answerType) reply.header('content-type', answerType);
      return reply.send(Buffer.from(await res.arrayBuffer()));
    } catch {
      return reply.code(502).send({ error: { code: 502, message: 'The Auth emulator is not running' } });
    }
  };
  for (const prefix of ['/identitytoolkit.googleapis.com/*', '/securetoken.googleapis.com/*', '/emulator/*'])
    app.all(prefix, pass);
};
