/*
 * Checks the order confirmation screen: the result and button it shows, the figures it keeps, and
 * where it lets the customer go. Each test fills a cart store, replaces its reload with a mock,
 * and opens the screen with route arguments through the helper open. Navigation is judged by a
 * recorded list of opened routes and by stub pages whose heading is the route name. The reload
 * mock matters most, because the screen must go on showing the placed order after the store has
 * changed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../platform/locale';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { renderInViewScope } from '../../test/view_scope';
import { setting } from '../helpers/app_values';
import { Cart } from '../models/cart';
import { CustomSettings } from '../models/custom_settings';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { OrderSuccessWidget } from './OrderSuccessWidget';

beforeEach(() => {
  // Replaced before each test because the setting is shared by the whole module. The currency sign
  // on the right is what makes 12.5 read as "12.50€" in the expectations below.
  setting.value = CustomSettings.fromJSON({
    app_name: 'Brisola',
    main_color: '#C8102E',
    restaurants: [1],
    default_currency: '€',
    currency_right: true,
  });
});

/** The cart the order was placed from; its reload brings the emptied cart. */
function placedCart({ lines = 1 }: { lines?: number } = {}) {
  // The figures add up, 12.5 + 2 = 14.5, so each amount on screen can be told apart by its text.
  // The spy sits on this one store object, so it does not carry over to a test that makes its own.
  const carts = new CartsProvider();
  carts.carts = Array.from({ length: lines }, () => new Cart());
  carts.subTotal = 12.5;
  carts.deliveryFee = 2;
  carts.total = 14.5;
  carts.couponId = 7;
  // Imitates the backend after an order: lines gone, figures zero, listeners told. It leaves
  // couponId alone, so when a test sees the coupon become null, the screen itself has cleared it.
  const reload = vi.spyOn(carts, 'listenForCarts').mockImplementation(async () => {
    carts.carts = [];
    carts.subTotal = 0;
    carts.deliveryFee = 0;
    carts.total = 0;
    carts.notifyListeners();
  });
  return { carts, reload };
}

async function open(argument: RouteArgument, carts: CartsProvider) {
  // Collects the settings of each route the navigator asks for, in order, so a test can check the
  // arguments as well as the name, and also that nothing else was opened.
  const opened: RouteSettings[] = [];
  const view = await renderInViewScope(() => <OrderSuccessWidget routeArgument={argument} />, {
    stores: [carts, new RestaurantProvider()],
    routes: (settings) => {
      opened.push(settings);
      return new PageRoute({ builder: () => <h1>{settings.name}</h1> });
    },
  });
  return { ...view, opened };
}

/**
 * Amounts are looked up by their accessible label, not by visible text.
 */
const price = (text: string) => screen.getByLabelText(text);

