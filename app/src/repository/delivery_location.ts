import { getLocationService } from '../../platform/location';
import { getPreferences } from '../../platform/preferences';
import { deliveryAddress, setting } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { MapsUtil } from '../helpers/maps_util';
import { Address } from '../models/address';
import { requireMap } from '../models/json';
import { LatLng } from '../models/step';

const PREF_KEY = 'delivery_address';
/** How long a position may take before the call answers with what it has. */
const LOCATION_TIME_LIMIT_MS = 10_000;

/** Loads the stored delivery location into `deliveryAddress`; a stored text that is no JSON object fails. */
export async function getCurrentLocation(): Promise<Address> {
  const prefs = await getPreferences();
  if (await prefs.containsKey(PREF_KEY)) {
    const stored = requireMap(JSON.parse((await prefs.getString(PREF_KEY)) ?? ''));
    deliveryAddress.value = Address.fromJSON(stored);
    return deliveryAddress.value;
  }
  deliveryAddress.value = Address.fromJSON({});
  return Address.fromJSON({});
}

/** Stores `address` as the delivery location when it has both coordinates; `deliveryAddress` is left alone. */
export async function changeCurrentLocation(address: Address): Promise<Address> {
  if (address.latitude !== null && address.longitude !== null) {
    await (await getPreferences()).setString(PREF_KEY, JSON.stringify(address.toMap()));
  }
  return address;
}

/**
 * Finds the device position and names it. Answers once: with the named
 * position, or after the time limit with what it has (a blank address). A
 * position that comes later is still named and, when storing, stored.
 */
function locate(store: boolean): Promise<Address> {
  return new Promise<Address>((resolve) => {
    let resultSoFar = new Address();
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const complete = (a: Address) => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      resolve(a);
    };
    const service = getLocationService();
    const run = async () => {
      try {
        await service.requestService();
      } catch (e) {
        CustomTrace.log(errorText(e));
      }
      timer = setTimeout(() => {
        if (done) return;
        if (!store) return complete(resultSoFar);
        changeCurrentLocation(resultSoFar).then(
          () => complete(resultSoFar),
          () => complete(resultSoFar),
        );
      }, LOCATION_TIME_LIMIT_MS);
      try {
        const position = await service.getCurrentPosition();
        const point = new LatLng(position.latitude, position.longitude);
        const name = await new MapsUtil().getAddressName(point, setting.value.googleMapsKey);
        // The device's own coordinates, not the clamped point.
        resultSoFar = Address.fromJSON({
          address: name,
          latitude: position.latitude,
          longitude: position.longitude,
        });
        if (store) await changeCurrentLocation(resultSoFar);
        complete(resultSoFar);
      } catch (e) {
        CustomTrace.log(errorText(e));
        complete(resultSoFar);
      }
    };
    void run();
  });
}

/** Finds, names and stores the device position; a blank address when none came in time. */
export function setCurrentLocation(): Promise<Address> {
  return locate(true);
}

/** Finds and names the device position without storing it; a blank address when none came in time. */
export function getLocation(): Promise<Address> {
  return locate(false);
}
