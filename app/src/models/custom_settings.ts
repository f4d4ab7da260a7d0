/*
 * Holds the brand's settings and fills them from the downloaded record. Reading goes key by key
 * and nothing is reset on failure: fields set before the failing key stay, later ones keep their
 * starting values. The order of the assignments is therefore part of the behaviour. The text form
 * is fit for logging, with the maps key masked.
 */
import { Locale } from '../../platform/locale';
import { ValueNotifier } from '../../platform/notifier';
import { MASK } from '../helpers/log';
import { asText, textOf } from './json';
import { readRecord } from './read_record';

/** The maps key of the build, used when the brand's settings carry none. */
function defaultMapsKey(): string {
  // Vite puts the variable in at build time, so changing it takes a new build. Without it the key
  // is an empty text.
  return import.meta.env.VITE_DEFAULT_MAPS_KEY ?? '';
}

/** The brand's settings, downloaded at each start. */
export class CustomSettings {
  id: string | null = null;
  appName: string | null = null;
  description: string | null = null;
  mainColor: string | null = null;
  mainDarkColor: string | null = null;
  secondColor: string | null = null;
  secondDarkColor: string | null = null;
  accentColor: string | null = null;
  accentDarkColor: string | null = null;
  scaffoldColor: string | null = null;
  scaffoldDarkColor: string | null = null;
  appVersion: string | null = null;
  logo: string | null = null;
  appKey: string | null = null;
  googleMapsKey: string | null = null;
  restaurants: string[] | null = null;
  defaultCurrency: string | null = null;
  /**
   * This field and `mobileLanguage` start with usable values, so they hold even if the read stops
   * early.
   */
  currencyRight = false;
  /**
   * Reading changes the `value` inside and keeps the notifier itself, but each new settings object
   * brings a notifier of its own.
   */
  mobileLanguage = new ValueNotifier<Locale>(new Locale('es'));

  static fromJSON(json: unknown): CustomSettings {
    const s = new CustomSettings();
    // The result is ignored on purpose of the partial read: callers get the object either way and
    // can't tell from the return value that it stopped.
    readRecord(json, (j) => {
      s.id = textOf(j.id) ?? '';
      s.appName = asText(j.app_name) ?? '';
      s.description = asText(j.decription) ?? '';
      // Unlike the other colours this one has no empty-text default, so null tells that the
      // backend sent none.
      s.mainColor = asText(j.main_color);
      s.mainDarkColor = asText(j.main_dark_color) ?? '';
      s.secondColor = asText(j.second_color) ?? '';
      s.secondDarkColor = asText(j.second_dark_color) ?? '';
      s.accentColor = asText(j.accent_color) ?? '';
      s.accentDarkColor = asText(j.accent_dark_color) ?? '';
      s.scaffoldDarkColor = asText(j.scaffold_dark_color) ?? '';
      s.scaffoldColor = asText(j.scaffold_color) ?? '';
      s.appVersion = asText(j.app_version) ?? '';
      s.logo = asText(j.logo) ?? '';
      s.appKey = asText(j.app_key) ?? '';
      // The one key that must be present. If it is missing or no list, everything below is
      // skipped: `defaultCurrency`, for example, stays null instead of becoming '€'.
      if (!Array.isArray(j.restaurants))
        throw new TypeError("type 'Null' is not a subtype of type 'List<dynamic>'");
      // Ids may arrive as numbers or texts: [3, '7'] becomes ['3', '7'].
      s.restaurants = j.restaurants.map((r) => textOf(r) ?? 'null');
      s.defaultCurrency = asText(j.default_currency) ?? '€';
      // The backend sends a text: only "0" (or nothing) keeps the symbol on the left.
      s.currencyRight =
        j.currency_right === undefined || j.currency_right === null ? false : j.currency_right !== '0';
      // Only a missing or null key gives way to the build's key; an empty text from the backend is
      // kept.
      s.googleMapsKey = asText(j.google_maps_key) ?? defaultMapsKey();
      s.mobileLanguage.value = new Locale(asText(j.mobile_language) ?? 'es');
      asText(j.whatsapp);
    });
    return s;
  }

  /**
   * An empty or null maps key is printed as it is, so the output still shows whether one was set.
   */
  toString(): string {
    return (
      `CustomSettings{id: ${this.id}, name: ${this.appName}, description: ${this.description}, ` +
      `mainColor: ${this.mainColor}, mainDarkColor: ${this.mainDarkColor}, secondColor: ${this.secondColor}, ` +
      `secondDarkColor: ${this.secondDarkColor}, accentColor: ${this.accentColor}, ` +
      `accentDarkColor: ${this.accentDarkColor}, scaffoldColor: ${this.scaffoldColor}, ` +
      `scaffoldDarkColor: ${this.scaffoldDarkColor}, appVersion: ${this.appVersion}, logo: ${this.logo}, ` +
      `appKey: ${this.appKey}, googleMapsKey: ${this.googleMapsKey ? MASK : this.googleMapsKey}, ` +
      `restaurants: [${(this.restaurants ?? []).join(', ')}], defaultCurrency: ${this.defaultCurrency}, ` +
      `currencyRight: ${this.currencyRight}, mobileLanguage: ${this.mobileLanguage.value}}`
    );
  }
}
