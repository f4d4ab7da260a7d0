import type { Page } from '@playwright/test';

/**
 * Puts the device at `at`. The browser's emulated position (set as well, with
 * its permission) answers only the first of several requests in a row, and
 * the pay road asks twice; so each request is answered with that position.
 */
export async function placeDevice(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await page.context().setGeolocation(at);
  await page.addInitScript((p) => {
    const reading = () => ({
      coords: { latitude: p.latitude, longitude: p.longitude, accuracy: 5 },
      timestamp: Date.now(),
    });
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      value: (ok: (r: ReturnType<typeof reading>) => void) => setTimeout(() => ok(reading()), 0),
    });
  }, at);
}
