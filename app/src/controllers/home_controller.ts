import { unawaited } from '../../platform/async';
import { ControllerMVC } from '../../platform/state';
import { deliveryAddress, setting } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { ViewContext } from '../helpers/view_context';
import { carriesId } from '../models/backend_id';
import type { Restaurant } from '../models/restaurant';
import { setCurrentLocation } from '../repository/delivery_location';
import * as restaurantRepository from '../repository/restaurant_repository';
import { LatestLoad } from './latest_load';

/** The home tab's carousel of the brand's restaurants (open ones first), and the cuisines page. */
export class HomeController extends ControllerMVC {
  topRestaurants: Restaurant[] = [];
  /** True from the start of a load until its list has ended (the home shows its placeholder meanwhile). */
  loading = true;
  /** The last load failed (a refused or unreadable answer), as against a brand with no restaurant. */
  failed = false;
  private readonly load = new LatestLoad();

  /**
   * `shown`: the brand's restaurants as the tab host has just read them, from the answer this load is
   * served by; drawn at once (open ones first), they stay until the load has ended.
   */
  constructor(
    readonly context: ViewContext,
    shown: readonly Restaurant[] = [],
  ) {
    super();
    this.topRestaurants = [
      ...shown.filter((r) => r.closed === false),
      ...shown.filter((r) => r.closed !== false),
    ];
    unawaited(this.listenForTopRestaurants({ keepUntilDone: this.topRestaurants.length > 0 }));
  }

  /**
   * Completes once the restaurants are being read: the open ones show as they come, the others at the end.
   * The list shown stays until the answer's first restaurant replaces it, so a reload never blanks it;
   * with `keepUntilDone`, until the answer's whole list does.
   */
  async listenForTopRestaurants({ keepUntilDone = false }: { keepUntilDone?: boolean } = {}): Promise<void> {
    const ticket = this.load.begin();
    this.loading = true;
    this.failed = false;
    const open: Restaurant[] = [];
    const notOpen: Restaurant[] = [];
    let stream: Awaited<ReturnType<typeof restaurantRepository.getNearRestaurants>>;
    try {
      stream = await restaurantRepository.getNearRestaurants(setting.value.restaurants);
    } catch (e) {
      if (this.load.isCurrent(ticket))
        this.setState(() => {
          this.loading = false;
          this.failed = true;
        });
      throw e;
    }
    this.load.listen(
      ticket,
      stream,
      (restaurant) => {
        // The empty record of a failed request is no restaurant to show.
        if (!carriesId(restaurant)) {
          this.setState(() => {
            this.failed = true;
          });
          return;
        }
        // Closed, or not saying: after the open ones.
        if (restaurant.closed !== false) return void notOpen.push(restaurant);
        open.push(restaurant);
        if (!keepUntilDone) this.setState(() => (this.topRestaurants = [...open]));
      },
      {
        onError: (e) => {
          CustomTrace.log(errorText(e));
          this.failed = true;
        },
        onDone: () =>
          this.setState(() => {
            this.topRestaurants = [...open, ...notOpen];
            this.loading = false;
          }),
      },
    );
  }

  async refreshHome(): Promise<void> {
    await this.listenForTopRestaurants();
  }

  /** Makes the device position the delivery address, then reloads the list. Callers pass a view context it does not need. */
  requestForCurrentLocation(_context?: unknown): void {
    try {
      unawaited(
        setCurrentLocation().then(async (address) => {
          deliveryAddress.value = address;
          await this.refreshHome();
        }),
      );
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  override dispose(): void {
    this.load.cancel();
  }
}
