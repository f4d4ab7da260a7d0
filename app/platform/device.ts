type CapacitorWindow = {
  CapacitorCustomPlatform?: { name?: string };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

// The platform as the Capacitor runtime tells it, without loading its core on the web's first screen.
function runtimePlatform(): DevicePlatform {
  const w = globalThis as CapacitorWindow;
  const custom = w.CapacitorCustomPlatform?.name;
  if (custom === 'android' || custom === 'ios' || custom === 'web') return custom;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | null = null;

/** Which platform the app runs on. */
export function devicePlatform(): DevicePlatform {
  return override ?? runtimePlatform();
}

export const isAndroid = () => devicePlatform() === 'android';
export const isIOS = () => devicePlatform() === 'ios';

/** Tests pretend to be on a phone; `null` returns to the real platform. */
export function setDevicePlatform(p: DevicePlatform | null): void {
  override = p;
}
