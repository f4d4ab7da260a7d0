import { unawaited } from '../../platform/async';
import { useWillPop } from '../../platform/navigator';
import { useAfterFirstFrame } from '../../platform/state';
import type { ViewContext } from '../helpers/view_context';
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
 * host decides.
 */
export function useRestaurantPageStart({
  context,
  con,
  id,
  onStart,
  quietFailure = false,
  goBack,
  asTab,
}: {
  context: ViewContext;
  con: RestaurantPageLoader;
  id: string | null;
  onStart?: () => void;
  /** The page draws a failed load itself and reports nothing. */
  quietFailure?: boolean;
  goBack: () => void;
  asTab: boolean;
}): void {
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
}
