/*
 * Answers two lookups by custom settings id: whether an app version is still accepted, and the
 * settings record itself.
 */
import { envelope, queryValue } from '../http';
import type { RouteModule } from '../types';

interface AppVersions {
  /** Version names the backend still accepts, per custom settings id. */
  [customId: string]: string[];
}

export const settingsRoutes: RouteModule = (app, { db }) => {
  app.get<{ Params: { id: string } }>('/api/app_version/check/:id', async (req) => {
    // An id with no list of versions accepts none, so the answer is 'invalid' with status 200
    // rather than a 404. Versions must match exactly: "1.2" is not "1.2.0".
    const accepted = db.get<AppVersions>('app_versions')[req.params.id] ?? [];
    const version = queryValue(req, 'version') ?? '';
    return { message: accepted.includes(version) ? 'valid' : 'invalid' };
  });

  app.get<{ Params: { id: string } }>('/api/custom-settings/:id', async (req, reply) => {
    const settings = db
      .get<Array<{ id: number }>>('custom_settings')
      .find((s) => String(s.id) === req.params.id);
    if (!settings) return reply.code(404).send({ success: false, message: 'Custom setting not found' });
    return envelope(settings, 'Custom setting retrieved successfully');
  });
};
