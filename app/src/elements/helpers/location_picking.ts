import { getLocationService } from '../../../platform/location';
import { type LatLng, type PickResult, showLocationPicker } from '../../../platform/location_picker';
import { setting } from '../../helpers/app_values';
import { mapsApiRoot } from '../../helpers/maps_util';
import type { ViewContext } from '../../helpers/view_context';
import { Address } from '../../models/address';

/** Where the sheet and the address dialog start the picker when the delivery address has no point. */
export const FALLBACK_POINT: LatLng = { latitude: 37.387520324029396, longitude: -5.986450535289412 };

/** A map point as maps take it: latitude clamped to ±90, longitude wrapped into -180 to 180. */
function normalisePoint(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // 180 itself stays 180 rather than becoming -180.
  return { latitude: lat, longitude: wrapped === -180 && longitude > 0 ? 180 : wrapped };
}

/** The picker's start: the delivery address's point, each missing coordinate taken from `fallback`. */
export function pickerStart(address: Address, fallback: LatLng): LatLng {
  return normalisePoint(address.latitude ?? fallback.latitude, address.longitude ?? fallback.longitude);
}

/** Opens the map location picker with the brand's maps key, its position button shown. */
export function pickLocation(context: ViewContext, start: LatLng): Promise<PickResult | null> {
  return showLocationPicker(context.navigator, {
    apiKey: setting.value.googleMapsKey,
    initialCenter: start,
    myLocationButtonEnabled: true,
    requiredGPS: false,
    geocodingRoot: mapsApiRoot(),
    language: context.locale.languageCode,
    devicePosition: async () => {
      const p = await getLocationService().getCurrentPosition();
      return { latitude: p.latitude, longitude: p.longitude };
    },
  });
}

/** A new address from a picked point: its text and point, nothing else, not default. */
export function addressFromPick(pick: PickResult): Address {
  return Address.fromJSON({
    address: pick.formattedAddress,
    latitude: pick.latLng.latitude,
    longitude: pick.latLng.longitude,
  });
}
