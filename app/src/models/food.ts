import type { Coupon } from './coupon';
import { Extra } from './extra';
import { ExtraGroups } from './extra_group';
import { asBool, asDouble, asList, asText, requireMap, textOf } from './json';
import { imageOf, Media } from './media';
import { Nutrition } from './nutrition';
import { readRecord } from './read_record';
import { dedupeKeepFirst, type Equatable } from './records';
import { Restaurant } from './restaurant';
import { Review } from './review';

/** A JSON number cut toward zero to an integer; null when absent. */
function asWhole(value: unknown): number | null {
  const n = asDouble(value);
  return n === null ? null : Math.trunc(n);
}

/** The records of a list member, repeats dropped; null for an absent or empty member. */
function recordsOf<T extends Equatable>(value: unknown, fromJSON: (json: unknown) => T): T[] | null {
  const list = asList(value);
  if (list === null || list.length === 0) return null;
  return dedupeKeepFirst(list.map((e) => fromJSON(requireMap(e))));
}

const FOOD_MODEL = 'App\\Models\\Food';
const CATEGORY_MODEL = 'App\\Models\\Category';
const RESTAURANT_MODEL = 'App\\Models\\Restaurant';

/** A menu item; one with `points` of 1 or more is a gift, paid with loyalty points. */
export class Food {
  id: string | null = null;
  name: string | null = null;
  /** What one unit costs: the discounted price when there is a discount, else the list price. */
  price: number | null = null;
  /** The list price when there is a discount, else 0. */
  discountPrice: number | null = null;
  image: Media | null = null;
  description: string | null = null;
  ingredients: string | null = null;
  weight: string | null = null;
  unit: string | null = null;
  packageItemsCount: string | null = null;
  featured: boolean | null = null;
  deliverable: boolean | null = null;
  enabled: boolean | null = null;
  categoryId: string | null = null;
  restaurant: Restaurant | null = null;
  restaurantId: string | null = null;
  foodReviews: Review[] | null = null;
  nutritions: Nutrition[] | null = null;
  extras: Extra[] | null = null;
  extraGroups: ExtraGroups[] | null = null;
  points: number | null = null;
  position: number | null = null;
  /** The most units of this gift one user may take; -1 when the backend gives none (no limit). */
  user_stock: number | null = null;
  /** The count the backend reports for this gift and user; -1 when none. */
  stock: number | null = null;
  has_extras: boolean | null = null;
  /** The unit price after the current coupon. */
  couponPrice: number | null = null;
  /** The list price, discount or not. */
  originalPrice: number | null = null;
  gift_discount: number | null = null;

  static fromJSON(json: unknown): Food {
    const f = new Food();
    const read = readRecord(json, (j) => {
      f.id = textOf(j.id) ?? 'null';
      f.name = asText(j.name);
      f.price = asDouble(j.price) ?? 0;
      f.originalPrice = f.price;
      f.points = asWhole(j.points) ?? 0;
      f.position = asWhole(j.position) ?? 0;
      f.user_stock = asWhole(j.user_stock) ?? -1;
      f.stock = asWhole(j.stock) ?? -1;
      f.discountPrice = asDouble(j.discount_price) ?? 0;
      if (f.discountPrice !== 0) {
        // The backend's "discount_price" is what the customer pays; keep the list price beside it.
        f.price = f.discountPrice;
        f.couponPrice = f.discountPrice;
        f.discountPrice = asDouble(j.price) ?? 0;
      } else {
        f.couponPrice = f.price;
      }
      f.description = asText(j.description);
      f.ingredients = asText(j.ingredients);
      f.weight = textOf(j.weight) ?? '';
      f.unit = textOf(j.unit) ?? 'null';
      f.packageItemsCount = textOf(j.package_items_count) ?? 'null';
      f.featured = asBool(j.featured) ?? false;
      f.deliverable = asBool(j.deliverable) ?? false;
      f.gift_discount = asDouble(j.gift_discount) ?? 0;
      f.enabled = asBool(j.enabled) ?? false;
      f.has_extras = asBool(j.has_extras) ?? false;
      f.restaurant =
        j.restaurant !== undefined && j.restaurant !== null
          ? Restaurant.fromJSON(j.restaurant)
          : new Restaurant();
      f.restaurantId =
        j.restaurant_id !== undefined && j.restaurant_id !== null ? textOf(j.restaurant_id) : null;
      f.categoryId = textOf(j.category_id) ?? 'null';
      f.image = imageOf(j.media);
      f.extras = recordsOf(j.extras, Extra.fromJSON);
      f.extraGroups = recordsOf(j.extra_groups, ExtraGroups.fromJSON) ?? [];
      f.foodReviews = recordsOf(j.food_reviews, Review.fromJSON) ?? [];
      f.nutritions = recordsOf(j.nutrition, Nutrition.fromJSON) ?? [];
    });
    if (read) return f;
    return Object.assign(f, {
      id: '',
      name: '',
      description: '',
      weight: '',
      ingredients: '',
      unit: '',
      packageItemsCount: '',
      restaurantId: '',
      price: 0,
      gift_discount: 0,
      originalPrice: 0,
      couponPrice: 0,
      discountPrice: 0,
      points: 0,
      position: 0,
      user_stock: -1,
      stock: -1,
      featured: false,
      deliverable: false,
      enabled: false,
      has_extras: false,
      restaurant: new Restaurant(),
      image: new Media(),
      extras: [],
      extraGroups: [],
      foodReviews: [],
      nutritions: [],
    });
  }

  /**
   * Records the price after `coupon` when one of its discountables names this
   * food, its category or its restaurant; returns the same coupon.
   */
  applyCoupon(coupon: Coupon): Coupon {
    for (const d of coupon.discountables ?? []) {
      if (coupon.valid === false) continue;
      let mine: string | null | undefined;
      if (d.discountableType === FOOD_MODEL) mine = this.id;
      else if (d.discountableType === CATEGORY_MODEL) mine = this.categoryId;
      else if (d.discountableType === RESTAURANT_MODEL) mine = this.restaurant?.id;
      else continue;
      if (d.discountableId === mine) this._couponDiscountPrice(coupon);
    }
    return coupon;
  }

  private _couponDiscountPrice(coupon: Coupon): Coupon {
    coupon.valid = true;
    const price = this.price ?? 0;
    const after = price - coupon.discountOn(price, { otherTypesAsPercent: true });
    this.couponPrice = Math.max(after, 0);
    return coupon;
  }

  equals(other: unknown): boolean {
    return other instanceof Object && (other as { id?: unknown }).id === this.id;
  }

  toString(): string {
    return `Food{id: ${this.id}, name: ${this.name}, price: ${this.price}, points: ${this.points}}`;
  }
}

/** A gift is paid with loyalty points: a food whose `points` are 1 or more; its money price counts nothing. */
export function isGift(food: Food | null | undefined): boolean {
  return (food?.points ?? 0) >= 1;
}
