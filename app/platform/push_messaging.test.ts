import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPushMessaging, setPushMessaging, setPushStreamUrl } from './push_messaging';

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
