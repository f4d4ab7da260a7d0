import { Food } from './food';
import { RouteArgument } from './route_argument';

/**
 * What each screen reads from its route's argument. A screen asks here rather than reading the
 * fields itself: `param` holds any value, and a field of the wrong kind reads as unset, so the
 * screen takes its own way for a missing value instead of failing on a strange one.
 */
type Argument = RouteArgument | null | undefined;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The tab host's tab: a whole number, or a `RouteArgument` whose id is one as text; -1 otherwise. */
export function tabOf(argument: unknown): number {
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument;
  const id = argument instanceof RouteArgument ? text(argument.id) : null;
  if (id !== null && /^-?\d+$/.test(id.trim())) return Number.parseInt(id, 10);
  return -1;
}

/** The restaurant a restaurant or rewards page shows. */
export function restaurantIdOf(argument: Argument): string | null {
  return text(argument?.id);
}

/** The order a tracking or review page shows. */
export function orderIdOf(argument: Argument): string | null {
  return text(argument?.id);
}

/** The food (or gift) the opener handed to the food page. */
export function foodOf(argument: Argument): Food | null {
  const food = argument?.food;
  return food instanceof Food ? food : null;
}

/** The food the food page reads: the handed food's id, else the argument's own. */
export function foodIdOf(argument: Argument): string | null {
  return text(foodOf(argument)?.id) ?? text(argument?.id);
}

export function heroTagOf(argument: Argument): string | null {
  return text(argument?.heroTag);
}

/** The list a page was opened from ("Fav": the favorites list). */
export function sourcePageOf(argument: Argument): string | null {
  return text(argument?.sourcePage);
}

/** The screen that opened a restaurant-related page ("home", "details", ...). */
export function originOf(argument: Argument): string | null {
  return text(argument?.origin);
}

/** The phone verified by SMS, for the sign-up. */
export function phoneOf(argument: Argument): string | null {
  return text(argument?.phone);
}

/** The customer's points at the gift's restaurant. */
export function totalPointsOf(argument: Argument): number | null {
  const points = argument?.totalPoints;
  return typeof points === 'number' && Number.isFinite(points) ? points : null;
}

/** The route whose cart button opened the cart. */
export function callerRouteOf(argument: Argument): string | null {
  return text(argument?.param);
}

/** The payment method the order confirmation names ("cash", "redsys", "Pay on Pickup"). */
export function paymentMethodOf(argument: Argument): string | null {
  return text(argument?.param);
}

/** Whether the payment the order confirmation tells of went through. */
export function paymentSucceeded(argument: Argument): boolean {
  return argument?.status === 'success';
}

/** The position of the ticket to show among the loyalty store's; 0 when none is named. */
export function ticketPositionOf(argument: Argument): number {
  const p = argument?.param;
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? p : 0;
}
