import { Locale } from '../../platform/locale';
import { getPreferences } from '../../platform/preferences';
import {
  coupon,
  deliveryAddress,
  navigatorKey,
  setting,
  startupLoadFailed,
  versionValid,
} from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { print } from '../helpers/log';
import { getData, sendGet, traceRequest } from '../helpers/request';
import { CustomSettings } from '../models/custom_settings';
import { requireMap } from '../models/json';
import { customId, versionCheckAddress, versionCheckAnswer } from './version_check';

export {
  changeCurrentLocation,
  getCurrentLocation,
  getLocation,
  setCurrentLocation,
} from './delivery_location';
export { coupon, deliveryAddress, navigatorKey, setting, startupLoadFailed, versionValid };

/**
 * Asks whether this app version may be used: the backend's answer object, or
 * null when there is no usable answer (no connection, a status other than 2xx,
 * a body that is not JSON). A server error is never taken for a refusal.
 * The version the caller passes already travels in the shared query.
 */
export async function checkAppVersion(_version: string): Promise<unknown> {
  try {
    const address = await versionCheckAddress();
    print(`checkAppVersion: ${address}`);
    const res = await versionCheckAnswer(address);
    if (!res.ok) throw new Error(`The version check answered ${res.status}`);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer()));
  } catch (e) {
    CustomTrace.log(errorText(e));
    return null;
  }
}

function setAndNotify<T>(target: { value: T; notifyListeners(): void }, value: T): void {
  if (Object.is(target.value, value)) target.notifyListeners();
  else target.value = value;
}

/**
 * The version gate, then the brand's settings; sets `versionValid` and `setting`.
 * When either gets no usable answer, `startupLoadFailed` says so and start-up
 * may run this again.
 */
export async function initCustomSettings(): Promise<CustomSettings> {
  if (startupLoadFailed.value) startupLoadFailed.value = false;
  // The preference store's code gets ready while the version is checked (it sends no request).
  const preferences = getPreferences();
  preferences.catch(() => {});
  const version = await Helper.getAppVersion();
  const answer = await checkAppVersion(version);
  if (answer === null) {
    startupLoadFailed.value = true;
    throw new Error('The app version could not be checked');
  }
  const valid =
    typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).message === 'valid';
  setAndNotify(versionValid, valid);
  if (!valid) return CustomSettings.fromJSON({});

  const address = await Helper.getUriWithParams(`custom-settings/${customId()}`);
  const prefs = await preferences;
  try {
    const res = await sendGet(address);
    print(`initCustomSettings: ${address}`);
    if (res.status === 200) {
      const json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer()));
      const record = CustomSettings.fromJSON(requireMap(getData(json)));
      // A language chosen on the languages page outlasts the run, so the page's mark and the texts agree.
      const chosen = (await prefs.containsKey('language')) ? await prefs.getString('language') : null;
      if (chosen) record.mobileLanguage.value = new Locale(chosen);
      await prefs.setString('settings', 'Instance of Stream<CustomSettings>');
      setAndNotify(setting, record);
      return setting.value;
    }
    startupLoadFailed.value = true;
    if (res.status === 422) return CustomSettings.fromJSON({});
    CustomTrace.log(`error 1 ${res.status} ${await res.text()}`);
    return CustomSettings.fromJSON({});
  } catch (e) {
    startupLoadFailed.value = true;
    traceRequest(`${address}${errorText(e)}`);
    return CustomSettings.fromJSON({});
  }
}

/** The language the user chose on the languages page, else `defaultLanguage`. */
export async function getDefaultLanguage(defaultLanguage: string): Promise<string> {
  const prefs = await getPreferences();
  if (await prefs.containsKey('language')) return (await prefs.getString('language')) ?? defaultLanguage;
  return defaultLanguage;
}

export async function setDefaultLanguage(language: string): Promise<void> {
  await (await getPreferences()).setString('language', language);
}

/** The id of the last push message that opened the app, or null. */
export async function getMessageId(): Promise<string | null> {
  return (await getPreferences()).getString('google.message_id');
}

export async function saveMessageId(messageId: string | null): Promise<void> {
  if (messageId === null) return;
  await (await getPreferences()).setString('google.message_id', messageId);
}
