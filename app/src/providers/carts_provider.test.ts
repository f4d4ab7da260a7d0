/*
 * Exercises the cart store through its public methods, with a development backend and a test view
 * context around it. A typical case signs in, seeds the backend's `carts` rows, calls `setUp`,
 * runs one operation, then compares the store's fields with the rows, the recorded requests and
 * the dialogs. Rows must be seeded before `listenForCarts`, which reads them into the store. The
 * `coupon` value and `viewContextKey` are shared between cases, so a case that depends on a coupon
 * sets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon } from '../helpers/app_values';
import { roundToCents } from '../helpers/number_format';
import { viewContextKey } from '../helpers/view_context';
import { Cart } from '../models/cart';
import type { Category } from '../models/category';
import { Coupon } from '../models/coupon';
import { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import { Food } from '../models/food';
import type { RouteArgument } from '../models/route_argument';
import { getFood } from '../repository/food_repository';
import { CartsProvider } from './carts_provider';
import { RestaurantProvider } from './restaurant_provider';

// Catalog texts are reduced with the browser's HTML parser, which this environment lacks.
const jsdom = 'jsdom';
/**
 * The module name goes through a variable, so the type checker does not resolve the package, and
 * the cast supplies the one shape needed here.
 */
const { JSDOM } = (await import(jsdom)) as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
vi.stubGlobal('DOMParser', new JSDOM().window.DOMParser);

/**
 * One handle serves the whole file: `backend.db` seeds and reads the stored rows, `printed` holds
 * the output lines and `apiRequests()` lists the requests made.
 */
const h = startDevBackend();

// The key is module-level state that `setUp` fills, so a context left in it would outlive its
// case.
afterEach(() => {
  viewContextKey.currentState = null;
});

/**
 * Returns the same two store instances that the context provides, so a case can inspect what the
 * code under test changed in either. The context also goes on the shared key: calls such as
 * `setFoodExtras` are passed none, and yet their toast is expected on this context's overlay.
 */
function setUp() {
  const carts = new CartsProvider();
  const restaurants = new RestaurantProvider();
  const t = makeTestContext({ stores: [carts, restaurants] });
  viewContextKey.currentState = t.context;
  return { carts, restaurants, t, context: t.context };
}

/**
 * `enabled` stands before the spread, so a case can still override it with a value of its own.
 */
function food(json: Record<string, unknown>): Food {
  return Food.fromJSON({ enabled: true, ...json });
}

/**
 * Builds a line with no backend row behind it. The random id only tells lines apart, and the
 * extras stay null unless a case gives some.
 */
function line(f: Food, quantity: number, extras: Extra[] | null = null): Cart {
  const c = new Cart();
  c.id = String(Math.random());
  c.food = f;
  c.quantity = quantity;
  c.extras = extras;
  return c;
}

/**
 * `valid` is set after parsing, so the case decides it and not the JSON.
 */
function couponOf(discount: number, type: string, valid = true): Coupon {
  const c = Coupon.fromJSON({ id: 9, code: 'X', discount, discount_type: type, quantity: 5 });
  c.valid = valid;
  return c;
}

/**
 * A function rather than a value, because each call reads the rows afresh: cases poll it inside
 * `vi.waitFor` until a write has arrived.
 */
const backendLines = () =>
  h.backend.db.get<Array<{ food_id: number; quantity: number; extras: number[]; comment: string | null }>>(
    'carts',
  );
/**
 * Picks the printed failure reports by their prefix, for failures that the store prints instead of
 * throwing.
 */
const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));

