import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { currentUser } from '../helpers/app_values';
import type { ViewContext } from '../helpers/view_context';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { type EmptyState, emptyState } from './loyalty_controller';

/** The rewards page of one restaurant ("/DetailsLoyalty"). */
export class DetailsLoyaltyController extends ControllerMVC {
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  loading = true;

  constructor(readonly context: ViewContext) {
    super();
  }

  /** The restaurant, then (signed in) its gifts and the points there; a failure ends the spinner and fails. */
  async refreshRestaurant(context: ViewContext, id: string): Promise<void> {
    if (!this.loading) this.setState(() => (this.loading = true));
    try {
      await context.read(RestaurantProvider).listenForRestaurant({ context, id });
      if (currentUser.value.apiToken !== null) {
        await context.read(LoyaltyProvider).listenForGiftsPointsOfRestaurant(id);
      }
    } finally {
      if (this.loading) this.setState(() => (this.loading = false));
    }
  }

  /** Back to the restaurant page it came from, else to the loyalty tab. */
  goBack(context: ViewContext, origin: string | null): void {
    if (origin === 'details') context.navigator.pop();
    else unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 0 }));
  }

  emptyWidget(context: ViewContext = this.context): EmptyState {
    return emptyState(context, S.of(context).you_have_already_redeemed_all_available_gifts);
  }
}
