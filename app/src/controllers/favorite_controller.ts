import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { isFailedResult } from '../helpers/request';
import type { ViewContext } from '../helpers/view_context';
import type { Favorite } from '../models/favorite';
import * as favorites from '../repository/food_favorites';
import { ScreenController } from './screen_controller';

/** The list of the customer's favorite foods. */
export class FavoriteController extends ScreenController {
  favorites: Favorite[] = [];
  /** The list has been loaded once. */
  listaCargada = false;
  /** The last load failed: the screen shows that, not an empty list. */
  loadFailed = false;

  constructor(context: ViewContext) {
    super(context);
    unawaited(this.listenForFavorites());
  }

  /** Loads the list in place of the one shown; `message` shows once it is all in. */
  async listenForFavorites({ message = null }: { message?: string | null } = {}): Promise<void> {
    const ticket = this.load.begin();
    this.favorites = [];
    // After a failure the screen waits for this answer rather than showing an empty list.
    if (this.loadFailed) {
      this.setState(() => {
        this.loadFailed = false;
        this.listaCargada = false;
      });
    }
    const stream = await favorites.getFavorites();
    let failed = isFailedResult(stream);
    this.load.listen(
      ticket,
      stream,
      (favorite) => {
        // A guest's answer is one null; a failed read's is its empty record.
        if (favorite !== null && !isFailedResult(favorite)) this.favorites.push(favorite);
      },
      {
        onError: (e) => {
          failed = true;
          CustomTrace.log(`Favorite Controller ${errorText(e)}`);
        },
        onDone: () => {
          this.setState(() => {
            this.listaCargada = true;
            this.loadFailed = failed;
            if (failed) this.favorites = [];
          });
          if (failed) this.message(S.of(this.context).verify_your_internet_connection);
          else if (message !== null) this.message(message);
        },
      },
    );
  }
}
