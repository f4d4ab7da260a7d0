import { type Locale as DateLocale, format } from 'date-fns';
import { ar, enUS, es, fr, id, ko, pt } from 'date-fns/locale';

// The app's languages; its "in" catalog is Indonesian.
const LOCALES: Record<string, DateLocale> = { ar, en: enUS, es, fr, in: id, id, ko, pt };

/** The date-fns locale of an app language code; English when the app has no such language. */
function dateLocaleOf(languageCode: string): DateLocale {
  return LOCALES[languageCode] ?? enUS;
}

/** An order's date in the orders list: "5 Mar 2021  9:5" (no leading zeros, two spaces). */
export function orderListDate(date: Date | null, languageCode: string): string {
  return date === null ? '' : format(date, 'd MMM y  H:m', { locale: dateLocaleOf(languageCode) });
}

/** The time of an order's current step: "09:05 | 2021-03-05". */
export function trackingStepDate(date: Date | null): string {
  return date === null ? '' : format(date, 'HH:mm | yyyy-MM-dd');
}
