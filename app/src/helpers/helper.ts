import { deviceLocaleName } from '../../platform/locale';
import { getPackageInfo } from '../../platform/package_info';
import { setting } from './app_values';
import { DisplayHelper } from './display_helper';
import { openingHours } from './opening_hours';
import { OrderTotals } from './order_totals';
import { QueryBuilder } from './query';
import { baseAddress, getBoolData, getData, getObjectData } from './request';

/** The address of `path` under the base address with the shared query first. */
async function getUriWithParams(
  path: string,
  { params }: { params?: Record<string, string | null> | null } = {},
) {
  const { version } = await getPackageInfo();
  const localeName = deviceLocaleName();
  const cut = localeName.indexOf('_');
  const lang = cut < 0 ? localeName : localeName.slice(0, cut);
  const parsed = new URL(baseAddress() + path);
  const query = new QueryBuilder()
    .set('lang', lang)
    .set('version', version)
    .set('custom_setting_id', setting.value.id)
    .setAll(params);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}?${query}`;
}

/** The app's version name (no build number). */
async function getAppVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}

/** Shared functions of the app; each area adds its own. */
export const Helper = {
  getUriWithParams,
  getData,
  getObjectData,
  getBoolData,
  getAppVersion,
  ...DisplayHelper,
  ...openingHours,
  ...OrderTotals,
};