describe('calculateTotalPrice', () => {
  const venue = { id: '1', delivery_fee: 2.5, order_min: 15 };
  const burger = food({ id: 1, price: 3.5, restaurant: venue });
  const salad = food({ id: 2, price: 4.0, restaurant: venue });
  // A gift's own price of 5 is never added, and its discount counts once whatever the quantity:
  // three gifts beside the two ordinary lines give 11 - 2 = 9.
  const gift = food({ id: 3, price: 5, points: 150, gift_discount: 2.0, restaurant: venue });
  // An extra is priced per line, not per unit: two burgers with it make 2 × 3.5 + 1.5 = 8.5, not
  // 10.
  const extra = Object.assign(new Extra(), { id: 'x', price: 1.5, checked: true });
  // The base sum of most rows is 2 × 3.5 + 4 = 11. It is a function so that each row gets fresh
  // lines.
  const twoLines = () => [line(burger, 2), line(salad, 1)];

  // The expected values are, in order: subtotal, subtotal after the coupon, fee, total, minimum,
  // and whether the minimum is met. For delivery, type 1, the fee gives 11 + 2.5 = 13.5, and 11 is
  // below the minimum of 15, so the last value is false. Pickup and table orders, types 0 and 2,
  // have neither fee nor minimum.
  it.each([
    ['pickup, no coupon', 0, twoLines, null, [11, 11, 0, 11, 0, true]],
    ['delivery pays fee and minimum', 1, twoLines, null, [11, 11, 2.5, 13.5, 15, false]],
    ['table orders pay no fee', 2, twoLines, null, [11, 11, 0, 11, 0, true]],
    ['a percent coupon', 0, twoLines, couponOf(10, 'percent'), [11, 9.9, 0, 9.9, 0, true]],
    [
      'a fixed coupon above the subtotal stops at zero',
      0,
      twoLines,
      couponOf(20, 'fixed'),
      [11, 0, 0, 0, 0, true],
    ],
    ['an invalid coupon is ignored', 0, twoLines, couponOf(10, 'percent', false), [11, 11, 0, 11, 0, true]],
    ['another coupon type changes nothing', 0, twoLines, couponOf(10, 'other'), [11, 11, 0, 11, 0, true]],
    [
      'a gift line adds nothing and lowers the subtotal by its discount once',
      0,
      () => [line(gift, 3), ...twoLines()],
      null,
      [9, 9, 0, 9, 0, true],
    ],
    [
      'checked extras count once per line',
      0,
      () => [line(burger, 2, [extra])],
      null,
      [8.5, 8.5, 0, 8.5, 0, true],
    ],
    [
      'halves are rounded away from zero after the fee',
      1,
      () => [line(food({ id: 4, price: 7.625, restaurant: { ...venue, order_min: 0 } }), 1)],
      null,
      [7.625, 7.63, 2.5, 10.13, 0, true],
    ],
    [
      'a half cent that binary fractions hold just below is rounded up, as the subtotal text is',
      1,
      () => [line(food({ id: 5, price: 7.575, restaurant: { ...venue, order_min: 0 } }), 1)],
      null,
      [7.575, 7.58, 2.5, 10.08, 0, true],
    ],
    [
      'a pickup total of 1.005',
      0,
      () => [line(food({ id: 6, price: 1.005, restaurant: venue }), 1)],
      null,
      [1.005, 1.01, 0, 1.01, 0, true],
    ],
  ] as const)('%s', (_name, typeOrder, lines, applied, expected) => {
    const { carts } = setUp();
    // A row without a coupon still sets an empty one, since the value is shared and a coupon of
    // the row before would change the sums.
    coupon.value = applied ?? Coupon.fromJSON({});
    carts.carts = lines();
    carts.typeOrder = typeOrder;
    carts.calculateTotalPrice();
    // Only the discounted subtotal is rounded here; `total` must already be in whole cents. The
    // row of 1.005 shows why plain rounding is not enough: the binary number lies just below the
    // half, so `Math.round(1.005 * 100)` gives 100 instead of 101.
    expect([
      carts.subTotal,
      roundToCents(carts.subTotalDiscount),
      carts.deliveryFee,
      carts.total,
      carts.minOrder,
      carts.minOrderIsValid,
    ]).toEqual(expected);
  });

  it('recomputes when the order type changes', () => {
    const { carts } = setUp();
    carts.carts = twoLines();
    // No separate recalculation follows: `setTypeOrder` itself must refresh the totals, adding the
    // fee of 2.5 for type 1 and dropping it again for type 0.
    carts.setTypeOrder(1);
    expect(carts.total).toBe(13.5);
    carts.setTypeOrder(0);
    expect(carts.total).toBe(11);
  });
});

describe('line quantities', () => {
  it.each([
    [50, 51],
    [51, 51],
  ])('incrementQuantity on %i gives %i', (from, to) => {
    const { carts } = setUp();
    const l = line(food({ id: 1, price: 1 }), from);
    carts.carts = [l];
    // A cart line stops at 51 units, one more than the food page's own limit of 50. The call is
    // not awaited, so the quantity has to change before any answer arrives.
    carts.incrementQuantity(l);
    expect(l.quantity).toBe(to);
  });

  it('removes a line of one unit at once, before the backend answers', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    // Left unawaited so that the next check sees the store while the delete is still under way.
    // The backend row and `cartCount` may follow later, hence the polling.
    carts.decrementQuantity(at(carts.carts, 0));
    expect(carts.carts).toEqual([]);
    await vi.waitFor(() => expect(backendLines()).toEqual([]));
    await vi.waitFor(() => expect(carts.cartCount).toBe(0));
  });
});

describe('a change the backend does not take', () => {
  it('reaches the caller: a removal the backend refused fails', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    // Gone at the backend meanwhile (another device): the delete is answered 404.
    h.backend.db.set('carts', []);
    // The store still holds the line it read earlier, so there is something to remove here
    // although the row is gone. The refusal must come out through the returned promise.
    await expect(carts.removeFromCart(at(carts.carts, 0))).rejects.toThrow();
  });

  it('reaches the caller: a quantity write that cannot be sent fails', async () => {
    signInTestUser();
    // Two units keep the decrement a quantity write; with a single unit it would remove the line
    // instead.
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: null }]);
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    // Nothing listens there: the write cannot be sent.
    configStore.updateValue('api_base_url', 'http://127.0.0.1:9/api/');
    await expect(carts.incrementQuantity(at(carts.carts, 0))).rejects.toThrow();
    await expect(carts.decrementQuantity(at(carts.carts, 0))).rejects.toThrow();
  });
});

