import { CustomTrace, errorText } from '../helpers/custom_trace';
import { Category } from './category';
import { DaySchedule } from './day_schedule';
import { asBool, asDouble, asInt, asText, parseNumber, requireMap, textOf } from './json';
import { imageOf, Media } from './media';

/** A restaurant of the brand's venue. */
export class Restaurant {
  id: string | null = null;
  name: string | null = null;
  image: Media | null = null;
  rate: string | null = null;
  address: string | null = null;
  description: string | null = null;
  phone: string | null = null;
  mobile: string | null = null;
  information: string | null = null;
  deliveryFee: number | null = null;
  adminCommission: number | null = null;
  defaultTax: number | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  googleUrl: string | null = null;
  closed: boolean | null = null;
  availableForDelivery: boolean | null = null;
  availableForTable: boolean | null = null;
  deliveryRange: number | null = null;
  distance: number | null = null;
  deliveryTimeMin: number | null = null;
  deliveryTimeMax: number | null = null;
  orderMin: number | null = null;
  comingSoon: boolean | null = null;
  demo: boolean | null = null;
  schedule: DaySchedule | null = null;
  pointsByUser: number | null = null;
  categories: Category[] | null = null;
  hasGifts = false;
  creditCard: boolean | null = null;

  static fromJSON(json: unknown): Restaurant {
    const r = new Restaurant();
    try {
      const j = requireMap(json);
      r.hasGifts = false;
      r.id = textOf(j.id) ?? 'null';
      r.name = asText(j.name);
      r.image = imageOf(j.media);
      r.rate = asText(j.rate) ?? '0';
      r.deliveryFee = asDouble(j.delivery_fee) ?? 0;
      r.adminCommission = asDouble(j.admin_commission) ?? 0;
      r.deliveryRange = asDouble(j.delivery_range) ?? 0;
      r.address = asText(j.address);
      r.googleUrl = asText(j.google_url);
      r.creditCard = asBool(j.credit_card);
      r.description = asText(j.description);
      r.phone = asText(j.phone);
      r.mobile = asText(j.mobile);
      r.defaultTax = asDouble(j.default_tax) ?? 0;
      r.information = asText(j.information);
      // Coordinates come as texts; a number here is a fault of the answer.
      r.latitude = asText(j.latitude);
      r.longitude = asText(j.longitude);
      r.comingSoon = asBool(j.coming_soon) ?? false;
      r.closed = r.comingSoon ? true : asBool(j.closed);
      r.demo = asBool(j.demo) ?? false;
      r.availableForDelivery = asBool(j.available_for_delivery) ?? false;
      r.availableForTable = asBool(j.available_for_table) ?? false;
      r.distance = j.distance === undefined || j.distance === null ? 0 : parseNumber(textOf(j.distance));
      r.deliveryTimeMin = asInt(j.delivery_time_min);
      r.deliveryTimeMax = asInt(j.delivery_time_max);
      r.orderMin = asInt(j.order_min);
      r.pointsByUser = asInt(j.userPoints) ?? 0;
      // An absent member is no failure: the reader's fallback record, without a trace line.
      r.schedule = j.schedule === undefined ? DaySchedule.closedDay() : DaySchedule.fromJSON(j.schedule);
      if ('categories' in j) {
        if (!Array.isArray(j.categories))
          throw new TypeError("type 'Null' is not a subtype of type 'List<dynamic>'");
        r.categories = j.categories.map((c) => Category.fromJSON(requireMap(c)));
      }
      r.hasGifts = 'has_gifts' in j ? (asBool(j.has_gifts) ?? false) : false;
    } catch (e) {
      r.id = '';
      r.name = '';
      r.address = '';
      r.description = '';
      r.phone = '';
      r.mobile = '';
      r.information = '';
      r.image = new Media();
      r.rate = '0';
      r.latitude = '0';
      r.longitude = '0';
      r.deliveryFee = 0;
      r.adminCommission = 0;
      r.deliveryRange = 0;
      r.defaultTax = 0;
      r.distance = 0;
      r.closed = false;
      r.demo = false;
      r.comingSoon = false;
      r.availableForDelivery = false;
      r.availableForTable = false;
      r.deliveryTimeMin = 0;
      r.deliveryTimeMax = 0;
      r.orderMin = 0;
      r.pointsByUser = 0;
      r.googleUrl = null;
      r.schedule = null;
      r.categories = null;
      r.creditCard = null;
      CustomTrace.log(errorText(e));
    }
    return r;
  }
}
