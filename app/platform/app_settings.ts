import { devicePlatform } from './device';

/** What opening the app's system settings came to. */
export type AppSettingsResult = 'opened' | 'unavailable';

/**
 * Opens this app's page in the phone's system settings (where its location
 * permission is switched on). A browser has no such page: 'unavailable'.
 */
export async function openAppSettings(): Promise<AppSettingsResult> {
  if (devicePlatform() === 'web') return 'unavailable';
  try {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status ? 'opened' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}

const WEB_HINTS: Record<string, string> = {
  en: 'Allow the location for this site in your browser: tap the icon beside the address bar, open the site settings and set Location to Allow, then try again.',
  es: 'Permite la ubicación para este sitio en tu navegador: toca el icono junto a la barra de direcciones, abre la configuración del sitio y pon Ubicación en Permitir; luego vuelve a intentarlo.',
};

/** Where a browser user allows the location, in the browser's language (English otherwise). */
export function webLocationSettingsHint(language: string | null = null): string {
  const code = (language ?? globalThis.navigator?.language ?? 'en').slice(0, 2).toLowerCase();
  return WEB_HINTS[code] ?? WEB_HINTS.en ?? '';
}