describe('listenForCarts', () => {
  it('loads the lines, takes the cart’s restaurant and chooses the order type', async () => {
    signInTestUser();
    h.backend.db.set('carts', [
      { id: 5, user_id: 1, food_id: 10, quantity: 2, extras: [], comment: null },
      { id: 6, user_id: 1, food_id: 12, quantity: 1, extras: [], comment: null },
    ]);
    const { carts, restaurants, context } = setUp();
    await carts.listenForCarts(context);
    expect(carts.carts.map((c) => c.id)).toEqual(['5', '6']);
    // `cartCount` counts units and not lines: 2 + 1 = 3 for two lines.
    expect(carts.cartCount).toBe(3);
    // Nothing selected a restaurant beforehand. The reload takes it from the cart's foods and puts
    // it into the other store of the context.
    expect(restaurants.selectedRestaurant?.id).toBe('2');
    expect(carts.typeOrder).toBe(0);
    expect(carts.total).toBe(23.5);
    expect(carts.cartsLoading).toBe(false);
  });

  it('keeps the cart’s restaurant object when the id is the same', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, restaurants, context } = setUp();
    await carts.listenForCarts(context);
    const selected = restaurants.selectedRestaurant;
    expect(carts.typeOrder).toBe(2);
    await carts.listenForCarts(context);
    // `toBe` compares identity: a second reload with the same restaurant id must not swap in an
    // equal copy.
    expect(restaurants.selectedRestaurant).toBe(selected);
  });

  it('keeps an order type chosen while the reload was on its way', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, context } = setUp();
    // The customer taps "delivery" once the reload has been sent, before its answer.
    const tapDelivery = () => {
      // The listener runs at each notification, and the first one with the flag set means that the
      // reload has begun. It removes itself before calling `setTypeOrder`, because a notification
      // from that call would otherwise bring it straight back here.
      if (!carts.cartsLoading) return;
      carts.removeListener(tapDelivery);
      carts.setTypeOrder(1);
    };
    carts.addListener(tapDelivery);
    await carts.listenForCarts(context);
    // Left alone, a reload of this cart chooses type 2, so a 1 shows that the customer's choice
    // won over the one the reload would have made.
    expect([carts.carts.length, carts.typeOrder]).toEqual([1, 1]);
    // A later reload with no tap in between chooses again.
    await carts.listenForCarts(context);
    expect(carts.typeOrder).toBe(2);
  });

  it('leaves order type and totals of an empty cart as they were', async () => {
    signInTestUser();
    const { carts, context } = setUp();
    // The total of 7 matches no line in this case, so finding it unchanged afterwards, together
    // with type 1, shows that the empty reload computed neither.
    carts.typeOrder = 1;
    carts.total = 7;
    await carts.listenForCarts(context);
    expect([carts.carts, carts.cartCount, carts.typeOrder, carts.total, carts.cartsLoading]).toEqual([
      [],
      0,
      1,
      7,
      false,
    ]);
  });

  it('asks nothing for a guest', async () => {
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    // The case never signs in, so it runs as a guest, and the empty list shows that the reload
    // ends before it reaches the backend.
    expect(h.apiRequests()).toEqual([]);
  });

  it('resets its flag when the reload fails', async () => {
    signInTestUser();
    const { carts, context } = setUp();
    const seen: boolean[] = [];
    // Records the flag at each notification, so the case can tell that it first went up and did
    // not merely stay false.
    carts.addListener(() => seen.push(carts.cartsLoading));
    configStore.addValue('api_base_url', 'http://127.0.0.1:1/api/');
    // This must resolve even though the address cannot be reached: a failed reload is printed,
    // unlike a failed removal or quantity write, which rejects.
    await carts.listenForCarts(context);
    expect(seen[0]).toBe(true);
    expect(carts.cartsLoading).toBe(false);
    expect(traces().length).toBeGreaterThan(0);
  });
});

describe('listenForCoupon and clearCarts', () => {
  it('applies a coupon of the cart’s restaurant to its foods and marks the reload finished', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: null }]);
    const { carts, context } = setUp();
    coupon.value = Coupon.fromJSON({
      id: 1,
      code: 'BRISOLA10',
      discount: 10,
      discount_type: 'percent',
      quantity: 100,
      discountables: [{ discountable_type: 'App\\Models\\Restaurant', discountable_id: 1 }],
    });
    await carts.listenForCoupon(context);
    expect(carts.couponId).toBe(1);
    // 4.95 is the price of one unit with ten percent off, so two units make the 9.9 below. The
    // unit price is not rounded to cents, hence the comparison with a tolerance.
    expect(at(carts.carts, 0).food?.couponPrice).toBeCloseTo(4.95, 10);
    expect(carts.total).toBe(9.9);
    // This flag reads the other way round from `cartsLoading`: here true means that the reload has
    // finished.
    expect(carts.couponLoading).toBe(true);
  });

  it('empties the cart at the backend and drops the coupon', async () => {
    signInTestUser();
    h.backend.db.set('carts', [
      { id: 5, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: null },
      { id: 6, user_id: 1, food_id: 2, quantity: 1, extras: [], comment: null },
    ]);
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    coupon.value = couponOf(10, 'percent');
    await carts.clearCarts();
    expect([carts.carts, carts.cartCount, carts.cartsLoading, coupon.value.code]).toEqual([[], 0, false, '']);
    await vi.waitFor(() => expect(backendLines()).toEqual([]));
  });
});

