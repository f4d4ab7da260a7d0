/*
 * Exercises the orders page against a mocked order repository. A hook signs a customer in through
 * the shared currentUser value before a test and resets it afterwards. The tests hand their orders
 * to list, which makes getOrders stream them, renders the page and records the routes it opens.
 * Many assertions go through accessible roles and names, so labels and aria attributes are part of
 * what is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../platform/async';
import { Locale } from '../../platform/locale';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { orderAt } from '../../test/orders';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import type { Order } from '../models/order';
import { User } from '../models/user';
import { CartsProvider } from '../providers/carts_provider';
import * as orderRepository from '../repository/order_repository';
import { OrdersWidget } from './OrdersWidget';

// Vitest hoists this above the imports, so the page's own code gets the stubs too. Only getOrders
// is given an answer, in list; the other two return undefined if called.
vi.mock('../repository/order_repository', () => ({
  getOrders: vi.fn(),
  getOrder: vi.fn(),
  getOrderStatus: vi.fn(),
}));

const customer = () => {
  currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
};

beforeEach(customer);
afterEach(() => {
  currentUser.value = new User();
});

/**
 * Changes the given order in place and hands the same object back, so it can wrap orderAt inside
 * an array literal.
 */
function withId(order: Order, id: string): Order {
  order.id = id;
  return order;
}

async function list(orders: Order[], { locale = new Locale('en') } = {}) {
  // Set before the render so that a load started by mounting finds it. A call builds a new stream
  // over a copy of the array, so a repeated load starts from the first order again.
  vi.mocked(orderRepository.getOrders).mockImplementation(async () => Stream.fromIterable([...orders]));
  const opened: RouteSettings[] = [];
  const view = await renderInViewScope(() => <OrdersWidget />, {
    locale,
    stores: [new CartsProvider()],
    // Any route the page pushes is recorded, then drawn as a bare heading with the route's name,
    // which a test can wait for.
    routes: (settings) => {
      opened.push(settings);
      return new PageRoute({ builder: () => <h1>{settings.name}</h1> });
    },
  });
  // The navigator is attached to the very array the callback pushes into, so routes opened after
  // this return still show up in the caller's result.
  return Object.assign(opened, { navigator: view.navigator });
}

/**
 * The word boundary keeps id 3 from also matching "Order Id: 35".
 */
const tile = (id: string) => screen.getByRole('button', { name: new RegExp(`^Order Id: ${id}\\b`) });

describe('the orders list', () => {
  it('lists the orders as received, only the first one open, each with its total and date', async () => {
    await list([withId(orderAt(2), '9'), withId(orderAt(1, { updatedAt: '2021-03-05 09:05:00' }), '8')]);
    expect(await screen.findByText('Order Id: 9')).toBeInTheDocument();
    expect(tile('9')).toHaveAttribute('aria-expanded', 'true');
    expect(tile('8')).toHaveAttribute('aria-expanded', 'false');
    expect(within(tile('9')).getByText('En preparación')).toBeInTheDocument();
    // The backend's UTC time in local time, as "d MMM y  H:m".
    const local = new Date(Date.UTC(2021, 2, 5, 9, 5));
    const date = tile('8').querySelector('.MuiTypography-caption');
    // Hours and minutes are not padded, so five past ends in ":5". textContent is compared
    // directly because toHaveTextContent would collapse the two spaces.
    expect(date?.textContent).toBe(`${local.getDate()} Mar 2021  ${local.getHours()}:5`);
    fireEvent.click(tile('8'));
    expect(tile('8')).toHaveAttribute('aria-expanded', 'true');
    // Opening one tile does not close another.
    expect(tile('9')).toHaveAttribute('aria-expanded', 'true');
  });

  it('writes the date in the app’s language', async () => {
    await list([orderAt(1, { updatedAt: '2021-03-05 12:05:00' })], { locale: new Locale('fr') });
    // The matcher reads the raw textContent to keep the double space, and the SPAN test leaves out
    // enclosing elements of other kinds with the same text.
    const date = await screen.findByText(
      (_, el) => el?.tagName === 'SPAN' && /^5 mars 2021 {2}\d+:5$/.test(el.textContent ?? ''),
    );
    expect(date).toBeInTheDocument();
  });

  it('opens the tracking page from the order-details button and from a line', async () => {
    const opened = await list([orderAt(3)]);
    fireEvent.click(await screen.findByRole('button', { name: 'Order details' }));
    await screen.findByRole('heading', { name: '/Tracking' });
    // Back to the list, so the second way to the tracking page is tried in the same render.
    act(() => opened.navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: /Paella valenciana/ }));
    // Both routes carry the same id; the hero tag tells them apart. The button builds "order 3"
    // from the id, while a line passes on the tag the list gave its accordion.
    expect(opened.map((o) => [o.name, o.arguments])).toEqual([
      ['/Tracking', expect.objectContaining({ id: '3', heroTag: 'order 3' })],
      ['/Tracking', expect.objectContaining({ id: '3', heroTag: 'my_orders' })],
    ]);
  });

  it('shows the empty panel when the customer has no orders', async () => {
    // The stream ends without an item, so the load must count as finished even when nothing
    // arrived.
    await list([]);
    expect(await screen.findByText('You have not placed an order yet')).toBeInTheDocument();
  });

  it('shows a guest the sign-in placeholder', async () => {
    currentUser.value = new User();
    // An order is on offer all the same, so its absence comes from the missing token and not from
    // an empty list.
    await list([orderAt(3)]);
    expect(screen.queryByText(/Order Id/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'My Orders' })).toBeInTheDocument();
  });
});

describe('an order line', () => {
  it('shows a food’s photo, extras each followed by a comma, restaurant, price and quantity; a gift its badge and no price', async () => {
    await list([orderAt(3)]);
    const paella = await screen.findByRole('button', { name: /Paella valenciana/ });
    expect(paella).toHaveTextContent('Doble ración, ');
    expect(paella).toHaveTextContent('Brisola Centro');
    expect(within(paella).getByText('x 1', { exact: false })).toBeInTheDocument();
    expect(paella.querySelector('img:not([aria-hidden])')).not.toBeNull();
    const gift = screen.getByRole('button', { name: /Café de regalo/ });
    expect(within(gift).getByTestId('gift-badge')).toHaveTextContent('2');
    expect(gift.textContent).not.toMatch(/€| x /);
  });

  it('leaves out the default picture and keeps no room for it', async () => {
    const order = orderAt(3);
    const food = order.foodOrders?.[0]?.food;
    if (food?.image) food.image.thumb = 'http://127.0.0.1:9/images/image_default.png';
    await list([order]);
    const paella = await screen.findByRole('button', { name: /Paella valenciana/ });
    // The hero wrapper must be gone as well, not just the image in it, or its space would remain.
    expect(paella.querySelector('[data-hero]')).toBeNull();
  });
});
