/*
 * Turns one decoded restaurant answer into a `Restaurant`, with a usable record returned whether
 * reading succeeds or not. The callback given to `readRecord` fills a fresh instance member by
 * member, and nested media, schedule and categories go through their own readers. If a member has
 * the wrong kind, the same instance is overwritten with blank values before it is returned.
 * Callers therefore tell a failed record by its empty id, not by an exception.
 */
import { Category } from './category';
import { DaySchedule } from './day_schedule';
import { asBool, asDouble, asInt, asText, parseNumber, requireMap, textOf } from './json';
import { imageOf, Media } from './media';
import { readRecord } from './read_record';

/** A restaurant of the brand's venue. */
export class Restaurant {
  /**
   * Text even when sent as a number: 1 becomes '1', a missing id 'null', a failed record ''. Null
   * means nothing was read into the instance.
   */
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
  /**
   * Stays null when the answer has neither "closed" nor "coming_soon", so unknown differs from
   * open.
   */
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
  /**
   * Null when the member is absent or the record failed; an empty list when the answer sent one.
   */
  categories: Category[] | null = null;
  /**
   * Not covered by the fallback values below, so it relies on being false until the last step of
   * the reading.
   */
  hasGifts = false;
  creditCard: boolean | null = null;

  static fromJSON(json: unknown): Restaurant {
    const r = new Restaurant();
    const read = readRecord(json, (j) => {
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
      // Needs `comingSoon` from the line before. With coming_soon true and closed false the result
      // is true, and "closed" is not looked at.
      r.closed = r.comingSoon ? true : asBool(j.closed);
      r.demo = asBool(j.demo) ?? false;
      r.availableForDelivery = asBool(j.available_for_delivery) ?? false;
      r.availableForTable = asBool(j.available_for_table) ?? false;
      // Goes through text so that 2.5 and '2.5' both give 2.5; a text such as 'far' fails the
      // whole record.
      r.distance = j.distance === undefined || j.distance === null ? 0 : parseNumber(textOf(j.distance));
      // The delivery times and `orderMin` stay null when missing, though a failed record gets 0
      // for them.
      r.deliveryTimeMin = asInt(j.delivery_time_min);
      r.deliveryTimeMax = asInt(j.delivery_time_max);
      r.orderMin = asInt(j.order_min);
      r.pointsByUser = asInt(j.userPoints) ?? 0;
      // An absent member is no failure: the reader's fallback record, without a trace line.
      r.schedule = j.schedule === undefined ? DaySchedule.closedDay() : DaySchedule.fromJSON(j.schedule);
      // Tests for the key, not the value: an explicit null is no list and fails the record, while
      // an absent key leaves the field null.
      if ('categories' in j) {
        if (!Array.isArray(j.categories))
          throw new TypeError("type 'Null' is not a subtype of type 'List<dynamic>'");
        r.categories = j.categories.map((c) => Category.fromJSON(requireMap(c)));
      }
      // Read last, so a failure at an earlier member leaves it false.
      r.hasGifts = 'has_gifts' in j ? (asBool(j.has_gifts) ?? false) : false;
    });
    if (read) return r;
    // Replaces values already read before the failure, so no half-filled record gets out.
    return Object.assign(r, {
      id: '',
      name: '',
      address: '',
      description: '',
      phone: '',
      mobile: '',
      information: '',
      image: new Media(),
      rate: '0',
      latitude: '0',
      longitude: '0',
      deliveryFee: 0,
      adminCommission: 0,
      deliveryRange: 0,
      defaultTax: 0,
      distance: 0,
      closed: false,
      demo: false,
      comingSoon: false,
      availableForDelivery: false,
      availableForTable: false,
      deliveryTimeMin: 0,
      deliveryTimeMax: 0,
      orderMin: 0,
      pointsByUser: 0,
      googleUrl: null,
      schedule: null,
      categories: null,
      creditCard: null,
    });
  }
}
