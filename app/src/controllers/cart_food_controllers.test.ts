/*
 * Drives the cart, food, favorite and checkout controllers against a development backend, and
 * checks what a user would notice: message bars, dialogs, routes and the controllers' own state.
 * Small helpers build a fresh controller and context for each test, while the coupon, the delivery
 * address and the URL launcher are shared by the whole module. Tests that need an account sign in
 * before they create the controller, since a controller may start loading in its constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { coupon, deliveryAddress } from '../helpers/app_values';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { Favorite } from '../models/favorite';
import { Food } from '../models/food';
import { CartController } from './cart_controller';
import { CheckoutController } from './checkout_controller';
import { FavoriteController } from './favorite_controller';
import { FoodController } from './food_controller';
import { answerWith, barsOn, recordingRoutes } from './test_kit';

const h = startDevBackend();
// The launcher is set module-wide, so it is put back here and a test that installs a fake need not
// undo it, even when it fails.
afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(null);
});

function foodOf(id: string): Food {
  const f = new Food();
  f.id = id;
  return f;
}

describe('CartController', () => {
  function cart() {
    const rec = recordingRoutes();
    const t = makeTestContext({ routes: rec.factory });
    return { t, c: new CartController(t.context), routes: rec.routes };
  }

  // A null colour stands for the theme's focus colour. An empty code counts as no code even when
  // it is marked valid, and a code whose validity is still null is neither green nor red.
  it.each([
    ['a valid code', 'SAVE10', true, 0xff4caf50],
    ['a refused code', 'SAVE10', false, 0xffff5252],
    ['an empty code', '', true, null],
    ['a code not yet checked', 'SAVE10', null, null],
  ])('colours the coupon icon for %s', (_name, code, valid, argb) => {
    const { t, c } = cart();
    const k = Coupon.fromJSON({});
    k.code = code;
    k.valid = valid;
    coupon.value = k;
    const focus = t.context.theme.roles.focus.withOpacity(0.7);
    expect(c.getCouponIconColor().value).toBe(argb ?? focus.value);
  });

  // A whole amount keeps one decimal: 15 is written as "15.0".
  it.each([
    [15, 'Must be greater than 15.0'],
    [20.5, 'Must be greater than 20.5'],
  ])('names the minimum order %s', (amount, text) => {
    expect(cart().c.getMinOrderError(amount)).toBe(text);
  });

  // The replacement goes by null, not by emptiness, so an empty address text stays empty and the
  // value is not reassigned.
  it.each([
    [null, 'Unknown'],
    ['Carrer de Colón, 30', 'Carrer de Colón, 30'],
    ['', ''],
  ])('pays with the address text %s shown as %s', async (text, shown) => {
    const { c, routes } = cart();
    const before = Object.assign(new Address(), { id: '4', address: text });
    deliveryAddress.value = before;
    const heard: Array<string | null> = [];
    const listener = () => heard.push(deliveryAddress.value.address);
    // Added after the starting value is set, so `heard` holds just the changes that `handlePay`
    // makes.
    deliveryAddress.addListener(listener);
    await c.handlePay();
    deliveryAddress.removeListener(listener);
    expect([deliveryAddress.value.id, deliveryAddress.value.address]).toEqual(['4', shown]);
    // A named address is replaced and its listeners hear it; the record held elsewhere stays as it was.
    expect([heard, before.address]).toEqual([text === null ? [shown] : [], text]);
    expect(routes).toEqual([{ name: '/DeliveryPickup', arguments: null }]);
  });

  it('recounts the cart before it closes the cart page', async () => {
    const { t, c } = cart();
    // Gives `goBack` a page to close. It is pushed before the listener is added, so the push
    // itself is not recorded as a "pop".
    void t.navigator.push(() => null);
    const order: string[] = [];
    t.navigator.addListener(() => order.push('pop'));
    // `goBack` does not await the recount itself: it starts it, yields for one timer turn and then
    // pops.
    await c.goBack({ listenForCartsCount: () => order.push('count') });
    expect(order).toEqual(['count', 'pop']);
  });
});

describe('FoodController', () => {
  function food() {
    const c = new FoodController(makeTestContext().context);
    return { c, bars: barsOn(c.scaffoldKey) };
  }

  // Food 3 is favorite 1 of the test user and food 4 is no favorite. The second lookup must
  // replace the first result with a favorite whose id is null, not leave the old one standing.
  it('knows whether the food is a favorite, and an empty favorite when not', async () => {
    signInTestUser();
    const { c } = food();
    await c.listenForFavorite({ foodId: '3' });
    await vi.waitFor(() => expect(c.favorite?.id).toBe('1'));
    await c.listenForFavorite({ foodId: '4' });
    await vi.waitFor(() => expect(c.favorite?.id).toBe(null));
  });

  it('adds and removes a favorite, saying so', async () => {
    signInTestUser();
    const { c, bars } = food();
    await c.addToFavorite(foodOf('4'));
    expect(c.favorite?.id).toBe('4');
    await c.removeFromFavorite(c.favorite as Favorite);
    expect(c.favorite?.id).toBe(null);
    expect(bars).toEqual(['This food was added as a favorite!', 'This food was removed from a favorite!']);
    // The stored favorites are back to the three from the start, so the removal reached the
    // backend and did not merely clear the controller's state.
    expect(h.backend.db.get<Array<{ id: number }>>('favorites').map((f) => f.id)).toEqual([1, 2, 3]);
  });

  // Each row fails for another reason: an add the backend refuses, an add without a signed-in
  // user, and the removal of favorite 3, which is stored but is not in the test user's list.
  it.each([
    ['a refused add', (c: FoodController) => c.addToFavorite(foodOf('999'))],
    ['a guest’s add', (c: FoodController) => c.addToFavorite(foodOf('4'))],
    [
      'a refused removal',
      (c: FoodController) => c.removeFromFavorite(Object.assign(new Favorite(), { id: '3' })),
    ],
  ])('keeps the state and shows the error message for %s', async (name, write) => {
    // The row's name decides whether the user is signed in, so renaming the guest row changes what
    // it tests.
    if (!name.includes('guest')) signInTestUser();
    const { c, bars } = food();
    const before = Object.assign(new Favorite(), { id: '7' });
    c.favorite = before;
    await write(c);
    // Compared by identity: a failed write must leave the very same favorite object in place.
    expect(c.favorite).toBe(before);
    expect(bars).toEqual(['Verify your internet connection']);
  });

  it('a refresh forgets the food and reloads its favorite state', async () => {
    signInTestUser();
    const { c } = food();
    c.food = foodOf('10');
    await c.refreshFood();
    expect(c.food.id).toBe(null);
    // Favorite 2 belongs to food 10, so the reload must still use the old food's id although
    // `food` itself is already blank.
    await vi.waitFor(() => expect(c.favorite?.id).toBe('2'));
  });
});

describe('FavoriteController', () => {
  it('loads the favorites at creation and reloads in place of them, with a message', async () => {
    signInTestUser();
    const c = new FavoriteController(makeTestContext().context);
    const bars = barsOn(c.scaffoldKey);
    await vi.waitFor(() => expect(c.listaCargada).toBe(true));
    expect(c.favorites.map((f) => f.food?.id)).toEqual(['3', '10']);
    // Not awaited, so two loads overlap. The list must still end with two favorites, not four.
    void c.listenForFavorites();
    await c.listenForFavorites({ message: 'Listo' });
    await vi.waitFor(() => expect(bars).toEqual(['Listo']));
    expect(c.favorites.map((f) => f.food?.id)).toEqual(['3', '10']);
  });

  it('an empty list still ends the load and shows the message; a read error is only traced', async () => {
    signInTestUser();
    h.backend.db.set('favorites', []);
    const c = new FavoriteController(makeTestContext().context);
    const bars = barsOn(c.scaffoldKey);
    await c.listenForFavorites({ message: 'Listo' });
    await vi.waitFor(() => expect(bars).toEqual(['Listo']));
    expect([c.listaCargada, c.favorites]).toEqual([true, []]);

    // The list now holds a number where a favorite record belongs, so reading it fails. The
    // failure is expected in the printed trace.
    answerWith({ '/api/favorites': '{"data": [1]}' });
    await c.listenForFavorites();
    await vi.waitFor(() => expect(h.printed.some((l) => l.includes('Favorite Controller '))).toBe(true));
  });
});

describe('CheckoutController', () => {
  it('opens the payment page in the browser, then goes home', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const rec = recordingRoutes();
    const t = makeTestContext({ routes: rec.factory });
    const c = new CheckoutController(t.context);
    // Stands for the payment page that the checkout closes.
    void t.navigator.pushNamed('/Redsys');
    c.url = `${h.backend.url}/api/redsysPayment?order_id=3`;
    await c.launchCheckoutUrl();
    expect(launcher.opened).toEqual([c.url]);
    expect(rec.routes.map((r) => r.name)).toEqual(['/Redsys', '/Pages']);
    // The payment page is popped before the home is pushed. Without that pop the history would
    // hold three entries.
    expect(t.navigator.history).toHaveLength(2);
  });

  it('says to install a browser when the address cannot be opened', async () => {
    setUrlLauncher(new FakeUrlLauncher());
    const t = makeTestContext();
    const c = new CheckoutController(t.context);
    await c.launchCheckoutUrl();
    expect(t.dialogs().map((d) => [d.title, d.message])).toEqual([
      ['Error', 'Verifica que tienes un navegador instalado'],
    ]);
  });
});