describe('the confirmation', () => {
  // The last two columns are the route and its arguments: 1 for the orders after a success, null
  // for the way back to payment. The null and "Success" rows fix the rule that nothing but the
  // exact lower-case "success" counts as paid.
  it.each([
    [
      'cash, paid',
      'cash',
      'success',
      'Your order has been successfully submitted!',
      'My Orders',
      '/Pages',
      1,
    ],
    ['card, refused', 'redsys', 'error', 'Payment failed', 'Return to payment', '/DeliveryPickup', null],
    ['an unset status', 'cash', null, 'Payment failed', 'Return to payment', '/DeliveryPickup', null],
    [
      'another capitalisation',
      'cash',
      'Success',
      'Payment failed',
      'Return to payment',
      '/DeliveryPickup',
      null,
    ],
  ])('%s: shows its result and its one way on', async (_case, param, status, text, button, route, tab) => {
    const { carts } = placedCart();
    const { opened } = await open(new RouteArgument({ param, status }), carts);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(price('12.50€')).toBeInTheDocument();
    expect(price('14.50€')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
    // The whole list is compared, so a second navigation or a wrong tab number would fail here.
    expect(opened.map((o) => [o.name, o.arguments])).toEqual([[route, tab]]);
  });

  it('keeps the placed order’s figures when the reloads bring the emptied cart and the screen redraws', async () => {
    const { carts, reload } = placedCart();
    const view = await open(new RouteArgument({ param: 'cash', status: 'success' }), carts);
    expect(reload).toHaveBeenCalled();
    // Makes sure the store really is empty before the redraw; otherwise the checks below would
    // pass without proving that the figures were kept.
    expect(carts.carts).toEqual([]);
    // The coupon goes after the first frame.
    await vi.waitFor(() => expect(carts.couponId).toBeNull());
    // A redraw of the screen (here: the language changing) after the cart came back empty.
    await view.setLocale(new Locale('es'));
    // A spinner here would mean the screen had read the emptied cart again.
    expect(screen.queryByTestId('circular-loading')).toBeNull();
    expect(price('12.50€')).toBeInTheDocument();
    expect(price('2.00€')).toBeInTheDocument();
  });

  it.each([
    ['a card result', 'redsys', true],
    ['a cash order', 'cash', false],
  ])('with the cart already empty, %s shows the result: %s', async (_case, param, shown) => {
    // Without lines, a cash order has no figures to show and stays on the spinner, while a card
    // result is shown all the same.
    const { carts } = placedCart({ lines: 0 });
    await open(new RouteArgument({ param, status: 'success' }), carts);
    expect(screen.queryByText('Your order has been successfully submitted!') !== null).toBe(shown);
    expect(screen.queryByTestId('circular-loading') !== null).toBe(!shown);
  });

  it('after a refused payment keeps the order type the order was placed with, though the reload brings the cart back', async () => {
    const carts = new CartsProvider();
    // The type is set before the screen opens, because the screen remembers the one it finds on
    // its first render.
    carts.carts = [new Cart()];
    carts.setTypeOrder(1);
    // The cart outlasts the refusal; a reload with lines chooses the restaurant's own type.
    const reload = vi.spyOn(carts, 'listenForCarts').mockImplementation(async () => {
      // Stands for a reload that picks another type. The test expects 1 again once the reload has
      // finished.
      carts.setTypeOrder(2);
    });
    const { opened } = await open(new RouteArgument({ param: 'redsys', status: 'error' }), carts);
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    await vi.waitFor(() => expect(carts.typeOrder).toBe(1));
    // A reload still running at the tap has its type undone before the checkout starts.
    carts.setTypeOrder(2);
    fireEvent.click(screen.getByRole('button', { name: 'Return to payment' }));
    // Checked straight after the click with no waiting in between: the type has to be right before
    // the checkout page is built.
    expect(carts.typeOrder).toBe(1);
    expect(await screen.findByRole('heading', { name: '/DeliveryPickup' })).toBeInTheDocument();
    expect(opened.map((o) => o.name)).toEqual(['/DeliveryPickup']);
  });

  // In the coupon row the exact discount is 22.525 - 26.5 = -3.975 and the total is 22.525 + 2.5 =
  // 25.025, shown as 25.03. The discount must read -3.97, not -3.98, so that the printed rows add
  // up: 26.50 - 3.97 + 2.50 = 25.03.
  it.each([
    // subtotal, after the coupon, fee, total: the rows read in this order and add up
    [
      'a coupon',
      26.5,
      22.525,
      2.5,
      25.03,
      ['Subtotal', 'Coupon discount', 'Delivery Fee', 'Total'],
      '-3.97€',
    ],
    ['no coupon', 12.5, 12.5, 2, 14.5, ['Subtotal', 'Delivery Fee', 'Total'], null],
  ])(
    'with %s, shows the discount between subtotal and total',
    async (_case, sub, after, fee, total, rows, discount) => {
      const { carts } = placedCart();
      // Overrides the default figures before rendering, since the screen copies them on its first
      // draw.
      Object.assign(carts, { subTotal: sub, subTotalDiscount: after, deliveryFee: fee, total });
      await open(new RouteArgument({ param: 'cash', status: 'success' }), carts);
      const labels = ['Subtotal', 'Coupon discount', 'Delivery Fee', 'Total'];
      // Matches come back in document order, so comparing the list checks both which rows exist
      // and their sequence.
      const shown = screen.getAllByText((text) => labels.includes(text)).map((e) => e.textContent);
      expect(shown).toEqual(rows);
      if (discount !== null) expect(price(discount)).toBeInTheDocument();
    },
  );

  it('leaves out the delivery fee for a payment on pickup', async () => {
    const { carts } = placedCart();
    // No status is given, so the screen counts as a failed payment, which explains the button
    // expected at the end.
    await open(new RouteArgument({ param: 'Pay on Pickup' }), carts);
    expect(screen.getByText('Subtotal')).toBeInTheDocument();
    expect(screen.queryByText('Delivery Fee')).toBeNull();
    expect(screen.getByRole('button', { name: 'Return to payment' })).toBeInTheDocument();
  });

  it('goes home on the system back action and on the back arrow, never back to paying', async () => {
    for (const leave of ['system', 'arrow'] as const) {
      const { carts } = placedCart();
      const { navigator, opened, unmount } = await open(
        new RouteArgument({ param: 'redsys', status: 'error' }),
        carts,
      );
      // The system back action goes through the navigator, where the screen can refuse the pop;
      // the arrow calls its handler directly. Both must end on '/Pages' with argument 2.
      if (leave === 'system') await act(() => navigator.maybePop());
      else fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('heading', { name: '/Pages' })).toBeInTheDocument();
      expect(opened.map((o) => [o.name, o.arguments])).toEqual([['/Pages', 2]]);
      // One entry means the confirmation was replaced, not covered, so nothing remains to go back
      // to.
      expect(navigator.history).toHaveLength(1);
      // Clears the page before the second round, whose heading query could otherwise match the
      // first round's result.
      unmount();
    }
  });
});
