import type { Cart } from '../models/cart';
import type { Extra } from '../models/extra';
import type { FoodOrder } from '../models/food_order';
import type { Order } from '../models/order';

// Totals of placed orders and of cart lines. An extra without a price counts 0.

function extrasPrice(extras: readonly Extra[] | null | undefined): number {
  return (extras ?? []).reduce((sum, e) => sum + (e.price ?? 0), 0);
}

/** An ordered food's line total: its price per unit, and its extras once. */
function getTotalOrderPrice(foodOrder: FoodOrder): number {
  return (foodOrder.price ?? 0) * (foodOrder.quantity ?? 0) + extrasPrice(foodOrder.extras);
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
