import { isAndroid, isIOS } from './device';

/** A push message as the handlers get it: "notification", "data" and "google.message_id". */
export type PushMessage = Record<string, unknown>;
type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  onMessage: PushHandler;
  onLaunch: PushHandler;
  onResume: PushHandler;
}

export interface PermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** What the app needs of the push service. */
export interface PushMessaging {
  requestNotificationPermissions(options: PermissionOptions): Promise<boolean>;
  /** This device's token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Installs the three callbacks (replacing earlier ones). */
  configure(handlers: PushHandlers): void;
}

/**
 * On the web no real push delivery runs here: the stand-in backend streams
 * the messages sent to this device's token as server-sent events.
 */
export class WebPushMessaging implements PushMessaging {
  private source: EventSource | null = null;
  private handlers: PushHandlers | null = null;
  /** Failed attempts since the stream last worked; each one doubles the wait before the next. */
  private failures = 0;
  private openedAt: number | null = null;

  constructor(
    private readonly streamUrl: () => string | null,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
    private readonly eventSource: typeof EventSource | null = globalThis.EventSource ?? null,
  ) {}

  async requestNotificationPermissions(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    const key = 'push.web_token';
    let token = this.storage?.getItem(key) ?? null;
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      this.storage?.setItem(key, token);
    }
    return token;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (this.source || this.eventSource === null) return;
    void this.getToken().then((token) => {
      const base = this.streamUrl();
      if (!base || !token || this.source) return;
      this.connect(`${base}${base.includes('?') ? '&' : '?'}${new URLSearchParams({ token })}`);
    });
  }

  private connect(url: string): void {
    const Source = this.eventSource;
    if (Source === null) return;
    const source = new Source(url);
    this.source = source;
    source.onopen = () => {
      this.openedAt = Date.now();
    };
    source.onmessage = (e) => {
      this.failures = 0;
      try {
        const message = JSON.parse(e.data) as PushMessage;
        void this.handlers?.onMessage(message);
      } catch {
        // Not a message: ignored.
      }
    };
    // The browser retries a dropped stream by itself but gives up for good after a bad first answer
    // (an error status, another content type, an empty answer): we retry in both cases, waiting longer each time.
    source.onerror = () => {
      if (this.openedAt !== null && Date.now() - this.openedAt >= PUSH_STREAM_STABLE_MS) this.failures = 0;
      this.openedAt = null;
      source.close();
      const wait = pushReconnectDelay(this.failures);
      this.failures++;
      setTimeout(() => {
        if (this.source === source) this.connect(url);
      }, wait);
    };
  }
}

/** A stream open this long has worked again: its next failure waits the first delay again. */
const PUSH_STREAM_STABLE_MS = 30_000;

/** The wait before the next attempt after `failures` failed ones: 1 s, doubling, at most a minute. */
export function pushReconnectDelay(failures: number): number {
  return Math.min(60_000, 1000 * 2 ** Math.min(failures, 6));
}

/** Phones: the push plugin, loaded only there. */
class NativePushMessaging implements PushMessaging {
  private plugin = import('@capacitor/push-notifications').then((m) => ({ p: m.PushNotifications }));
  private token: Promise<string | null> | null = null;
  private launched = false;

  async requestNotificationPermissions(): Promise<boolean> {
    const { p } = await this.plugin;
    const status = await p.requestPermissions();
    if (status.receive !== 'granted') return false;
    await p.register();
    return true;
  }

  getToken(): Promise<string | null> {
    this.token ??= this.plugin.then(
      ({ p }) =>
        new Promise<string | null>((resolve) => {
          void p.addListener('registration', (t) => resolve(t.value));
          void p.addListener('registrationError', () => resolve(null));
          void p.register();
        }),
    );
    return this.token;
  }

  configure(handlers: PushHandlers): void {
    void this.plugin.then(async ({ p }) => {
      await p.removeAllListeners();
      await p.addListener('pushNotificationReceived', (n) => {
        void handlers.onMessage({
          notification: { title: n.title ?? null, body: n.body ?? null },
          data: n.data ?? {},
        });
      });
      await p.addListener('pushNotificationActionPerformed', (a) => {
        const n = a.notification;
        const data = (n.data ?? {}) as Record<string, unknown>;
        const message: PushMessage = {
          notification: { title: n.title ?? null },
          data,
          'google.message_id': data['google.message_id'] ?? n.id,
        };
        // The first tap that started the app is its launch message; later taps resume it.
        const handler = this.launched ? handlers.onResume : handlers.onLaunch;
        this.launched = true;
        void handler(message);
      });
      setTimeout(() => {
        this.launched = true;
      }, 3000);
    });
  }
}

let instance: PushMessaging | null = null;
let streamUrl: () => string | null = () => null;

/** The web stream's address (the stand-in backend's); set by the app at start. */
export function setPushStreamUrl(url: () => string | null): void {
  streamUrl = url;
}

/** Only the stand-in backend serves the web push stream: a build says so with VITE_WEB_PUSH_STREAM=true. */
function webPushStreamOffered(): boolean {
  return import.meta.env.VITE_WEB_PUSH_STREAM === 'true';
}

export function getPushMessaging(): PushMessaging {
  instance ??=
    isAndroid() || isIOS()
      ? new NativePushMessaging()
      : new WebPushMessaging(() => (webPushStreamOffered() ? streamUrl() : null));
  return instance;
}

/** Tests swap in a fake. */
export function setPushMessaging(p: PushMessaging | null): void {
  instance = p;
}

/** A push service for tests: records what the app asked and lets the test deliver messages. */
export class FakePushMessaging implements PushMessaging {
  handlers: PushHandlers | null = null;
  permissionRequests: PermissionOptions[] = [];
  token: string | null = 'fake-device-token';
  failConfigure = false;

  async requestNotificationPermissions(options: PermissionOptions) {
    this.permissionRequests.push(options);
    return true;
  }
  async getToken() {
    return this.token;
  }
  configure(handlers: PushHandlers) {
    if (this.failConfigure) throw new Error('push service unavailable');
    this.handlers = handlers;
  }
}