describe('extra groups', () => {
  const pivot = (price: string) => ({ price, position: 1 });
  // The three groups cover the different rules: group 1 needs exactly one extra, group 2 takes
  // none to two, and group 3 needs exactly one but is a main group. `hasExtras` marks the food as
  // one that must be configured.
  function configurable(hasExtras = false): Food {
    return food({
      id: 3,
      price: 10,
      has_extras: hasExtras,
      restaurant: { id: 1 },
      extra_groups: [
        { id: 1, name: 'Punto', min_req: 1, max_req: 1, main_extra: false },
        { id: 2, name: 'Añadidos', min_req: 0, max_req: 2, main_extra: false },
        { id: 3, name: 'Tamaño', min_req: 1, max_req: 1, main_extra: true },
      ],
      extras: [
        { id: 11, extra_group_id: 1, pivot: pivot('0.00') },
        { id: 12, extra_group_id: 1, pivot: pivot('0.50') },
        { id: 21, extra_group_id: 2, pivot: pivot('1.50') },
        { id: 22, extra_group_id: 2, pivot: pivot('1.00') },
        { id: 23, extra_group_id: 2, pivot: pivot('0.50') },
        { id: 31, extra_group_id: 3, pivot: pivot('0.00') },
        { id: 32, extra_group_id: 3, pivot: pivot('8.00') },
      ],
    });
  }

  // Groups are addressed by position, 0 to 2, although their ids run from 1 to 3, while extras are
  // addressed by id. `selectedExtras` is keyed by the group object itself, so lookups must use the
  // groups of the very food given to `setFood`; another object finds nothing and reads as an empty
  // choice.
  function configure(hasExtras = false) {
    const s = setUp();
    const f = configurable(hasExtras);
    s.carts.setFood(f);
    const groups = f.extraGroups as ExtraGroups[];
    const x = (id: string) => (f.extras as Extra[]).find((e) => e.id === id) as Extra;
    const chosen = (g: number) => (s.carts.selectedExtras.get(at(groups, g)) ?? []).map((e) => e.id);
    const tap = (g: number, id: string) => s.carts.setFoodExtras({ extra: x(id), extraGroup: at(groups, g) });
    // The extra as the food page draws it: the configuration's own copy, the food's record stays as read.
    const shown = (id: string) =>
      [...s.carts.groupExtras.values(), ...s.carts.mainGroupExtras.values()]
        .flat()
        .find((e) => e.id === id) as Extra;
    return { ...s, groups, x, chosen, tap, shown };
  }

  it('preselects the first extra of a single-choice group, never of a main group', () => {
    const { chosen, carts } = configure();
    // Group 1 takes its first extra, 11. Group 3 has the same limits but is a main group, so it
    // stays empty, and its unmet minimum makes the whole configuration invalid.
    expect([chosen(0), chosen(1), chosen(2)]).toEqual([['11'], [], []]);
    expect(carts.isMinExtrasValid).toBe(false);
  });

  it.each([
    ['another extra replaces the single choice', [[0, '12']], 0, ['12'], null],
    ['tapping the chosen one clears the group', [[0, '11']], 0, [], null],
    [
      'a third extra beyond the maximum of 2 is refused',
      [
        [1, '21'],
        [1, '22'],
        [1, '23'],
      ],
      1,
      ['21', '22'],
      'max',
    ],
    [
      'unchecking one at the maximum is allowed',
      [
        [1, '21'],
        [1, '22'],
        [1, '21'],
      ],
      1,
      ['22'],
      null,
    ],
  ] as const)('%s', (_name, taps, group, expected, toast) => {
    const { tap, chosen, t } = configure();
    // Extra 11 is already chosen before the first tap, so a single tap on 12 replaces it and a
    // single tap on 11 clears the group.
    for (const [g, id] of taps) tap(g, id);
    expect(chosen(group)).toEqual(expected);
    // Only the refused third extra raises a toast. Unchecking one of two at the maximum must pass
    // silently, so the limit may be tested only when adding.
    expect(t.overlay.toast?.message ?? null).toBe(
      toast === 'max' ? 'Has alcanzado el máximo de extras disponibles' : null,
    );
  });

  it('reads a total of 0 while a minimum is unmet, and recomputes it once every minimum is met', () => {
    const { tap, carts } = configure();
    tap(1, '21');
    expect([carts.isMinExtrasValid, carts.newExtrasTotal]).toEqual([false, 0]);
    // The main group was the last unmet minimum. The total becomes 0 for the preselected 11, plus
    // 1.5 for 21, plus 8 for 32, which is 9.5; the food's price of 10 is not part of it.
    tap(2, '32');
    expect([carts.isMinExtrasValid, carts.newExtrasTotal]).toEqual([true, 9.5]);
  });

  it('counts units of an extra and refuses units beyond the group’s maximum', () => {
    const { carts, groups, x, chosen, t, shown } = configure();
    // Group 2 allows two units. `selectedExtras` holds one entry per unit, so the same extra
    // appears twice after two calls, and the third call changes nothing but raises the toast.
    const add = () => carts.addExtraQuantity({ extra: x('23'), extraGroup: at(groups, 1) });
    add();
    add();
    add();
    expect([chosen(1), shown('23').quantity]).toEqual([['23', '23'], 2]);
    expect(t.overlay.toast?.message).toBe('Has alcanzado el máximo de extras disponibles');
    carts.removeExtraQuantity({ extra: x('23'), extraGroup: at(groups, 1) });
    expect([chosen(1), shown('23').quantity]).toEqual([['23'], 1]);
    // Removing the last unit must also uncheck the extra; otherwise the page would show it as
    // chosen with a quantity of 0.
    carts.removeExtraQuantity({ extra: x('23'), extraGroup: at(groups, 1) });
    expect([chosen(1), shown('23').quantity, shown('23').checked]).toEqual([[], 0, false]);
  });

  it('takes a food marked for configuration as valid only on the food page', () => {
    const { tap, carts } = configure(true);
    tap(2, '31');
    expect(carts.isMinExtrasValid).toBe(true);
    // The tap above counted as done on the food page and passed, with 11 preselected and 31 for
    // the main group. Called without arguments, the check does not assume the food page, so the
    // same choices become invalid for a food that has extras.
    carts.checkMinExtras();
    expect(carts.isMinExtrasValid).toBe(false);
  });

  it('keeps the food-page quantity within 1 and 50', () => {
    const { carts } = setUp();
    // Sixty steps go past either end, so the limits must hold under repeated calls and not just at
    // the first one.
    for (let i = 0; i < 60; i++) carts.incrementCartQuantity();
    expect(carts.cartQuantity).toBe(50);
    for (let i = 0; i < 60; i++) carts.decrementCartQuantity();
    expect(carts.cartQuantity).toBe(1);
  });
});

