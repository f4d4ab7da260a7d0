import { unawaited } from '../../platform/async';
import { useWillPop } from '../../platform/navigator';
import type { ScaffoldKey } from '../../platform/scaffold';
import { useAfterFirstFrame } from '../../platform/state';
import type { ViewContext } from '../helpers/view_context';
import type { RouteArgument } from '../models/route_argument';
import { restaurantIdOf } from '../models/route_readers';
import { CartsProvider } from '../providers/carts_provider';

/** The part of a restaurant page's controller its start needs. */
export interface RestaurantPageLoader {
  loading: boolean;
  refreshRestaurant(context: ViewContext, id: string): Promise<void>;
  setState(fn?: () => void): void;
}

/**
 * What a restaurant's page does once, after its first frame: reads the cart when none is held
 * (its lines decide what the page offers) and loads the restaurant, or ends the spinner without
 * one. Pushed, the system back goes where the page's back button goes; as a tab page the tab
 * host decides. Gives the restaurant's id (of the page's argument) and the page's frame: a
 * landmark of its own when pushed, a part of the tab host's as a tab page.
 */
export function useRestaurantPageStart({
  context,
  con,
  routeArgument,
  parentScaffoldKey,
  onStart,
  quietFailure = false,
  goBack,
}: {
  context: ViewContext;
  con: RestaurantPageLoader;
  routeArgument: RouteArgument | null;
  /** The tab host's scaffold, given to a tab page only. */
  parentScaffoldKey: ScaffoldKey | null;
  onStart?: () => void;
  /** The page draws a failed load itself and reports nothing. */
  quietFailure?: boolean;
  goBack: () => void;
}): { id: string | null; Frame: 'div' | 'main' } {
  const id = restaurantIdOf(routeArgument);
  const asTab = parentScaffoldKey !== null;
  useAfterFirstFrame(() => {
    onStart?.();
    const carts = context.read(CartsProvider);
    if (carts.carts.length === 0) unawaited(carts.listenForCarts(context));
    if (id === null) {
      con.setState(() => (con.loading = false));
      return;
    }
    const loading = con.refreshRestaurant(context, id);
    unawaited(quietFailure ? loading.catch(() => {}) : loading);
  });

  useWillPop(
    asTab
      ? null
      : () => {
          goBack();
          return false;
        },
  );
  return { id, Frame: asTab ? 'div' : 'main' };
}
