import type { Cart } from '../models/cart';
import type { Coupon } from '../models/coupon';
import type { Extra } from '../models/extra';
import { isGift } from '../models/food';
import type { FoodOrder } from '../models/food_order';
import type { Order } from '../models/order';
import { OrderType } from '../models/order_type';
import { roundToCents } from './number_format';

// Totals of placed orders and of cart lines. An extra without a price counts 0.

function extrasPrice(extras: readonly Extra[] | null | undefined): number {
  return (extras ?? []).reduce((sum, e) => sum + (e.price ?? 0), 0);
}

/** An ordered food's line total: its unit price with its extras, per unit. */
function getTotalOrderPrice(foodOrder: FoodOrder): number {
  return getOrderPrice(foodOrder) * (foodOrder.quantity ?? 0);
}

/** An order's total: its lines and its delivery fee. */
function getTotalOrdersPrice(order: Order): number {
  const lines = (order.foodOrders ?? []).reduce((sum, f) => sum + getTotalOrderPrice(f), 0);
  return lines + (order.deliveryFee ?? 0);
}

/** The points an order spent on gifts. */
function getTotalOrdersPoints(order: Order): number {
  return (order.foodOrders ?? []).reduce((sum, f) => sum + (f.points ?? 0) * (f.quantity ?? 0), 0);
}

/** An ordered food's unit price with its extras. */
function getOrderPrice(foodOrder: FoodOrder): number {
  return (foodOrder.price ?? 0) + extrasPrice(foodOrder.extras);
}

/** A cart line's total: the list price and the extras, per unit. */
function calculateTotalPrice(cart: Cart): number {
  return ((cart.food?.originalPrice ?? 0) + extrasPrice(cart.extras)) * (cart.quantity ?? 0);
}

export const OrderTotals = {
  getTotalOrderPrice,
  getTotalOrdersPrice,
  getTotalOrdersPoints,
  getOrderPrice,
  calculateTotalPrice,
};

// ---- What a cart comes to, and the order that says the same ----

/** The figures of a cart, as its page, the checkout and the confirmation show them. */
export interface CartFigures {
  /** The lines less their gift discounts. */
  readonly subTotal: number;
  /** The subtotal after the coupon. */
  readonly subTotalDiscount: number;
  readonly deliveryFee: number;
  /** What the customer pays, rounded to cents. */
  readonly total: number;
}

/** Money is never shown or charged below zero. */
const notBelowZero = (n: number) => Math.max(0, n);

const cents = (n: number) => Math.round(n * 100);

/**
 * What a line adds before discounts: its units at the line's price (extras
 * included, as the cart reads them) and any extra still marked chosen; a gift
 * paid with points adds nothing.
 */
function cartLineAmount(line: Cart): number {
  const food = line.food;
  if (!food || isGift(food)) return 0;
  let amount = (line.quantity ?? 0) * (food.price ?? 0);
  for (const extra of line.extras ?? []) if (extra.checked === true) amount += extra.price ?? 0;
  return amount;
}

/** The delivery fee a cart pays: the restaurant's for a delivery order, none for pickup or table. */
export function cartDeliveryFee(carts: readonly Cart[], typeOrder: OrderType): number {
  if (typeOrder !== OrderType.delivery) return 0.0;
  return carts[0]?.food?.restaurant?.deliveryFee ?? 0.0;
}

/** The cart's figures under `coupon` (applied only while valid), with `deliveryFee` on top. */
export function cartFigures(carts: readonly Cart[], coupon: Coupon, deliveryFee: number): CartFigures {
  let amount = 0.0;
  let gifts = 0.0;
  for (const line of carts) {
    const giftDiscount = line.food?.gift_discount ?? 0;
    if (giftDiscount > 0) gifts += giftDiscount;
    amount += cartLineAmount(line);
  }
  const subTotal = notBelowZero(amount - gifts);
  let discounted = subTotal;
  if (coupon.valid === true) discounted -= coupon.discountOn(discounted);
  const subTotalDiscount = notBelowZero(discounted);
  const total = roundToCents(notBelowZero(subTotalDiscount + deliveryFee));
  return { subTotal, subTotalDiscount, deliveryFee, total };
}

/**
 * What the coupon took off, as the cents the total lost: the subtotal, this
 * and the fee add up to the total shown (the subtotal after the coupon may
 * hold a fraction of a cent that only the total rounds).
 */
export function couponDiscount(figures: Omit<CartFigures, 'subTotalDiscount'>): number {
  return roundToCents(figures.total - figures.deliveryFee - figures.subTotal);
}

/**
 * The unit price, without extras, that each line is ordered at, so that the
 * lines (unit price plus extras, times quantity) and the fee come to the
 * figures' total exactly. The cart's whole discount (gifts and coupon) is
 * spread in proportion to each line's amount with its extras, which is a
 * percent coupon's own percentage of each line; each unit's share is whole
 * cents, and the cents left over go to the first line that takes them evenly
 * over its units, else to the first line.
 */
export function orderLinePrices(carts: readonly Cart[], figures: CartFigures): number[] {
  const amounts = carts.map((line) => cents(cartLineAmount(line)));
  const gross = amounts.reduce((sum, a) => sum + a, 0);
  const discount = gross - (cents(figures.total) - cents(figures.deliveryFee));
  const units = carts.map((line) => Math.max(0, line.quantity ?? 0));
  const shares = amounts.map((amount, i) => {
    const q = units[i] ?? 0;
    return q === 0 || gross === 0 ? 0 : q * Math.round((discount * amount) / gross / q);
  });
  const left = discount - shares.reduce((sum, s) => sum + s, 0);
  if (left !== 0) {
    const paying = (i: number) => (units[i] ?? 0) > 0 && (amounts[i] ?? 0) > 0;
    let taker = amounts.findIndex((_, i) => paying(i) && left % (units[i] ?? 1) === 0);
    if (taker < 0) taker = amounts.findIndex((_, i) => paying(i));
    if (taker >= 0) shares[taker] = (shares[taker] ?? 0) + left;
  }
  return carts.map((line, i) => {
    const q = units[i] ?? 0;
    const extras = cents(extrasPrice(line.extras));
    const unit = q === 0 ? cents(line.food?.price ?? 0) : ((amounts[i] ?? 0) - (shares[i] ?? 0)) / q;
    // Plus 0: a gift without extras is sent at 0, not -0.
    return (unit - extras) / 100 + 0;
  });
}
