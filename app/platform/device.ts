import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

let override: DevicePlatform | null = null;

/** Which platform the app runs on. */
export function devicePlatform(): DevicePlatform {
  return override ?? (Capacitor.getPlatform() as DevicePlatform);
}

export const isAndroid = () => devicePlatform() === 'android';
export const isIOS = () => devicePlatform() === 'ios';

/** Tests pretend to be on a phone; `null` returns to the real platform. */
export function setDevicePlatform(p: DevicePlatform | null): void {
  override = p;
}
