/*
 * Covers the tracking screen in two parts: trackingSteps as a plain function over a table of
 * statuses, then the whole page rendered with a mocked order repository. Before each test the
 * status list is made to arrive normally; the track helper supplies the order, renders the page
 * for that order's id and returns the routes it opens. The page tests follow an order under way, a
 * cancelled one, a delivered one and one whose statuses never arrive.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../platform/async';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { orderAt, STATUSES } from '../../test/orders';
import { renderInViewScope } from '../../test/view_scope';
import type { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import * as orderRepository from '../repository/order_repository';
import { TrackingWidget, trackingSteps } from './TrackingWidget';

// The factory replaces the repository functions with bare mocks that return undefined until they
// are given a result, so each one the page calls needs its result set before rendering.
vi.mock('../repository/order_repository', () => ({
  getOrders: vi.fn(),
  getOrder: vi.fn(),
  getOrderStatus: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(orderRepository.getOrders).mockResolvedValue(Stream.fromIterable([]));
  // Set again before each test because the last one swaps in a promise that never settles, which
  // would otherwise carry over to any test run after it.
  vi.mocked(orderRepository.getOrderStatus).mockImplementation(async () => Stream.fromIterable(STATUSES));
});

describe('the steps of an order', () => {
  // The columns are the order's status id, the active flag of each step, then the indexes of the
  // current and the dated step. For status 3, the steps 1 to 3 are active and both indexes are 2,
  // as positions count from 0.
  it.each([
    ['3', [true, true, true, false, false], 2, 2],
    ['5', [true, true, true, true, true], 4, 4],
    ['1', [true, false, false, false, false], 0, 0],
    // Not a whole number: no step is active or current.
    ['x', [false, false, false, false, false], -1, -1],
  ])('at status %s: active %j, current %i, dated %i', (id, active, current, dated) => {
    // Only a base order is needed here; its status is replaced by the row's on the next line.
    const order = orderAt(3);
    order.orderStatus = OrderStatus.fromJSON({ id, status: 'S' });
    const steps = trackingSteps(order, STATUSES);
    // Five ids are expected, without 6, because the cancelled status is never one of the steps.
    expect(steps.map((st) => st.status.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(steps.map((st) => st.active)).toEqual(active);
    expect(steps.findIndex((st) => st.current)).toBe(current);
    expect(steps.findIndex((st) => st.dated)).toBe(dated);
  });
});

async function track(order: Order) {
  // The order has to be in place before rendering, since the page asks for it right after its
  // first frame.
  vi.mocked(orderRepository.getOrder).mockImplementation(async () => Stream.fromIterable([order]));
  // The caller receives this same array, so routes opened after track has returned, for example by
  // a later click, still show up in it.
  const opened: RouteSettings[] = [];
  await renderInViewScope(
    () => <TrackingWidget routeArgument={new RouteArgument({ id: order.id, heroTag: 'x' })} />,
    {
      stores: [new CartsProvider()],
      routes: (settings) => {
        opened.push(settings);
        return new PageRoute({ builder: () => <h1>{settings.name}</h1> });
      },
    },
  );
  return opened;
}

/**
 * The query waits for the list to appear, because the page shows a spinner until both the order
 * and the statuses have come.
 */
const stepper = () => screen.findByRole('list', { name: 'Tracking Order' });
const RATE = 'What did you think of this restaurant?';

describe('the tracking page', () => {
  it('shows the summary, the steps up to the order’s status with the current one marked, and the address', async () => {
    await track(orderAt(3));
    expect(orderRepository.getOrder).toHaveBeenCalledWith('3');
    const steps = within(await stepper()).getAllByRole('listitem');
    // The label is read by itself because the text of the current item also contains the date.
    expect(steps.map((s) => s.querySelector('.MuiStepLabel-label')?.textContent)).toEqual(
      STATUSES.slice(0, 5).map((s) => s.status),
    );
    expect(steps.map((s) => s.getAttribute('aria-current'))).toEqual([null, null, 'step', null, null]);
    expect(steps.map((s) => s.dataset.active)).toEqual(['true', 'true', 'true', 'false', 'false']);
    // The backend's UTC time, shown in local time.
    const local = new Date(Date.UTC(2021, 2, 5, 9, 5));
    // Date.UTC counts months from 0, so the 2 above means March, the 03 in the expected text.
    const hh = String(local.getHours()).padStart(2, '0');
    expect(steps[2]?.textContent).toContain(`${hh}:05 | 2021-03-0${local.getDate()}`);
    expect(screen.getByText('Order Id: #3')).toBeInTheDocument();
    expect(screen.getByText('Paella valenciana')).toBeInTheDocument();
    expect(screen.getByText('Delivery Fee')).toBeInTheDocument();
    expect(screen.getByText('300 pts')).toBeInTheDocument();
    // This order has no chosen time, so its row is absent altogether, not shown empty.
    expect(screen.queryByText('Selected date')).toBeNull();
    expect(screen.getByText('Casa')).toBeInTheDocument();
    expect(screen.queryByText(RATE)).toBeNull();
  });

  it('shows the cancellation in place of the steps, and the chosen time as received', async () => {
    await track(orderAt(6, { pickupTime: '2021-03-05 13:00:00.000Z', address: false }));
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Tracking Order' })).toBeNull();
    // The chosen time is printed as the string that came with the order, unlike the step's date,
    // which is converted to local time.
    expect(screen.getByText('2021-03-05 13:00:00.000Z')).toBeInTheDocument();
    expect(screen.queryByText('Casa')).toBeNull();
    expect(screen.queryByText(RATE)).toBeNull();
  });

  it('invites a rating once delivered: the restaurant’s 3.5 stars open the order’s review page', async () => {
    const opened = await track(orderAt(5, { rate: '3.5' }));
    const rate = await screen.findByRole('button', { name: RATE });
    // A rate of 3.5 gives three full stars, one half and one empty, always five in all.
    expect([...rate.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual([
      'full',
      'full',
      'full',
      'half',
      'empty',
    ]);
    fireEvent.click(rate);
    expect(await screen.findByRole('heading', { name: '/Reviews' })).toBeInTheDocument();
    // The id passed on is the order's, which stays 3 here although the status is 5.
    expect(opened.map((o) => [o.name, o.arguments])).toEqual([
      ['/Reviews', expect.objectContaining({ id: '3', heroTag: 'restaurant_reviews' })],
    ]);
  });

  it('stays on the spinner until the statuses have come', async () => {
    // The order arrives but the statuses never do, which shows that the order alone is not enough
    // to leave the spinner.
    vi.mocked(orderRepository.getOrderStatus).mockImplementation(() => new Promise(() => {}));
    await track(orderAt(2));
    expect(await screen.findByTestId('circular-loading')).toBeInTheDocument();
    expect(screen.queryByText('Order Id: #3')).toBeNull();
  });
});
