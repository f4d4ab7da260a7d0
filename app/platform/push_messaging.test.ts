import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushReconnectDelay, WebPushMessaging } from './push_messaging';

/** A stream the test drives: it opens, fails and delivers as told. */
class FakeSource {
  static made: FakeSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const latest = () => FakeSource.made.at(-1) as FakeSource;

async function started() {
  const received: unknown[] = [];
  const push = new WebPushMessaging(
    () => 'http://backend.test/api/push/stream',
    null,
    FakeSource as unknown as typeof EventSource,
  );
  push.configure({
    onMessage: async (m) => {
      received.push(m);
    },
    onLaunch: async () => {},
    onResume: async () => {},
  });
  await vi.waitFor(() => expect(FakeSource.made).toHaveLength(1));
  return { received };
}

/** Fails the current stream and returns how long the next attempt took to come. */
async function failAndTimeRetry(): Promise<number> {
  const before = FakeSource.made.length;
  latest().onerror?.();
  let waited = 0;
  while (FakeSource.made.length === before) {
    await vi.advanceTimersByTimeAsync(250);
    waited += 250;
  }
  return waited;
}

describe('the web push stream', () => {
  beforeEach(() => {
    FakeSource.made = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('reconnects after bad answers with a growing delay, and starts over once the stream works', async () => {
    const { received } = await started();
    // Bad first answers (a server error, a body that is no stream, an empty answer) fail before any open.
    expect([await failAndTimeRetry(), await failAndTimeRetry(), await failAndTimeRetry()]).toEqual([
      1000, 2000, 4000,
    ]);
    expect(FakeSource.made.slice(0, -1).every((s) => s.closed)).toBe(true);
    expect(new Set(FakeSource.made.map((s) => s.url))).toEqual(
      new Set([expect.stringContaining('/api/push/stream?token=web-')]),
    );

    latest().onopen?.();
    latest().onmessage?.({ data: '{"notification":{"title":"Ready"}}' });
    expect(received).toEqual([{ notification: { title: 'Ready' } }]);
    // A dropped connection after a working stream waits the first delay again.
    expect(await failAndTimeRetry()).toBe(1000);
  });

  it('caps the wait at a minute', () => {
    expect([0, 1, 5, 6, 7, 50].map(pushReconnectDelay)).toEqual([1000, 2000, 32000, 60000, 60000, 60000]);
  });
});
