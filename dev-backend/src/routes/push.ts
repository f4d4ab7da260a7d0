import type { ServerResponse } from 'node:http';
import type { RouteModule } from '../types';

/**
 * The web build's push delivery: each device keeps a server-sent event stream
 * open under its token; the admin call sends a message to one token or all.
 */
export const pushRoutes: RouteModule = (app) => {
  const streams = new Map<ServerResponse, string>();

  app.get('/api/push/stream', (req, reply) => {
    const token = String((req.query as Record<string, unknown>).token ?? '');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    streams.set(res, token);
    req.raw.on('close', () => streams.delete(res));
  });

  app.post<{ Body: { token?: string; message?: unknown } }>('/admin/push', async (req, reply) => {
    const { token, message } = req.body ?? {};
    if (typeof message !== 'object' || message === null)
      return reply.code(422).send({ message: 'message required' });
    let delivered = 0;
    for (const [res, t] of streams) {
      if (token && t !== token) continue;
      res.write(`data: ${JSON.stringify(message)}\n\n`);
      delivered++;
    }
    return { delivered };
  });

  // Before the server waits for its connections: an open stream would hold the close forever.
  app.addHook('preClose', async () => {
    for (const res of streams.keys()) res.end();
    streams.clear();
  });
};
