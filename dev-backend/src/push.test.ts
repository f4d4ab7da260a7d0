/*
 * Checks web push over real HTTP: a stream opened for a token gets what the admin route sends to
 * that token, and closing the backend ends what is still open. The first suite uses a backend
 * shared through the hooks, while the closing test starts its own because it has to shut it down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await createDevBackend({ appDir: null });
});
afterAll(() => backend.close());

describe('web push stream', () => {
  it('delivers an admin push to the stream of its token only', async () => {
    const ctrl = new AbortController();
    const res = await fetch(`${backend.url}/api/push/stream?token=dev-1`, { signal: ctrl.signal });
    const reader = res.body!.getReader();
    await reader.read(); // the opening comment
    const send = (token: string) =>
      fetch(`${backend.url}/admin/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          token,
          message: { notification: { title: 'Hola' }, data: { id: 'orders', order_id: '5' } },
        }),
      }).then((r) => r.json());
    expect(await send('other')).toEqual({ delivered: 0 });
    expect(await send('dev-1')).toEqual({ delivered: 1 });
    const { value } = await reader.read();
    // The frame holds the message without its token, and the blank line at its end closes the
    // event.
    expect(new TextDecoder().decode(value)).toBe(
      'data: {"notification":{"title":"Hola"},"data":{"id":"orders","order_id":"5"}}\n\n',
    );
    ctrl.abort();
  });
});

describe('closing the backend', () => {
  it('ends open push streams and unanswered requests instead of waiting for them', async () => {
    // The delay of 600,000 ms is ten minutes, so the slow call is still unanswered when the
    // backend closes.
    const own = await createDevBackend({ appDir: null, delays: [{ path: /\/api\/slow/, ms: 600_000 }] });
    const stream = await fetch(`${own.url}/api/push/stream?token=dev-2`);
    const reader = stream.body!.getReader();
    await reader.read(); // the opening comment
    // Both outcomes become a word at once, so the cut request never shows up as an unhandled
    // rejection.
    const slow = fetch(`${own.url}/api/slow`).then(
      () => 'answered',
      () => 'cut',
    );
    // The slow call has arrived once the backend has it on record.
    await expect.poll(() => own.requests.some((r) => r.path === '/api/slow')).toBe(true);
    await own.close();
    await expect(reader.read().then((r) => r.done)).resolves.toBe(true);
    expect(await slow).toBe('cut');
  });
});
