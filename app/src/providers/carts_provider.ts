import { createElement } from 'react';
import { DialogRoute } from '../../platform/navigator';
import type { ScaffoldKey } from '../../platform/scaffold';
import { ChangeNotifier } from '../../platform/state';
import { coupon, currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import { Helper } from '../helpers/helper';
import { cartDeliveryFee, cartFigures } from '../helpers/order_totals';
import { isFailedResult } from '../helpers/request';
import type { ViewContext } from '../helpers/view_context';
import { carriesId, isBackendId } from '../models/backend_id';
import { Cart } from '../models/cart';
import type { Category } from '../models/category';
import { Coupon } from '../models/coupon';
import type { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import type { Food } from '../models/food';
import { OrderType } from '../models/order_type';
import { RouteArgument } from '../models/route_argument';
import * as cartRepository from '../repository/cart_repository';
import * as foodRepository from '../repository/food_repository';
import { FoodConfiguration, MAX_CART_QUANTITY } from './food_configuration';
import { RestaurantProvider } from './restaurant_provider';

const FOOD_PAGES = new Set(['/Food', '/FoodLoyalty']);

/** One turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The cart store: the customer's backend cart as last loaded, its totals and
 * order type, and (in its `configuration`) the food being configured on the food page.
 */
export class CartsProvider extends CustomDialogs(ChangeNotifier) {
  carts: Cart[] = [];
  cartCount = 0;
  deliveryFee = 0.0;
  subTotalDiscount = 0;
  subTotal = 0;
  total = 0;
  cartsLoading = false;
  addToCartLoading = false;
  /** 0 pickup, 1 delivery, 2 table or room in the venue. */
  typeOrder: OrderType = OrderType.table;
  /** Counts the order type's settings, so that a reload can tell one made while it ran. */
  private typeChoices = 0;
  minOrder = 0;
  minOrderIsValid = false;
  featuredFoods: Food[] = [];
  categoryFoods = new Map<Category, Food[]>();
  foodLoading = false;
  /** The last read of the shown restaurant's foods failed: its menu is unknown, not empty. */
  foodsFailed = false;
  couponId: number | null = null;
  /** Unset before the first coupon reload, false while one runs, true once it finished. */
  couponLoading: boolean | null = null;

  // ---- Lines, totals and order type ----

  /** Reloads the signed-in customer's cart. */
  async listenForCarts(context: ViewContext): Promise<void> {
    // The reload may start while a view is being built: the store is looked up after the frame.
    await nextTurn();
    const restaurants = context.read(RestaurantProvider);
    if (currentUser.value.apiToken === null) return;
    try {
      // The request is on its way before the loading flag redraws the cart.
      const reading = this.readLines(restaurants);
      const choicesBefore = this.typeChoices;
      this.setCartsLoading(true);
      const lines = await reading;
      const firstLine = lines[0];
      // A type chosen while the answer was on its way is newer than what the answer would choose.
      if (firstLine !== undefined && this.typeChoices === choicesBefore) {
        const first = firstLine.food?.restaurant;
        this.setTypeOrder(first?.availableForTable === true ? OrderType.table : OrderType.pickup);
      }
      this.setCartsLoading(false);
      if (this.carts.length > 0) this.calculateTotalPrice();
    } catch (e) {
      CustomTrace.log(errorText(e));
      this.setCartsLoading(false);
    }
  }

  /** Reloads the cart after the coupon changed; the order type stays. */
  async listenForCoupon(context: ViewContext): Promise<void> {
    this.setCouponLoading(false);
    try {
      const restaurants = context.read(RestaurantProvider);
      await this.readLines(restaurants);
      if (this.carts.length > 0) this.calculateTotalPrice();
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
    this.setCouponLoading(true);
  }

  /** Reads the lines, applies the coupon to each food and takes the cart's restaurant. */
  private async readLines(restaurants: RestaurantProvider): Promise<Cart[]> {
    const stream = await cartRepository.getCart();
    const lines: Cart[] = [];
    for (const line of await stream.toList()) {
      if (line === null) continue;
      if (line.food) coupon.value = line.food.applyCoupon(coupon.value);
      lines.push(line);
    }
    const firstLine = lines[0];
    if (firstLine !== undefined) {
      const restaurant = firstLine.food?.restaurant ?? null;
      if (restaurants.selectedRestaurant === null || restaurants.selectedRestaurant.id !== restaurant?.id) {
        restaurants.selectedRestaurant = restaurant;
      }
    }
    this.setCarts(lines);
    this.setCouponId(coupon.value);
    this.listenForCartsCount();
    await nextTurn();
    return lines;
  }

  /** Recomputes every total; no amount goes below zero. */
  calculateTotalPrice(): void {
    const figures = cartFigures(this.carts, coupon.value, this.getDeliveryFee());
    this.subTotal = figures.subTotal;
    this.subTotalDiscount = figures.subTotalDiscount;
    this.deliveryFee = figures.deliveryFee;
    this.total = figures.total;
    this.minOrder = this.getMinOrder();
    this.minOrderIsValid = this.total >= this.minOrder;
    this.notifyListeners();
  }

  /** The fee of the cart's restaurant, for delivery orders only. */
  getDeliveryFee(): number {
    return cartDeliveryFee(this.carts, this.typeOrder);
  }

  /** The minimum order of the cart's restaurant, for delivery orders only. */
  getMinOrder(): number {
    if (this.typeOrder !== OrderType.delivery) return 0;
    return this.carts[0]?.food?.restaurant?.orderMin ?? 0;
  }

  setTypeOrder = (typeOrder: OrderType): void => {
    this.typeChoices++;
    this.typeOrder = typeOrder;
    this.calculateTotalPrice();
    this.notifyListeners();
  };

  /**
   * One unit more; a line stops growing once it passed 50. The amounts change
   * at once; the returned write fails when the backend did not take it.
   */
  incrementQuantity(line: Cart): Promise<void> {
    try {
      const quantity = line.quantity ?? 0;
      if (quantity > MAX_CART_QUANTITY) return Promise.resolve();
      line.quantity = quantity + 1;
      this.calculateTotalPrice();
      return cartRepository.updateCart(line);
    } catch (e) {
      CustomTrace.log(errorText(e));
      return Promise.resolve();
    }
  }

  /** One unit less; the last unit removes the line. The returned write fails as for `incrementQuantity`. */
  decrementQuantity(line: Cart): Promise<void> {
    try {
      const quantity = line.quantity ?? 0;
      if (quantity <= 1) return this.removeFromCart(line);
      line.quantity = quantity - 1;
      this.calculateTotalPrice();
      return cartRepository.updateCart(line);
    } catch (e) {
      CustomTrace.log(errorText(e));
      return Promise.resolve();
    }
  }

  /** The line leaves the page at once; the backend's failure (or refusal) reaches the caller. */
  async removeFromCart(line: Cart): Promise<void> {
    this.carts = this.carts.filter((c) => c !== line);
    this.calculateTotalPrice();
    const removed = await cartRepository.removeCart(line);
    if (!removed) throw new Error('The line was not removed from the cart');
    this.listenForCartsCount();
    this.calculateTotalPrice();
  }

  /**
   * Empties the cart and drops the coupon. The lines leave the page at once; when the backend
   * refuses any removal the returned promise fails, so the caller can show what it still holds.
   */
  clearCarts = async (): Promise<void> => {
    this.setCartsLoading(true);
    let removals: Promise<boolean>[] = [];
    try {
      if (currentUser.value.apiToken === null) return;
      removals = this.carts.map((line) => cartRepository.removeCart(line));
      coupon.value = Coupon.fromJSON({});
      this.carts = [];
      this.listenForCartsCount();
    } catch (e) {
      CustomTrace.log(errorText(e));
    } finally {
      this.setCartsLoading(false);
    }
    const outcomes = await Promise.allSettled(removals);
    if (outcomes.some((o) => o.status === 'rejected' || !o.value))
      throw new Error('Some lines were not removed from the cart');
  };

  listenForCartsCount(): void {
    this.setCartCount(this.carts.reduce((sum, c) => sum + (c.quantity ?? 0), 0));
  }

  setCartCount(count: number): void {
    this.cartCount = count;
    this.notifyListeners();
  }

  setCarts(carts: Cart[]): void {
    this.carts = carts;
  }

  setCartsLoading(value: boolean): void {
    if (value === this.cartsLoading) return;
    this.cartsLoading = value;
    this.notifyListeners();
  }

  setIsAddingToCart(value: boolean): void {
    if (value === this.addToCartLoading) return;
    this.addToCartLoading = value;
    this.notifyListeners();
  }

  setFoodLoading(value: boolean): void {
    if (value === this.foodLoading) return;
    this.foodLoading = value;
    this.notifyListeners();
  }

  setCouponLoading(value: boolean): void {
    if (value === this.couponLoading) return;
    this.couponLoading = value;
    this.notifyListeners();
  }

  setCouponId(value: Coupon | null): void {
    this.couponId = value?.id ?? null;
  }

  // ---- The food being configured ----

  /** The food page's choices; the store hands its calls on, so views keep one store to read. */
  readonly configuration = new FoodConfiguration(() => this.notifyListeners());

  get food(): Food | null {
    return this.configuration.food;
  }
  get groupExtras(): Map<ExtraGroups, Extra[]> {
    return this.configuration.groupExtras;
  }
  get selectedExtras(): Map<ExtraGroups, Extra[]> {
    return this.configuration.selectedExtras;
  }
  get mainGroupExtras(): Map<ExtraGroups, Extra[]> {
    return this.configuration.mainGroupExtras;
  }
  get newExtrasTotal(): number {
    return this.configuration.newExtrasTotal;
  }
  set newExtrasTotal(value: number) {
    this.configuration.newExtrasTotal = value;
  }
  get isMinExtrasValid(): boolean {
    return this.configuration.isMinExtrasValid;
  }
  get cartQuantity(): number {
    return this.configuration.cartQuantity;
  }
  set cartQuantity(value: number) {
    this.configuration.cartQuantity = value;
  }
  get comment(): string {
    return this.configuration.comment;
  }
  set comment(value: string) {
    this.configuration.comment = value;
  }

  setFood = (food: Food): void => this.configuration.setFood(food);
  recalculatePrice = (): void => this.configuration.recalculatePrice();
  setFoodExtras: FoodConfiguration['setFoodExtras'] = (args) => this.configuration.setFoodExtras(args);
  setFoodExtrasRequiredExtra: FoodConfiguration['setFoodExtrasRequiredExtra'] = (args) =>
    this.configuration.setFoodExtrasRequiredExtra(args);
  setFoodMultipleExtras: FoodConfiguration['setFoodMultipleExtras'] = (args) =>
    this.configuration.setFoodMultipleExtras(args);
  addExtra: FoodConfiguration['addExtra'] = (args) => this.configuration.addExtra(args);
  addExtraQuantity: FoodConfiguration['addExtraQuantity'] = (args) =>
    this.configuration.addExtraQuantity(args);
  removeExtraQuantity: FoodConfiguration['removeExtraQuantity'] = (args) =>
    this.configuration.removeExtraQuantity(args);
  checkMinExtras: FoodConfiguration['checkMinExtras'] = (args) => this.configuration.checkMinExtras(args);
  setIsMinExtrasValid = (value: boolean): void => this.configuration.setIsMinExtrasValid(value);
  incrementCartQuantity = (): void => this.configuration.incrementCartQuantity();
  decrementCartQuantity = (): void => this.configuration.decrementCartQuantity();
  resetCartQuantity = (): void => this.configuration.resetCartQuantity();

  // ---- Adding to the cart ----

  /** Decides whether and how a food goes into the cart. */
  async addToCart({
    context,
    food,
    forceAdd = false,
    page = null,
    scaffoldKey = null,
    totalPoints = null,
  }: {
    context: ViewContext;
    food: Food;
    forceAdd?: boolean;
    page?: string | null;
    scaffoldKey?: ScaffoldKey | null;
    totalPoints?: number | null;
  }): Promise<void> {
    // One add at a time: a tap while the last one is being written is ignored.
    if (this.addToCartLoading) return;
    try {
      if (currentUser.value.apiToken === null) {
        void context.navigator.pushNamed('/Cart');
        return;
      }
      // A food that was never read (an empty record) has no restaurant and no id to send.
      if (!carriesId(food)) throw new Error(`No food has the id ${food.id}`);
      const args = { context, food, forceAdd, page, scaffoldKey, totalPoints };
      const simple = (food.extraGroups ?? []).length === 0 && food.has_extras !== true;
      if (simple) {
        await this.addChecked(args);
      } else if (!FOOD_PAGES.has(page ?? '') && !forceAdd) {
        if (!this.isMinExtrasValid) {
          void context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ food }) });
        } else if (!this.isSameRestaurants(food)) {
          this.showResetDialog(args);
        } else {
          await this.addToCartAction({ food, context, forceAdd, scaffoldKey });
        }
      } else if (this.isMinExtrasValid) {
        await this.addChecked(args);
      } else {
        this.showCustomDialog({
          context,
          title: context.l10n.reminder,
          message: Helper.skipHtml(context.l10n.you_forgot_to_mark_the_extras).trim(),
        });
      }
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  /** One restaurant per cart, then the points balance, then the per-user gift stock. */
  private async addChecked(args: AddArgs): Promise<void> {
    const { context, food, forceAdd, scaffoldKey, totalPoints } = args;
    if (!this.isSameRestaurants(food) && !forceAdd) {
      this.showResetDialog(args);
      return;
    }
    if (!this.hasPoints(totalPoints, food.points ?? 0)) {
      this.showCustomDialog({
        context,
        title: context.l10n.ups,
        message: context.l10n.rewards_limit_message,
      });
      return;
    }
    if (!this.withinUserStock(food)) {
      this.showCustomDialog({ context, title: context.l10n.ups, message: context.l10n.gifts_limit_message });
      return;
    }
    await this.addToCartAction({ food, context, forceAdd, scaffoldKey });
  }

  /** Whether the units being added keep this customer within the gift's per-user limit (when it has one). */
  private withinUserStock(food: Food): boolean {
    const limit = food.user_stock ?? -1;
    if (limit < 0) return true;
    const inCart = this.carts
      .filter((c) => c.food?.id === food.id)
      .reduce((sum, c) => sum + (c.quantity ?? 0), 0);
    return Math.max(food.stock ?? 0, 0) + inCart + this.cartQuantity <= limit;
  }

  private showResetDialog(args: AddArgs): void {
    const { context, food } = args;
    const route: DialogRoute = new DialogRoute({
      builder: () =>
        createElement(context.dialogViews.AddToCartAlertDialogWidget, {
          oldFood: this.carts.at(-1)?.food ?? null,
          newFood: food,
          onReset: async () => {
            await this.addToCart({ ...args, forceAdd: true });
            this.setFood(food);
            route.close();
          },
          onClose: () => route.close(),
        }),
    });
    void context.navigator.push(route);
  }

  /** Writes the configured line (or raises the quantity of an equal one) and reloads the cart. */
  async addToCartAction({
    food,
    context,
    forceAdd = false,
    scaffoldKey = null,
  }: {
    food: Food;
    context: ViewContext;
    forceAdd?: boolean;
    scaffoldKey?: ScaffoldKey | null;
  }): Promise<void> {
    this.setIsAddingToCart(true);
    try {
      const line = new Cart();
      line.food = food;
      const extras = this.configuration.chosenExtrasOf(food);
      if (extras !== null) line.extras = extras;
      line.comment = this.comment === '' ? '-' : this.comment;
      line.quantity = this.cartQuantity;
      const existing = this.isExistInCart(line);
      if (existing !== null) {
        existing.quantity = (existing.quantity ?? 0) + this.cartQuantity;
        await cartRepository.updateCart(existing);
      } else {
        const added = await cartRepository.addCart(line, forceAdd);
        // A refused line comes back without an id: that is no success.
        if (!carriesId(added)) throw new Error('The line was not added to the cart');
      }
      this.resetCartQuantity();
      await this.listenForCarts(context);
      context.snackBar(context.l10n.product_added_succesfully, scaffoldKey);
      this.setIsAddingToCart(false);
      this.listenForCartsCount();
    } catch (e) {
      CustomTrace.log(errorText(e));
      // Told on any screen, and the cart shown as the backend holds it; the choices stay for a new try.
      this.showCustomDialog({
        context,
        title: context.l10n.ups,
        message: context.l10n.connection_or_server_failed,
      });
      await this.listenForCarts(context);
      this.setIsAddingToCart(false);
    }
  }

  /** Whether the cart's gifts plus the units being added stay within `totalPoints` (none: no limit). */
  hasPoints(totalPoints: number | null, points: number, quantity: number = this.cartQuantity): boolean {
    if (totalPoints === null) return true;
    const inCart = this.carts.reduce((sum, c) => sum + (c.food?.points ?? 0) * (c.quantity ?? 0), 0);
    return inCart + points * quantity <= totalPoints;
  }

  /** Whether the food may join the cart: an empty cart, or one of the same restaurant. */
  isSameRestaurants(food: Food): boolean {
    const lastLine = this.carts[this.carts.length - 1];
    if (lastLine === undefined) return true;
    const last = lastLine.food?.restaurant?.id ?? null;
    return last === (food.restaurant?.id ?? null) || last === food.restaurantId;
  }

  isExistInCart(line: Cart): Cart | null {
    return this.carts.find((c) => line.isSame(c)) ?? null;
  }

  // ---- Menus ----

  /** Loads one food in full and prepares it for configuration; fails when it cannot be read. */
  async listenForFood(id: string): Promise<void> {
    this.setFoodLoading(true);
    try {
      if (!isBackendId(id)) throw new Error(`No food has the id ${id}`);
      const food = await foodRepository.getFood(id);
      // A failed read gives an empty record: it is no food to configure or add.
      if (!carriesId(food)) throw new Error(`The food ${id} could not be read`);
      this.setFood(food);
    } finally {
      this.setFoodLoading(false);
    }
  }

  /** The menu of the shown restaurant: featured foods and foods per category. */
  async listenForFoods(context: ViewContext): Promise<void> {
    const restaurants = context.read(RestaurantProvider);
    this.foodsFailed = false;
    this.setFoodLoading(true);
    try {
      const id = restaurants.restaurant?.id ?? null;
      if (id === null) throw new Error('No restaurant is shown');
      const stream = await foodRepository.getFoodsOfRestaurant(id);
      if (isFailedResult(stream)) throw new Error(`The foods of restaurant ${id} could not be read`);
      if ((restaurants.restaurant?.categories ?? []).length === 0) {
        await restaurants.listenForRestaurant({ context, id });
      }
      const shown = restaurants.restaurant;
      const byId = new Map<string | null, Category>();
      const perCategory = new Map<Category, Food[]>();
      for (const c of shown?.categories ?? []) {
        byId.set(c.id, c);
        perCategory.set(c, []);
      }
      const featured: Food[] = [];
      for (const food of await stream.toList()) {
        if (food.enabled !== true) continue;
        // A food of a category the restaurant does not show (its gifts) is no part of the menu.
        const category = byId.get(food.categoryId);
        if (category === undefined) continue;
        food.restaurant = shown;
        if (food.featured === true) featured.push(food);
        perCategory.get(category)?.push(food);
      }
      this.featuredFoods = featured;
      this.categoryFoods = perCategory;
    } catch (e) {
      CustomTrace.log(errorText(e));
      this.foodsFailed = true;
    } finally {
      this.setFoodLoading(false);
    }
  }
}

interface AddArgs {
  context: ViewContext;
  food: Food;
  forceAdd: boolean;
  page: string | null;
  scaffoldKey: ScaffoldKey | null;
  totalPoints: number | null;
}
