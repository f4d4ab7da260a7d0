import { asDouble, asMap, requireMap } from './json';

/** A geographic point: latitude clamped into -90..90, longitude wrapped into -180..180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // ((x + 180) mod 360) - 180 with a non-negative modulo, so -190 wraps to 170;
    // values in range stay exact (the arithmetic would add rounding noise).
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** One step of a directions answer: where it ends. */
export class Step {
  constructor(readonly endLocation: LatLng) {}

  /**
   * Reads "end_location" "lat" and "lng". Unlike the record readers it throws
   * on a bad step, so the directions call fails as a whole.
   */
  static fromJson(json: unknown): Step {
    const end = requireMap(asMap(requireMap(json).end_location));
    const lat = asDouble(end.lat);
    const lng = asDouble(end.lng);
    if (lat === null || lng === null) throw new TypeError("type 'Null' is not a subtype of type 'double'");
    return new Step(new LatLng(lat, lng));
  }
}
