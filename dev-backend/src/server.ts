import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { clockFrom } from './clock';
import { Db, loadDefaultSeed, type Seed } from './db';
import { type PhoneTokenVerifier, phoneTokenVerifierFromEnv } from './phone_tokens';
import { routeModules } from './routes/index';
import type { ReceivedRequest, RouteContext } from './types';

export type { Seed };

export interface DevBackendOptions {
  /** Members replacing those of the default seed. */
  seed?: Seed;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve; defaults to dist/ when it exists. */
  appDir?: string | null;
  /** Delay (ms) before answering paths that match, for slow-network tests. */
  delays?: Array<{ path: RegExp; ms: number }>;
  logger?: boolean;
  /** Further routes of a caller's own (a benchmark's pages), registered before the app's files. */
  extraRoutes?: (app: FastifyInstance) => void;
  /** Checks a sign-up's phone ID token; by default against the Auth emulator of the environment. */
  phoneTokenVerifier?: PhoneTokenVerifier;
  /**
   * Where the backend's clock starts (it runs on from there): opening hours and written times follow it.
   * Defaults to DEV_BACKEND_NOW, else the wall clock.
   */
  now?: Date | string;
}

export interface DevBackend {
  app: FastifyInstance;
  db: Db;
  /** The origin, e.g. http://127.0.0.1:53122 */
  url: string;
  /** The REST base address the app is configured with. */
  apiBaseUrl: string;
  port: number;
  /** Every request received since start or the last `clearRequests`, oldest first. */
  requests: ReceivedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

const rootDir = fileURLToPath(new URL('../../', import.meta.url));

function parseQuery(url: string): Array<[string, string | null]> {
  const at = url.indexOf('?');
  if (at < 0) return [];
  return url
    .slice(at + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return eq < 0 ? [dec(pair), null] : [dec(pair.slice(0, eq)), dec(pair.slice(eq + 1))];
    });
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

// The build names its output files with an 8-character content hash: "assets/name-AbCd1234.js".
const HASHED = /(^|\/)assets\/[^/]*-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|jpe?g|svg|gif|webp)$/;

/** Hashed files never change under their name; everything else is asked again each time. */
export function cacheControlOf(path: string): string {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The configuration asset of the app, pointed at this backend. */
function configurationAsset(appDir: string | null, origin: string): Record<string, unknown> {
  const candidates = [
    appDir && `${appDir}/assets/cfg/configurations.json`,
    `${rootDir}app/public/assets/cfg/configurations.json`,
  ];
  const file = candidates.find((f): f is string => !!f && existsSync(f));
  const asset = file ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
  return { ...asset, api_base_url: `${origin}/api/`, base_url: `${origin}/` };
}

const CLOSE_LIMIT_MS = 5_000;

/** Closes the server, failing with a clear message rather than hanging when something holds it open. */
async function closeWithin(app: FastifyInstance, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`dev-backend: close did not finish within ${ms} ms`)), ms);
  });
  try {
    await Promise.race([app.close(), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export async function createDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const seed = { ...loadDefaultSeed(), ...(options.seed ?? {}) };
  const db = new Db(seed, clockFrom(options.now ?? process.env.DEV_BACKEND_NOW));
  // Close ends every connection, kept-alive or still answering, rather than waiting for clients.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const requests: ReceivedRequest[] = [];

  // Keep every body as sent; routes read the parsed form from req.body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    (req as FastifyRequest & { rawBody?: string }).rawBody = text;
    const type = String(req.headers['content-type'] ?? '');
    try {
      if (type.includes('application/json')) done(null, text === '' ? null : JSON.parse(text));
      else if (type.includes('application/x-www-form-urlencoded'))
        done(null, Object.fromEntries(new URLSearchParams(text)));
      else done(null, text);
    } catch {
      const err = new Error('Malformed body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.addHook('preHandler', async (req) => {
    if (/^\/(api|admin|maps|assets\/cfg)\//.test(req.url)) {
      requests.push({
        method: req.method,
        url: req.url,
        path: req.url.split('?')[0] ?? '',
        query: parseQuery(req.url),
        headers: { ...req.headers },
        body: (req as FastifyRequest & { rawBody?: string }).rawBody ?? '',
      });
    }
    const delay = options.delays?.find((d) => d.path.test(req.url));
    if (delay) await new Promise((r) => setTimeout(r, delay.ms));
  });

  const ctx: RouteContext = {
    db,
    originOf,
    verifyPhoneToken: options.phoneTokenVerifier ?? phoneTokenVerifierFromEnv(),
  };
  for (const register of routeModules) register(app, ctx);
  options.extraRoutes?.(app);

  // JSON answers go compressed when the client takes it, as a production server sends them (after
  // the routes' own hooks have written the answer).
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json') || reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const body = Buffer.from(payload);
    if (body.length < 1024) return payload;
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.header('vary', 'Accept-Encoding');
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(body);
  });

  // APP_DIST names another build folder (side-by-side builds of one checkout).
  const built = process.env.APP_DIST ? resolve(rootDir, process.env.APP_DIST) : `${rootDir}dist`;
  const appDir =
    options.appDir === undefined ? (existsSync(`${built}/index.html`) ? built : null) : options.appDir;
  app.get('/assets/cfg/configurations.json', async (req) => configurationAsset(appDir, originOf(req)));
  // Pictures of the platform's web root (restaurant and food photos, the default image).
  await app.register(fastifyStatic, {
    root: `${rootDir}dev-backend/public/images`,
    prefix: '/images/',
    decorateReply: false,
  });
  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz twins; the client's Accept-Encoding picks one.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlOf(path));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (
      appDir &&
      req.method === 'GET' &&
      !path.startsWith('/api/') &&
      !path.startsWith('/admin/') &&
      !/\.[a-z0-9]+$/i.test(path)
    ) {
      return reply.type('text/html').send(readFileSync(`${appDir}/index.html`));
    }
    return reply.code(404).send({ success: false, message: 'Not Found' });
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    app,
    db,
    url,
    apiBaseUrl: `${url}/api/`,
    port: Number(port),
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    close: () => closeWithin(app, CLOSE_LIMIT_MS),
  };
}
