import { Capacitor } from '@capacitor/core';

/** The device's vibrator: the phone's through its plugin, the browser's vibration call where there is one. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** `amplitude` 1 to 255; devices that cannot vary it vibrate at their one strength. */
  vibrate(options: { duration: number; amplitude: number }): Promise<void>;
}

const webVibrate = (): ((pattern: number) => boolean) | null => {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
  return typeof nav?.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
};

const deviceVibration: Vibration = {
  async hasVibrator() {
    return Capacitor.isNativePlatform() || webVibrate() !== null;
  },
  async vibrate({ duration }) {
    if (Capacitor.isNativePlatform()) {
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.vibrate({ duration });
      return;
    }
    // Without a vibration call the web plugin would throw; there is simply nothing to do.
    webVibrate()?.(duration);
  },
};

let current: Vibration = deviceVibration;

export function vibration(): Vibration {
  return current;
}

/** Tests put a fake in; `null` returns to the device's. */
export function setVibration(v: Vibration | null): void {
  current = v ?? deviceVibration;
}
