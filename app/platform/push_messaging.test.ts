import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getPushMessaging,
  pushReconnectDelay,
  setPushMessaging,
  setPushStreamUrl,
  WebPushMessaging,
} from './push_messaging';

describe('the web push stream', () => {
  let opened: string[] = [];

  beforeEach(() => {
    opened = [];
    vi.stubGlobal(
      'EventSource',
      class {
        onmessage: unknown = null;
        constructor(url: string) {
          opened.push(url);
        }
      },
    );
    setPushMessaging(null);
    setPushStreamUrl(() => 'http://h/api/push/stream');
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    setPushMessaging(null);
    setPushStreamUrl(() => null);
  });

  it.each([
    ['a build saying its backend serves it', 'true', 1],
    ['a build without the setting', undefined, 0],
    ['a build saying no', 'false', 0],
  ])('is opened by %s only', async (_name, setting, streams) => {
    vi.stubEnv('VITE_WEB_PUSH_STREAM', setting);
    const push = getPushMessaging();
    push.configure({ onMessage: async () => {}, onLaunch: async () => {}, onResume: async () => {} });
    // The stream opens once the device token is in; a later token read comes after that.
    await push.getToken();
    expect(opened).toHaveLength(streams);
    for (const url of opened) expect(url).toMatch(/^http:\/\/h\/api\/push\/stream\?token=web-[0-9a-f-]+$/);
  });
});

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

describe('the web push stream reconnecting', () => {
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
