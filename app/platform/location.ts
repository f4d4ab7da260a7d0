import { devicePlatform } from './device';

/** The app id of the phone builds (capacitor.config.ts). */
const APP_ID = 'app.brisola.customer';

/** Whether the app may read the device position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One reading of the device position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres; null when the device does not say. */
  accuracy: number | null;
}

/** What the app needs of the device's location service. */
export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the service to be switched on (the platform may prompt); true when it is on. */
  requestService(): Promise<boolean>;
  /** One position; fails when the service is off or the permission refused. */
  getCurrentPosition(): Promise<Position>;
  /** Headers that identify the app to the map web services (package, signature); none on the web. */
  appHeaders(): Record<string, string>;
}

const EARTH_RADIUS_M = 6378137;

function radians(deg: number): number {
  return (deg * Math.PI) / 180;
}

/** Great-circle distance in metres between two coordinates (haversine). */
export function distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
  const dLat = radians(endLat - startLat);
  const dLng = radians(endLng - startLng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(startLat)) * Math.cos(radians(endLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

type BrowserGeolocation = {
  getCurrentPosition(
    ok: (p: { coords: { latitude: number; longitude: number; accuracy?: number | null } }) => void,
    fail: (e: { code?: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; maximumAge?: number },
  ): void;
};

type BrowserPermissions = {
  query(d: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }>;
};

function browser(): { geolocation?: BrowserGeolocation; permissions?: BrowserPermissions } {
  return ((globalThis as { navigator?: unknown }).navigator ?? {}) as {
    geolocation?: BrowserGeolocation;
    permissions?: BrowserPermissions;
  };
}

/**
 * Over the browser's geolocation, which the phone builds' web view also
 * serves (the native side grants the permission).
 */
class WebLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    const permissions = browser().permissions;
    if (!permissions || !browser().geolocation) return 'unableToDetermine';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks the user on the first position request.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (e) {
      return (e as { code?: number }).code === 1 ? 'deniedForever' : this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return !!browser().geolocation;
  }

  async requestService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  getCurrentPosition(): Promise<Position> {
    const geolocation = browser().geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy ?? null,
          }),
        (e) => reject(Object.assign(new Error(e.message || 'Position unavailable'), { code: e.code })),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  appHeaders(): Record<string, string> {
    return {};
  }
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromPlugin(state: PluginPermission): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** On phones: the Capacitor plugin, with the platform's own prompts. */
class NativeLocationService implements LocationService {
  private plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPlugin((await (await this.plugin).checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromPlugin(
        (await (await this.plugin).requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'unableToDetermine';
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin refuses to check permissions while the service is off.
    try {
      await (await this.plugin).checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async requestService(): Promise<boolean> {
    // No call switches it on: the platform asks the user at the position request.
    return this.isLocationServiceEnabled();
  }

  async getCurrentPosition(): Promise<Position> {
    const { coords } = await (await this.plugin).getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy ?? null };
  }

  appHeaders(): Record<string, string> {
    // The package alone; a key restricted by signing certificate also needs the native side's hash.
    return devicePlatform() === 'ios'
      ? { 'X-Ios-Bundle-Identifier': APP_ID }
      : { 'X-Android-Package': APP_ID };
  }
}

/** A location service under the test's control. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'whileInUse';
  /** What a permission request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  headers: Record<string, string> = {};
  /** Calls of each operation, in order. */
  readonly calls: string[] = [];
  private pending: Array<{ resolve: (p: Position) => void; reject: (e: unknown) => void }> = [];
  private next: Position | Error | null = null;

  /** The next position requests answer at once with `p` (or fail with it, for an Error). */
  answerWith(p: Position | Error | null): this {
    this.next = p;
    return this;
  }

  /** Answers every position request still waiting. */
  resolvePending(p: Position): void {
    for (const r of this.pending.splice(0)) r.resolve(p);
  }

  rejectPending(e: unknown): void {
    for (const r of this.pending.splice(0)) r.reject(e);
  }

  get waiting(): number {
    return this.pending.length;
  }

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled() {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async requestService() {
    this.calls.push('requestService');
    return this.serviceEnabled;
  }

  getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    const next = this.next;
    if (next instanceof Error) return Promise.reject(next);
    if (next) return Promise.resolve({ ...next });
    // No answer set: the request waits, as a device without a fix does.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  appHeaders() {
    return { ...this.headers };
  }
}

let instance: LocationService | null = null;

/** The app's location service. */
export function getLocationService(): LocationService {
  instance ??= devicePlatform() === 'web' ? new WebLocationService() : new NativeLocationService();
  return instance;
}

/** Swaps the service (tests); `null` returns to the device's. */
export function setLocationService(s: LocationService | null): void {
  instance = s;
}
