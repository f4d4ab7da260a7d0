import { getPackageInfo } from '../../platform/package_info';
import { DisplayHelper } from './display_helper';
import { openingHours } from './opening_hours';
import { OrderTotals } from './order_totals';
import { getBoolData, getData, getObjectData, sharedQueryAddress } from './request';

/** The app's version name (no build number). */
async function getAppVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}

/** Shared functions of the app; each area adds its own. */
export const Helper = {
  getUriWithParams: sharedQueryAddress,
  getData,
  getObjectData,
  getBoolData,
  getAppVersion,
  ...DisplayHelper,
  ...openingHours,
  ...OrderTotals,
};
