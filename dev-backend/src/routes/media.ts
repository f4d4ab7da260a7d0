import type { RouteModule } from '../types';

/**
 * Photos of seed records name the backend as "{origin}"; every API answer
 * carries the address the client reached the backend at.
 */
export const mediaRoutes: RouteModule = (app, { originOf }) => {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (typeof payload !== 'string' || !req.url.startsWith('/api/') || !payload.includes('{origin}')) {
      return payload;
    }
    // Inside JSON text the origin must be escaped as a JSON string's content.
    return payload.replaceAll('{origin}', JSON.stringify(originOf(req)).slice(1, -1));
  });
};
