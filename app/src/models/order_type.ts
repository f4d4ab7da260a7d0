/** How an order reaches the customer; the numbers are the order type's wire values. */
export const OrderType = {
  pickup: 0,
  delivery: 1,
  /** At a table or in a room of the venue. */
  table: 2,
} as const;

export type OrderType = (typeof OrderType)[keyof typeof OrderType];
