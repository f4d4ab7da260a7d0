import { configStore } from '../../platform/config_store';
import { getLocationService } from '../../platform/location';
import { asList, asMap, asText, requireMap } from '../models/json';
import { type LatLng, Step } from '../models/step';
import { setting } from './app_values';
import { CustomTrace, errorText } from './custom_trace';
import { encodeQueryComponent } from './query';

/**
 * The root of the map vendor's web services, a build setting. Without one the
 * configured web root answers, which locally is the stand-in backend.
 */
export function mapsApiRoot(): string {
  const root = import.meta.env.VITE_MAPS_API_ROOT || String(configStore.getValue('base_url'));
  return root.endsWith('/') ? root : `${root}/`;
}

let shared: MapsUtil | null = null;

/** Reverse geocoding and directions over the map vendor's web services; one instance per run. */
export class MapsUtil {
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one shared instance, whoever constructs it
    if (shared) return shared;
    shared = this;
  }

  /** The formatted address of `point` in the app language, or null. */
  async getAddressName(point: LatLng, key: string | null): Promise<string | null> {
    try {
      const language = setting.value.mobileLanguage.value.languageCode;
      const address =
        `${mapsApiRoot()}maps/api/geocode/json?latlng=${point.latitude},${point.longitude}` +
        `&language=${encodeQueryComponent(language)}&key=${encodeQueryComponent(String(key))}`;
      const res = await fetch(address, { headers: getLocationService().appHeaders() });
      const json = requireMap(JSON.parse(await res.text()));
      const first = asList(json.results)?.[0];
      if (first === undefined)
        throw new RangeError('RangeError (index): Invalid value: valid value range is empty: 0');
      const name = asText(requireMap(asMap(first)).formatted_address);
      if (name === null) throw new TypeError("type 'Null' is not a subtype of type 'String'");
      return name;
    } catch (e) {
      CustomTrace.log(errorText(e));
      return null;
    }
  }

  /**
   * The end points of the steps of the first route's first leg. A status
   * below 200 or above 400 is raised as an error; 400 itself is decoded.
   */
  async get(query: string): Promise<LatLng[] | null> {
    const res = await fetch(`${mapsApiRoot()}maps/api/directions/json?${query}`);
    const body = await res.text();
    if (res.status < 200 || res.status > 400) {
      throw new Error(`{"status":${res.status},"message":"error","response":${body}}`);
    }
    try {
      const json = requireMap(JSON.parse(body));
      const route = requireMap(asList(json.routes)?.[0]);
      const leg = requireMap(asList(route.legs)?.[0]);
      return (asList(leg.steps) ?? []).map((s) => Step.fromJson(s).endLocation);
    } catch (e) {
      CustomTrace.log(errorText(e));
      return null;
    }
  }
}