describe('addToCart', () => {
  // `string` absorbs the literals, so they only document the special outcomes. Any other text is
  // the message expected in a dialog.
  type Outcome = 'added' | 'route /Cart' | 'route /Food' | 'reset dialog' | string;
  // One row of the table. Fields left out mean a signed-in customer, an empty cart, one unit, no
  // page and no points balance. The `inCart` pairs are food id and quantity.
  interface Row {
    name: string;
    guest?: boolean;
    inCart?: Array<[number, number]>;
    foodId: string;
    page?: string;
    totalPoints?: number;
    quantity?: number;
    choose?: (carts: CartsProvider, f: Food) => void;
    outcome: Outcome;
  }

  // Meets the minimum of the burger's main group, the one with id 1, by choosing extra 2. Both are
  // looked up in the food just read, since the store works with those objects.
  const chooseBurger = (carts: CartsProvider, f: Food) => {
    const groups = f.extraGroups as ExtraGroups[];
    const meat = groups.find((g) => g.id === '1') as ExtraGroups;
    const extra = (f.extras as Extra[]).find((e) => e.id === '2') as Extra;
    carts.setFoodExtras({ extra, extraGroup: meat });
  };

  // The points rows turn on one unit: gift 8 passes at a balance of 400, but two units need 800
  // and fail at 799, whether both are being added or one is already in the cart. Gift 7 has one of
  // its two units taken, so one more passes, while two, or one beside one in the cart, do not.
  const rows: Row[] = [
    { name: 'a guest goes to the cart page', guest: true, foodId: '1', outcome: 'route /Cart' },
    { name: 'a simple food joins an empty cart', foodId: '1', outcome: 'added' },
    { name: 'a simple food of another restaurant', inCart: [[1, 1]], foodId: '10', outcome: 'reset dialog' },
    { name: 'a gift within the points balance', foodId: '8', totalPoints: 400, outcome: 'added' },
    {
      name: 'a gift beyond the balance, counting the units added',
      foodId: '8',
      totalPoints: 799,
      quantity: 2,
      outcome: 'Please, remove some rewards of the cart or add something with less value.',
    },
    {
      name: 'a gift beyond the balance with gifts in the cart',
      inCart: [[8, 1]],
      foodId: '8',
      totalPoints: 799,
      outcome: 'Please, remove some rewards of the cart or add something with less value.',
    },
    { name: 'a gift within its per-user limit (1 taken of 2)', foodId: '7', outcome: 'added' },
    {
      name: 'a gift whose units would pass the per-user limit',
      foodId: '7',
      quantity: 2,
      outcome: 'You have reached the unit limit for this gift.',
    },
    {
      name: 'a gift already in the cart up to the per-user limit',
      inCart: [[7, 1]],
      foodId: '7',
      outcome: 'You have reached the unit limit for this gift.',
    },
    { name: 'a food with extras from a menu row', foodId: '3', page: '/Home', outcome: 'route /Food' },
    {
      name: 'a food with extras on the food page, extras missing',
      foodId: '3',
      page: '/Food',
      outcome: 'You forgot to mark the extras!',
    },
    {
      name: 'a food with extras on the food page, extras chosen',
      foodId: '3',
      page: '/Food',
      choose: chooseBurger,
      outcome: 'added',
    },
  ];

  it.each(rows)('$name', async (row) => {
    if (!row.guest) signInTestUser();
    h.backend.db.set(
      'carts',
      (row.inCart ?? []).map(([foodId, quantity], i) => ({
        id: 50 + i,
        user_id: 1,
        food_id: foodId,
        quantity,
        extras: [],
        comment: null,
      })),
    );
    const { carts, context, t } = setUp();
    if (row.inCart) await carts.listenForCarts(context);
    const f = await getFood(row.foodId);
    carts.setFood(f);
    row.choose?.(carts, f);
    // The order matters: `setFood` prepares the choices, `choose` changes them, and only then can
    // this check judge them for the row's page. Requests are cleared after that, so the list holds
    // nothing but those of `addToCart`.
    carts.checkMinExtras({ isFood: row.page === '/Food' });
    carts.cartQuantity = row.quantity ?? 1;
    h.backend.clearRequests();
    await carts.addToCart({ context, food: f, page: row.page ?? null, totalPoints: row.totalPoints ?? null });
    // Reads are left out because a successful add is followed by a reload; the writes alone tell
    // whether a line was sent.
    const posted = h.apiRequests().filter((r) => r.method !== 'GET');
    const dialogs = t.dialogs();
    if (row.outcome === 'added') {
      expect(posted.map((r) => r.method)).toEqual(['POST']);
      expect(backendLines().at(-1)?.food_id).toBe(Number(row.foodId));
      expect(dialogs).toEqual([]);
      // A finished add also puts the page's quantity back to 1, ready for the next food.
      expect([carts.addToCartLoading, carts.cartQuantity]).toEqual([false, 1]);
    } else {
      expect(posted).toEqual([]);
      if (row.outcome.startsWith('route ')) {
        // `slice(6)` drops the leading `route ` and leaves the route's name, so `route /Cart`
        // becomes `/Cart`.
        expect(t.pushedNames).toEqual([row.outcome.slice(6)]);
      } else if (row.outcome === 'reset dialog') {
        expect(dialogs.map((d) => d.kind)).toEqual(['AddToCartAlertDialogWidget']);
      } else {
        expect(dialogs).toEqual([expect.objectContaining({ kind: 'ShowDialog', message: row.outcome })]);
      }
    }
  });

  it('opens the food page with the food as route argument', async () => {
    signInTestUser();
    const carts = new CartsProvider();
    const args: unknown[] = [];
    const t = makeTestContext({
      stores: [carts, new RestaurantProvider()],
      // `pushedNames` gives only names, so this callback catches the arguments as well. That is
      // why the case builds its own context instead of calling `setUp`.
      routes: (settings) => {
        args.push(settings.arguments);
        return null;
      },
    });
    const f = await getFood('3');
    carts.setFood(f);
    carts.checkMinExtras();
    await carts.addToCart({ context: t.context, food: f, page: '/Home' });
    expect((args.at(-1) as RouteArgument).food).toBe(f);
  });

  it('resets the cart from the dialog: the line is sent with the reset flag and no second dialog opens', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, restaurants, context, t } = setUp();
    await carts.listenForCarts(context);
    const pizza = await getFood('12');
    // Food 12 belongs to restaurant 2 and the seeded line to restaurant 1, so this call stops at
    // the dialog without sending anything.
    await carts.addToCart({ context, food: pizza });
    const dialog = at(t.dialogs() as unknown as Array<{ onReset: () => Promise<void> }>, 0);
    // Running the dialog's callback plays the customer's confirmation; the promise covers the
    // whole reset, including the write checked below.
    await dialog.onReset();
    const post = h.apiRequests().find((r) => r.method === 'POST');
    expect(post?.query).toContainEqual(['reset', '1']);
    expect(backendLines().map((l) => l.food_id)).toEqual([12]);
    // One dialog was open before the reset and none is now, so the reset has closed its own and
    // the repeated add has not asked again.
    expect(t.dialogs()).toEqual([]);
    expect(carts.food).toBe(pizza);
    expect(restaurants.selectedRestaurant?.id).toBe('2');
  });

  it('raises the quantity of an equal line instead of adding one, storing an empty note as "-"', async () => {
    signInTestUser();
    const { carts, context } = setUp();
    const f = await getFood('1');
    h.backend.clearRequests();
    carts.setFood(f);
    await carts.addToCart({ context, food: f });
    // Set after the first add, which puts the quantity back to 1. The second add finds an equal
    // line and writes 1 + 3 = 4 to it with a PUT. Each write is followed by a reload, which gives
    // the sequence POST, GET, PUT, GET.
    carts.cartQuantity = 3;
    await carts.addToCart({ context, food: f });
    expect(backendLines()).toEqual([expect.objectContaining({ food_id: 1, quantity: 4, comment: '-' })]);
    expect(carts.cartCount).toBe(4);
    expect(h.apiRequests().map((r) => r.method)).toEqual(['POST', 'GET', 'PUT', 'GET']);
  });

  it('clears its flag and reports nothing as added when the backend refuses the line', async () => {
    signInTestUser();
    const { carts, context } = setUp();
    const f = food({ id: 999, price: 1, restaurant: { id: 1 } });
    carts.setFood(f);
    // Resolves although the backend refuses the unknown food 999: the failure shows only in the
    // printed 422 and in the cleared flag.
    await carts.addToCart({ context, food: f });
    expect(carts.addToCartLoading).toBe(false);
    expect(traces()).toContainEqual(expect.stringContaining('answered 422'));
  });

  // A write the backend did not take: told, the cart reloaded as the backend holds it, the choices kept.
  const refusals: Array<[string, 'POST' | 'PUT', () => Response | Promise<never>]> = [
    [
      'a new line answered 500 with an envelope',
      'POST',
      () => Response.json({ data: { id: 80 } }, { status: 500 }),
    ],
    ['a new line answered with a page', 'POST', () => new Response('<html>Bad</html>', { status: 200 })],
    ['a new line whose connection drops', 'POST', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'one more of an equal line answered 500',
      'PUT',
      () => Response.json({ data: { id: 50 } }, { status: 500 }),
    ],
    [
      'one more of an equal line whose connection drops',
      'PUT',
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ];
  it.each(refusals)('%s', async (_name, method, answer) => {
    signInTestUser();
    // For a PUT the cart already holds two units of food 1 with the note `-`, the form in which an
    // empty note is stored, so the new line counts as equal to it. For a POST the cart starts
    // empty.
    const inCart =
      method === 'PUT' ? [{ id: 50, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: '-' }] : [];
    h.backend.db.set('carts', inCart);
    const { carts, context, t } = setUp();
    await carts.listenForCarts(context);
    const f = await getFood('1');
    carts.setFood(f);
    carts.cartQuantity = 3;
    // Keeps the `fetch` in place before the spy. Only the method under test gets the prepared
    // answer, so the reload after the failure still reaches the backend.
    const pass = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === method ? (answer() as Promise<Response>) : pass(input, init),
    );
    await carts.addToCart({ context, food: f });
    expect(t.dialogs()).toEqual([
      expect.objectContaining({
        kind: 'ShowDialog',
        message: 'The connection or the server failed. Please try again.',
      }),
    ]);
    // The store must show what the backend holds: still 2 units and not 2 + 3 = 5, or no line at
    // all where a new one was refused. The 3 chosen on the page stays, so the customer can try
    // again.
    expect(carts.carts.map((c) => [c.id, c.quantity])).toEqual(inCart.map((l) => [String(l.id), l.quantity]));
    expect([carts.cartCount, carts.addToCartLoading, carts.cartQuantity]).toEqual([
      method === 'PUT' ? 2 : 0,
      false,
      3,
    ]);
    vi.restoreAllMocks();
  });

  it('ignores a tap while the last add is being written: one post, one line', async () => {
    signInTestUser();
    const { carts, context } = setUp();
    const f = await getFood('1');
    carts.setFood(f);
    h.backend.clearRequests();
    // The first add is left running so that the five taps arrive before it ends. Each of them must
    // return without writing, and without queueing an add for later.
    const first = carts.addToCart({ context, food: f });
    const taps = Array.from({ length: 5 }, () => carts.addToCart({ context, food: f }));
    await Promise.all([first, ...taps]);
    expect(h.apiRequests().filter((r) => r.method !== 'GET')).toHaveLength(1);
    expect(backendLines().map((l) => [l.food_id, l.quantity])).toEqual([[1, 1]]);
    // Once it is over, the next tap adds again.
    await carts.addToCart({ context, food: f });
    expect(backendLines().map((l) => [l.food_id, l.quantity])).toEqual([[1, 2]]);
  });

  it('sends nothing and offers no reset for a food that was never read', async () => {
    signInTestUser();
    h.backend.db.set('carts', [{ id: 5, user_id: 1, food_id: 1, quantity: 1, extras: [], comment: null }]);
    const { carts, context, t } = setUp();
    await carts.listenForCarts(context);
    h.backend.clearRequests();
    // Parsed from an empty record, this food carries no data to send. The cart holds a line of
    // restaurant 1, so comparing restaurants without first checking the food could offer a reset.
    const unread = Food.fromJSON({});
    carts.setFood(unread);
    await carts.addToCart({ context, food: unread, page: '/Food' });
    expect([h.apiRequests(), t.dialogs()]).toEqual([[], []]);
    expect(backendLines()).toHaveLength(1);
  });
});

