import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';

/** The Brisola build: its brand id, logo, store links and layout sizes. */
export function main(): void {
  const flavor = new FlavorConfig();
  flavor.appCustomId = '13';
  flavor.appIcon = 'assets/icon/logo_Brisola.jpeg';
  flavor.iosUrl = import.meta.env.VITE_IOS_STORE_URL ?? null;
  flavor.androidUrl = import.meta.env.VITE_ANDROID_STORE_URL ?? null;
  flavor.floatingHeight = 8;
  flavor.floatingMargin = 10;
  flavor.expandedHeight = 160;
  // Nothing waits for start-up: a failure before the views start ends it there.
  mainCommon(flavor).catch((e: unknown) => console.error(e));
}

main();
