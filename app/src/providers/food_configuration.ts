import { errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import { type ViewContext, viewContextKey } from '../helpers/view_context';
import { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import type { Food } from '../models/food';

export const MAX_CART_QUANTITY = 50;
const MAX_EXTRAS_TOAST = 'Has alcanzado el máximo de extras disponibles';

/**
 * The food being configured on the food page: its extras as chosen, the units
 * and note, and whether every group has its minimum. It chooses on copies of
 * the food's extras, so the record it was given (the menu's, the backend's)
 * stays as read and a new configuration of it starts from there.
 */
export class FoodConfiguration {
  /** The food as given: read here, never written. */
  food: Food | null = null;
  groupExtras = new Map<ExtraGroups, Extra[]>();
  selectedExtras = new Map<ExtraGroups, Extra[]>();
  mainGroupExtras = new Map<ExtraGroups, Extra[]>();
  newExtrasTotal = 0;
  isMinExtrasValid = false;
  cartQuantity = 1;
  comment = '';
  /** The food's extras as given, each to its own copy. */
  private copies = new Map<Extra, Extra>();

  constructor(private readonly notifyListeners: () => void) {}

  /** The copy standing for an extra of the food (itself when it is one already). */
  private own(extra: Extra): Extra {
    if (this.isCopy(extra)) return extra;
    let copy = this.copies.get(extra);
    if (copy === undefined) {
      copy = [...this.copies.values()].find(
        (x) => x.id === extra.id && x.extraGroupId === extra.extraGroupId,
      );
      copy ??= Object.assign(new Extra(), extra);
      this.copies.set(extra, copy);
    }
    return copy;
  }

  private isCopy(extra: Extra): boolean {
    for (const copy of this.copies.values()) if (copy === extra) return true;
    return false;
  }

  /** The extras a cart line of `food` takes: the chosen ones when it is the food configured here. */
  chosenExtrasOf(food: Food): Extra[] | null {
    if (food.extras === null) return null;
    const extras = food === this.food ? food.extras.map((x) => this.own(x)) : food.extras;
    return extras.filter((x) => x.checked === true);
  }

  /** Prepares a food for the food page: its groups, and the first extra of each single-choice group. */
  setFood(food: Food): void {
    try {
      this.food = food;
      this.cartQuantity = 1;
      this.comment = '';
      this.groupExtras = new Map();
      this.mainGroupExtras = new Map();
      this.selectedExtras = new Map();
      this.setIsMinExtrasValid(false);
      const groups = food.extraGroups ?? [];
      this.copies = new Map((food.extras ?? []).map((x) => [x, Object.assign(new Extra(), x)]));
      const extras = [...this.copies.values()];
      if (groups.length > 0 && extras.length > 0) {
        for (const extra of extras) {
          extra.checked = false;
          // A new configuration starts with no units chosen.
          extra.quantity = 0;
        }
        for (const group of groups) {
          const own = extras.filter((x) => String(x.extraGroupId) === String(group.id));
          (group.isMain === true ? this.mainGroupExtras : this.groupExtras).set(group, own);
          this.selectedExtras.set(group, []);
        }
        for (const [group, own] of this.groupExtras) {
          if (!isSingleChoice(group)) continue;
          const first = own[0];
          if (first === undefined) throw new Error(`Bad state: no extra in group ${group.id}`);
          first.checked = true;
          this.chosen(group).push(first);
        }
      }
      this.recalculatePrice();
      this.notifyListeners();
    } catch (e) {
      print(`Error en setFood: ${errorText(e)}`);
    }
  }

  /** The entries chosen in a group (a new empty list is kept for a group without one). */
  private chosen(group: ExtraGroups): Extra[] {
    let list = this.selectedExtras.get(group);
    if (list === undefined) {
      list = [];
      this.selectedExtras.set(group, list);
    }
    return list;
  }

  private removeEntries(group: ExtraGroups, extra: Extra): void {
    this.selectedExtras.set(
      group,
      this.chosen(group).filter((x) => x.id !== extra.id),
    );
  }

  recalculatePrice(): void {
    let total = 0;
    for (const group of this.food?.extraGroups ?? []) {
      for (const x of this.selectedExtras.get(group) ?? []) total += x.price ?? 0;
    }
    this.newExtrasTotal = total;
  }

  /** The toast over the given screen, else over the root's. */
  private maxExtrasReached(context: ViewContext | null): void {
    (context ?? viewContextKey.currentState)?.showToast(MAX_EXTRAS_TOAST, { durationMs: 1000 });
  }

  /** A tap on an extra of a group. */
  setFoodExtras({
    extra: tapped,
    extraGroup,
    context = null,
  }: {
    extra: Extra;
    extraGroup: ExtraGroups;
    extraGroupId?: string | null;
    context?: ViewContext | null;
  }): void {
    const extra = this.own(tapped);
    this.newExtrasTotal = 0;
    if (isSingleChoice(extraGroup)) {
      this.setFoodExtrasRequiredExtra({ extra, extraGroup });
    } else {
      const n = this.chosen(extraGroup).length;
      const max = extraGroup.maxReq ?? 0;
      if (n < max || (n === max && extra.checked === true)) this.setFoodMultipleExtras({ extra, extraGroup });
      else this.maxExtrasReached(context);
    }
    this.checkMinExtras({ isFood: true });
  }

  /** A single-choice group: the tapped extra replaces the choice, or clears it when it was chosen. */
  setFoodExtrasRequiredExtra({ extra: tapped, extraGroup }: { extra: Extra; extraGroup: ExtraGroups }): void {
    const extra = this.own(tapped);
    const chosen = this.chosen(extraGroup);
    const max = extraGroup.maxReq ?? 0;
    if (extra.checked === true) {
      extra.checked = false;
      extra.quantity = 0;
      this.removeEntries(extraGroup, extra);
    } else if (chosen.length < max) {
      this.addExtra({ extra, extraGroup });
    } else if (chosen.length === max && chosen.length > 0) {
      const list = this.groupExtras.get(extraGroup) ?? this.mainGroupExtras.get(extraGroup) ?? [];
      const previous = list.find((x) => x.id === chosen[0]?.id);
      if (previous) previous.checked = false;
      chosen.shift();
      extra.checked = true;
      chosen.push(extra);
    } else {
      print('else');
    }
  }

  /** Toggles an extra of a group that allows several. */
  setFoodMultipleExtras({ extra: tapped, extraGroup }: { extra: Extra; extraGroup: ExtraGroups }): void {
    const extra = this.own(tapped);
    if (extra.checked !== true) {
      this.addExtra({ extra, extraGroup });
    } else {
      extra.checked = false;
      extra.quantity = 0;
      this.removeEntries(extraGroup, extra);
    }
    print(`listado de extras 3: ${this.chosen(extraGroup).length}`);
  }

  addExtra({ extra: tapped, extraGroup }: { extra: Extra; extraGroup: ExtraGroups }): void {
    const extra = this.own(tapped);
    extra.checked = true;
    extra.quantity = (extra.quantity ?? 0) + 1;
    this.chosen(extraGroup).push(extra);
  }

  /** The plus of an extra chosen by units. */
  addExtraQuantity({
    extra,
    extraGroup,
    context = null,
  }: {
    extra: Extra;
    extraGroup: ExtraGroups;
    context?: ViewContext | null;
  }): void {
    if (this.chosen(extraGroup).length >= (extraGroup.maxReq ?? 0)) {
      this.maxExtrasReached(context);
      return;
    }
    this.newExtrasTotal = 0;
    this.addExtra({ extra, extraGroup });
    print(`listado de extras add: ${this.chosen(extraGroup).length}`);
    this.checkMinExtras({ isFood: true });
  }

  /** The minus of an extra chosen by units. */
  removeExtraQuantity({ extra: tapped, extraGroup }: { extra: Extra; extraGroup: ExtraGroups }): void {
    const extra = this.own(tapped);
    this.newExtrasTotal = 0;
    const quantity = extra.quantity ?? 0;
    if (quantity <= 1) {
      extra.checked = false;
      extra.quantity = 0;
      this.removeEntries(extraGroup, extra);
    } else {
      extra.quantity = quantity - 1;
      const chosen = this.chosen(extraGroup);
      const at = chosen.findIndex((x) => x.id === extra.id);
      if (at >= 0) chosen.splice(at, 1);
    }
    print(`listado de extras remove: ${this.chosen(extraGroup).length}`);
    this.checkMinExtras({ isFood: true });
  }

  /**
   * Whether every group has its minimum; a food marked for configuration is
   * valid only on the food page (`isFood`).
   */
  checkMinExtras({ isFood = false }: { isFood?: boolean } = {}): void {
    const food = this.food;
    if (food?.has_extras === true && !isFood) {
      this.setIsMinExtrasValid(false);
    } else {
      const unmet = (food?.extraGroups ?? []).some(
        (g) => (this.selectedExtras.get(g)?.length ?? 0) < (g.minReq ?? 0),
      );
      if (!unmet) this.recalculatePrice();
      this.setIsMinExtrasValid(!unmet);
    }
    this.notifyListeners();
  }

  setIsMinExtrasValid(value: boolean): void {
    if (value === this.isMinExtrasValid) return;
    this.isMinExtrasValid = value;
    this.notifyListeners();
  }

  incrementCartQuantity = (): void => {
    if (this.cartQuantity < MAX_CART_QUANTITY) this.cartQuantity++;
    this.notifyListeners();
  };

  decrementCartQuantity = (): void => {
    if (this.cartQuantity > 1) this.cartQuantity--;
    this.notifyListeners();
  };

  resetCartQuantity(): void {
    this.cartQuantity = 1;
  }
}

function isSingleChoice(group: ExtraGroups): boolean {
  return group.minReq === 1 && group.maxReq === 1;
}
