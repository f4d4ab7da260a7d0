import { S } from '../../generated/l10n';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { carriesId, isBackendId } from '../models/backend_id';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import * as favorites from '../repository/food_favorites';
import { ScreenController } from './screen_controller';

/** The food page's favorite state. */
export class FoodController extends ScreenController {
  food: Food | null = null;
  /** An empty favorite (no id) while the food is not a favorite; null until first known. */
  favorite: Favorite | null = null;

  async listenForFavorite({ foodId }: { foodId: string | null }): Promise<void> {
    const ticket = this.load.begin();
    // A food without a backend id has no favorite to ask for.
    if (!isBackendId(foodId)) return;
    const stream = await favorites.isFavoriteFood(foodId);
    this.load.listen(
      ticket,
      stream,
      (favorite) =>
        this.setState(() => {
          this.favorite = favorite ?? new Favorite();
        }),
      { onError: (e) => CustomTrace.log(errorText(e)) },
    );
  }

  async refreshFood(): Promise<void> {
    const id = this.food?.id ?? null;
    this.food = new Food();
    void this.listenForFavorite({ foodId: id }).catch((e: unknown) => CustomTrace.log(errorText(e)));
  }

  /**
   * Marks the food as a favorite, and says so only when the answer names
   * the stored favorite; otherwise the connection message, and the state
   * stays. Does not wait for the answer.
   */
  addToFavorite(food: Food): Promise<void> {
    const favorite = new Favorite();
    favorite.food = food;
    return favorites.addFavorite(favorite).then(
      (saved) => this.afterWrite(saved, saved, S.of(this.context).this_food_was_added_as_a_favorite),
      (e: unknown) => this.afterWrite(null, null, '', e),
    );
  }

  /** Removes the favorite; as for adding, only an answer naming it counts. */
  removeFromFavorite(favorite: Favorite): Promise<void> {
    return favorites.removeFavorite(favorite).then(
      (removed) =>
        this.afterWrite(removed, new Favorite(), S.of(this.context).this_food_was_removed_from_a_favorite),
      (e: unknown) => this.afterWrite(null, null, '', e),
    );
  }

  private afterWrite(answer: Favorite | null, next: Favorite | null, success: string, error?: unknown): void {
    if (!carriesId(answer)) {
      if (error !== undefined) CustomTrace.log(errorText(error));
      this.message(S.of(this.context).verify_your_internet_connection);
      return;
    }
    this.setState(() => {
      this.favorite = next;
    });
    this.message(success);
  }
}
