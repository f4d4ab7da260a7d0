/*
 * Carries optional values from the opener of a route to its screen; omitted fields become null, so
 * readers have one unset value to handle.
 */
import type { Food } from './food';

/** The single argument object that most named routes take. */
export class RouteArgument {
  id: string | null;
  sourcePage: string | null;
  heroTag: string | null;
  param: unknown;
  food: Food | null;
  phone: string | null;
  origin: string | null;
  totalPoints: number | null;
  status: string | null;

  constructor(fields: Partial<Omit<RouteArgument, 'toString'>> = {}) {
    this.id = fields.id ?? null;
    this.sourcePage = fields.sourcePage ?? null;
    this.heroTag = fields.heroTag ?? null;
    // `??` replaces null and undefined alone, so a ticket position of 0 survives.
    this.param = fields.param ?? null;
    this.food = fields.food ?? null;
    this.phone = fields.phone ?? null;
    this.origin = fields.origin ?? null;
    this.totalPoints = fields.totalPoints ?? null;
    this.status = fields.status ?? null;
  }

  toString(): string {
    // Prints id and hero tag, leaving the rest out.
    return `{id: ${this.id}, heroTag:${this.heroTag}}`;
  }
}