describe('emptying the cart when the backend refuses a removal', () => {
  it('fails once every removal is answered, so the caller can show what the backend still holds', async () => {
    signInTestUser();
    h.backend.db.set('carts', [
      { id: 5, user_id: 1, food_id: 1, quantity: 2, extras: [], comment: null },
      { id: 6, user_id: 1, food_id: 2, quantity: 1, extras: [], comment: null },
    ]);
    const { carts, context } = setUp();
    await carts.listenForCarts(context);
    const pass = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE' && String(input).includes('carts/6')
        ? Promise.resolve(Response.json({ message: 'Server Error' }, { status: 500 }))
        : pass(input, init),
    );
    await expect(carts.clearCarts()).rejects.toThrow();
    vi.restoreAllMocks();
    // Read without polling: food 1 is already gone when the rejection arrives. Failing at the
    // first refusal could instead leave the other removal still running while the caller reloads.
    expect(backendLines().map((l) => l.food_id)).toEqual([2]);
    await carts.listenForCarts(context);
    expect(carts.carts.map((c) => c.id)).toEqual(['6']);
  });
});

describe('menus', () => {
  it('groups the enabled foods of the shown restaurant by category and lists the featured ones', async () => {
    const { carts, restaurants, context } = setUp();
    // The restaurant has to be read first, because `listenForFoods` builds the menu from the
    // restaurant held in the other store and from its categories.
    await restaurants.listenForRestaurant({ context, id: '1' });
    await carts.listenForFoods(context);
    expect(carts.featuredFoods.map((f) => f.id)).toEqual(['2', '3']);
    // Spreading the map gives its entries in insertion order, so this fixes the order of the
    // categories as well as that of the foods within each.
    expect([...carts.categoryFoods].map(([c, foods]) => [c.name, foods.map((f) => f.id)])).toEqual([
      ['Entrantes', ['1', '2']],
      ['Principales', ['3', '4']],
      ['Postres', ['5']],
      ['Bebidas', ['6']],
    ]);
    // The foods must refer to the shown restaurant's own object, not to a copy parsed along with
    // each food.
    expect(at(carts.featuredFoods, 0).restaurant).toBe(restaurants.restaurant);
    expect(carts.foodLoading).toBe(false);
  });

  it('leaves out the foods of categories the restaurant does not show', async () => {
    const { carts, restaurants, context } = setUp();
    await restaurants.listenForRestaurant({ context, id: '1' });
    // Changes the stored row in place, moving the first food to category 77, which the restaurant
    // does not list. Food 2 is then alone in the first category.
    at(h.backend.db.get<Array<Record<string, unknown>>>('foods'), 0).category_id = 77;
    await carts.listenForFoods(context);
    expect(
      carts.categoryFoods.get(restaurants.restaurant?.categories?.[0] as Category)?.map((f) => f.id),
    ).toEqual(['2']);
    expect(carts.foodLoading).toBe(false);
  });

  it('keeps the menu and resets the flag when the menu cannot be read', async () => {
    const { carts, restaurants, context } = setUp();
    await restaurants.listenForRestaurant({ context, id: '1' });
    await carts.listenForFoods(context);
    const menu = carts.categoryFoods;
    // With no restaurant to read for, the next call fails. The menu must then be the very same map
    // as before, not an equal or an emptied one.
    restaurants.restaurant = null;
    await carts.listenForFoods(context);
    expect(carts.categoryFoods).toBe(menu);
    expect(carts.foodLoading).toBe(false);
  });

  it.each([
    ['an id that is no backend id', 'null', 0],
    ['an empty id', '', 0],
    ['a food the backend does not know', '999', 1],
  ])('fails for %s, asking at most once, and keeps no empty food', async (_name, id, asked) => {
    const { carts } = setUp();
    await expect(carts.listenForFood(id)).rejects.toThrow();
    // The first two ids are turned down before any request is made. 999 has the form of a backend
    // id, so it costs one request before the call fails.
    expect(h.apiRequests()).toHaveLength(asked);
    expect([carts.food, carts.foodLoading]).toEqual([null, false]);
  });

  it('loads one food for configuration', async () => {
    const { carts } = setUp();
    // Loading also prepares the choices without a call to `setFood`: the ordinary group lands in
    // `groupExtras` and the main one in `mainGroupExtras`.
    await carts.listenForFood('3');
    expect(carts.food?.name).toBe('Hamburguesa Brisola');
    expect([...carts.groupExtras.keys()].map((g) => g.id)).toEqual(['2']);
    expect([...carts.mainGroupExtras.keys()].map((g) => g.id)).toEqual(['1']);
    expect(carts.foodLoading).toBe(false);
  });
});
