import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { ViewContext } from '../helpers/view_context';
import type { Favorite } from '../models/favorite';
import * as favorites from '../repository/food_favorites';
import { LatestLoad } from './latest_load';

/** The list of the customer's favorite foods. */
export class FavoriteController extends ControllerMVC {
  favorites: Favorite[] = [];
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  /** The list has been loaded once. */
  listaCargada = false;
  private readonly load = new LatestLoad();

  constructor(readonly context: ViewContext) {
    super();
    unawaited(this.listenForFavorites());
  }

  /** Loads the list in place of the one shown; `message` shows once it is all in. */
  async listenForFavorites({ message = null }: { message?: string | null } = {}): Promise<void> {
    const ticket = this.load.begin();
    this.favorites = [];
    const stream = await favorites.getFavorites();
    this.load.listen(
      ticket,
      stream,
      (favorite) => {
        // A guest's answer is one null.
        if (favorite !== null) this.favorites.push(favorite);
      },
      {
        onError: (e) => CustomTrace.log(`Favorite Controller ${errorText(e)}`),
        onDone: () => {
          this.setState(() => {
            this.listaCargada = true;
          });
          if (message !== null) this.context.snackBar(message, this.scaffoldKey);
        },
      },
    );
  }

  override dispose(): void {
    this.load.cancel();
  }
}
