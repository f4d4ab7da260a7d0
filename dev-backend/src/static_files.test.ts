/*
 * Checks how the backend serves a built app and compresses its answers. A tiny build is written to
 * a temporary folder, compressed by the build's own script and served by a real backend, which the
 * tests question through inject instead of the network. The static files rely on twins made
 * beforehand, whereas JSON is compressed while answering, so each has its own group of tests. The
 * rule for cache headers is also tried directly on a table of paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/precompress.mjs';
import { cacheControlOf, createDevBackend, type DevBackend } from './server';

// A small built app: a document and one hashed script, compressed as the build does.
const script = `export const greeting = ${JSON.stringify('hello '.repeat(200))};\n`;
let dir: string;
let backend: DevBackend;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  // The name has to fit the server's pattern, a hyphen and eight characters before the extension,
  // or the script would be served as 'no-cache'.
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script);
  // Runs after both files are written, since it compresses what it finds. Without the twins the
  // script would go out plain: the server's own compression handles only JSON.
  precompressDir(dir);
  backend = await createDevBackend({ appDir: dir });
});

afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app as served', () => {
  const get = (url: string, acceptEncoding?: string) =>
    backend.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding %s with %s, the same script either way', async (accept, encoding, decode) => {
    // The payload arrives still encoded, so each row brings its own decoder; the last row sends no
    // Accept-Encoding and expects no content-encoding.
    const res = await get('/assets/index-AbCd1234.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  it('caches hashed files for good and asks for the document again each time', async () => {
    expect((await get('/assets/index-AbCd1234.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
  });

  // A .br or .gz ending is taken off before matching, so a twin is cached like its original. The
  // logo and the configuration carry no hash, and sw.js and index.html lie outside assets/.
  it.each([
    ['/work/dist/assets/index-AbCd1234.js.br', true],
    ['/work/dist/assets/poppins-latin-400-normal-cpxAROuN.woff2', true],
    ['/work/dist/assets/icon/logo_Brisola.jpeg', false],
    ['/work/dist/assets/cfg/configurations.json', false],
    ['/work/dist/sw.js', false],
    ['/work/dist/index.html.gz', false],
  ])('%s is cached for good: %s', (path, forGood) => {
    expect(cacheControlOf(path) === 'public, max-age=31536000, immutable').toBe(forGood);
  });
});

describe('JSON answers', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('answer Accept-Encoding %s with %s, the same JSON either way', async (accept, encoding, decode) => {
    const res = await backend.app.inject({
      method: 'GET',
      url: '/api/foods?limit=100',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const plain = await backend.app.inject({ method: 'GET', url: '/api/foods?limit=100' });
    expect(JSON.parse(decode(res.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.payload));
    // The server leaves JSON under 1024 bytes uncompressed, so a smaller answer could not show
    // compression at all.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
  });
});
