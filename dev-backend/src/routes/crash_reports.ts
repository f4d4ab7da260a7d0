import type { RouteModule } from '../types';

interface CrashReport {
  received: string;
  /** The event items of the envelope, as sent. */
  events: unknown[];
}

/**
 * The crash-report sink: the client posts its envelopes (newline-separated
 * JSON: a header, then item header and payload pairs) to this tunnel address.
 */
export const crashReportRoutes: RouteModule = (app, { db }) => {
  app.post('/api/crash-reports', async (req, reply) => {
    const text = typeof req.body === 'string' ? req.body : JSON.stringify(req.body ?? '');
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    const events: unknown[] = [];
    for (let i = 1; i + 1 < lines.length; i += 2) {
      try {
        const header = JSON.parse(lines[i] ?? '') as { type?: string };
        if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? ''));
      } catch {
        return reply.code(400).send({ message: 'Malformed envelope' });
      }
    }
    db.get<CrashReport[]>('crash_reports').push({ received: new Date().toISOString(), events });
    return reply.code(200).send({});
  });

  app.get('/admin/crash-reports', async () => db.get<CrashReport[]>('crash_reports'));
};
