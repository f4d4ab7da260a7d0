import { isIOS } from '../../platform/device';
import { getUrlLauncher } from '../../platform/url_launcher';

// Roots of outside pages are build settings; these defaults are the services' public addresses.
const env = import.meta.env ?? {};
const BOOKING_715 = env.VITE_BOOKING_ROOT_715 || 'https://reservas.example.com/';
const BOOKING_716 = env.VITE_BOOKING_ROOT_716 || 'https://reservas.example.com/';
const APPLE_MAPS = env.VITE_APPLE_MAPS_ROOT || 'https://maps.apple.com/';
const GOOGLE_MAPS = env.VITE_GOOGLE_MAPS_ROOT || 'https://www.google.com/';

/** The booking page of the two restaurants that have one ("715" the first, any other the second). */
export function bookingUrl(restaurantId: string | null): string {
  return restaurantId === '715'
    ? `${BOOKING_715}reservation/module_restaurant/restaurante-Dorvani/spanish?source=DORVANIAPP`
    : `${BOOKING_716}reserve/module_restaurant/restaurante-Pelicar/spanish?source=PELICARAPP`;
}

function coordinate(text: string | null | undefined, limit: number): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text.trim());
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The maps page at the restaurant's coordinates; null unless both read as numbers. */
export function mapsUrl(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
  ios: boolean = isIOS(),
): string | null {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  if (lat === null || lng === null) return null;
  return ios
    ? `${APPLE_MAPS}?q=${encodeURIComponent(`${lat},${lng}`)}`
    : `${GOOGLE_MAPS}maps?q=${encodeURIComponent(`loc:${lat},${lng}`)}`;
}

/** "tel:" and the number's digits (a leading "+" kept); null when no digit is left. */
export function telUrl(number: string | null | undefined): string | null {
  if (!number) return null;
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  // An international number's "+" may sit inside brackets: "(+34) 600 …".
  return `tel:${/^[\s(]*\+/.test(number) ? '+' : ''}${digits}`;
}

/** The address when it is a web page over https; null otherwise. */
export function httpsUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the address outside the app; one the platform cannot open fails with "Could not launch …". */
export async function launchURL(url: string): Promise<void> {
  const launcher = getUrlLauncher();
  if (await launcher.canLaunch(url)) {
    await launcher.launch(url);
  } else {
    throw new Error(`Could not launch ${url}`);
  }
}
