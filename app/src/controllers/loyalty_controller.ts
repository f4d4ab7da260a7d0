import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { ViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';

/** What a loyalty screen's empty-state panel (`EmptyWidget`) shows. */
export interface EmptyState {
  icon: 'error';
  iconSize: number;
  /** The theme's scaffold background colour, as CSS. */
  iconColor: string;
  text: string;
  showButton: boolean;
  /** Percent of the screen height. */
  height: number;
}

export function emptyState(context: ViewContext, text: string): EmptyState {
  return {
    icon: 'error',
    iconSize: 70,
    iconColor: context.theme.palette.background.default,
    text,
    showButton: false,
    height: 50,
  };
}

/** A gift's progress: the customer's points at its restaurant over its price; 0/0 is undefined (NaN). */
function progressOf(points: number, cost: number): number {
  return points / cost;
}

/** Ascending by progress, an undefined one above every number. */
function byProgress(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Sorts the gifts the customer has enough points for (most expensive for
 * the points first) and those being collected for (nearest first). Each gift
 * is weighed with the points at its own restaurant.
 */
export function classifyGifts(giftsByRestaurant: ReadonlyMap<Restaurant, readonly Food[]>): {
  completed: Food[];
  inProgress: Food[];
} {
  const completed: Array<{ gift: Food; key: number }> = [];
  const inProgress: Array<{ gift: Food; key: number }> = [];
  for (const [restaurant, gifts] of giftsByRestaurant) {
    const points = restaurant.pointsByUser ?? 0;
    for (const gift of gifts) {
      const cost = gift.points ?? 0;
      const key = progressOf(points, cost);
      if (cost < points) completed.push({ gift, key });
      else if (key !== 0) inProgress.push({ gift, key });
    }
  }
  completed.sort((a, b) => byProgress(a.key, b.key));
  inProgress.sort((a, b) => byProgress(b.key, a.key));
  return { completed: completed.map((e) => e.gift), inProgress: inProgress.map((e) => e.gift) };
}

/** The loyalty tab of a venue with several restaurants, and the gifts-in-progress page. */
export class LoyaltyController extends ControllerMVC {
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  giftsByRestaurant = new Map<Restaurant, Food[]>();
  loadingGifts = true;
  completedGifts: Food[] = [];
  giftsInProgress: Food[] = [];
  /** The last load of the balances, restaurants or gifts failed: the tab shows that, not zero points. */
  loadFailed = false;

  constructor(readonly context: ViewContext) {
    super();
  }

  /**
   * The customer's balances (signed in), then the restaurants with their
   * gifts; `loadFailed` tells whether any of them could not be read.
   */
  async listenForRewards(context: ViewContext = this.context): Promise<void> {
    if (this.loadFailed) {
      this.setState(() => {
        this.loadFailed = false;
        this.loadingGifts = true;
      });
    }
    const loyalty = context.read(LoyaltyProvider);
    // A guest has no balances to ask for (the request would only be refused).
    const signedIn = currentUser.value.id !== null;
    if (signedIn) await loyalty.listenFortUserPoints();
    let failed = signedIn && loyalty.pointsFailed;
    try {
      await this.listenForGiftsRestaurants(context);
    } catch (e) {
      CustomTrace.log(errorText(e));
      failed = true;
    }
    failed ||= loyalty.giftsFailed || context.read(RestaurantProvider).giftRestaurantsFailed;
    if (failed !== this.loadFailed) this.setState(() => (this.loadFailed = failed));
  }

  /** The brand's restaurants with their gifts; a failed load still ends the spinner, and fails. */
  async listenForGiftsRestaurants(context: ViewContext = this.context): Promise<void> {
    const restaurants = context.read(RestaurantProvider);
    const loyalty = context.read(LoyaltyProvider);
    try {
      await restaurants.listenForAllGiftsRestaurants(context);
      await loyalty.listenForAllGifts();
    } catch (e) {
      this.setState(() => {
        this.loadingGifts = false;
      });
      throw e;
    }
    const byRestaurant = new Map<Restaurant, Food[]>();
    if (restaurants.restaurants.length > 0 && loyalty.allGifts.length > 0) {
      for (const r of restaurants.restaurants) {
        const gifts = this.getGiftByRestaurantId(r.id, loyalty.allGifts);
        if (gifts !== null) byRestaurant.set(r, gifts);
      }
    }
    this.giftsByRestaurant = byRestaurant;
    unawaited(this.getCompletedGifts());
  }

  async getCompletedGifts(): Promise<void> {
    this.setState(() => {
      this.loadingGifts = true;
    });
    const { completed, inProgress } = classifyGifts(this.giftsByRestaurant);
    this.setState(() => {
      this.completedGifts = completed;
      this.giftsInProgress = inProgress;
      this.loadingGifts = false;
    });
  }

  /** The gifts of one restaurant, in their order; null when it has none. */
  getGiftByRestaurantId(id: string | null, gifts: readonly Food[]): Food[] | null {
    // The gift list may carry only the restaurant's id, not the restaurant.
    const own = gifts.filter((g) => (g.restaurant?.id ?? g.restaurantId) === id);
    return own.length > 0 ? own : null;
  }

  emptyWidget(context: ViewContext = this.context): EmptyState {
    return emptyState(context, S.of(context).no_gifts_in_home);
  }
}
