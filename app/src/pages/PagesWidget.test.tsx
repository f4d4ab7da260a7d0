/*
 * Tests the tab host: which page a tab leads to, when the restaurants are loaded, and what
 * redraws, counts unread messages, goes back or opens the drawer. FakeRestaurants stands in for
 * the restaurant store, and host renders the screen over it with the other two stores it reads.
 * Settings, config and the notification store are shared between tests, so they are set up again
 * before each one. Pages are recognised by a heading with their screen name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setPrintSink } from '../../platform/console';
import { renderInViewScope } from '../../test/view_scope';
import { setting } from '../helpers/app_values';
import type { ViewContext } from '../helpers/view_context';
import { CustomSettings } from '../models/custom_settings';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { FirebaseProvider } from '../providers/firebase_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { PagesWidget } from './PagesWidget';
import { pageModules } from './screens';

// The tab host is tested over placeholder pages: the real pages bring stores and loads of their own.
for (const name of Object.keys(pageModules) as Array<keyof typeof pageModules>) pageModules[name] = null;

/** A restaurant store whose load answers with the given ids, when the test lets it. */
class FakeRestaurants extends RestaurantProvider {
  /**
   * One entry for each load, holding the ids asked for.
   */
  loads: string[][] = [];
  /**
   * Already resolved unless a test puts its own promise here to hold the load open.
   */
  gate: Promise<void> = Promise.resolve();

  constructor(private readonly answer: string[]) {
    super();
  }

  override async listenForRestaurants({
    listRestaurantIds,
  }: {
    context: ViewContext;
    listRestaurantIds: readonly string[];
  }): Promise<void> {
    // Recorded before the gate, so a request can be seen while its answer is still held back. The
    // copy keeps the record apart from the caller's array.
    this.loads.push([...listRestaurantIds]);
    await this.gate;
    this.restaurants = this.answer.map((id) => Restaurant.fromJSON({ id }));
    // An empty answer leaves this null. The host still shows its page then, since the logo needs
    // both no restaurant and no page.
    this.restaurant = this.restaurants[0] ?? null;
    this.notifyListeners();
  }
}

async function host(tab: unknown, answer: string[], gate?: Promise<void>) {
  const restaurants = new FakeRestaurants(answer);
  // Must be in place before the render, as the host starts its first load after the first frame.
  if (gate) restaurants.gate = gate;
  const view = await renderInViewScope(() => <PagesWidget currentTab={tab} />, {
    stores: [restaurants, new FirebaseProvider(), NotificationProvider.instance],
  });
  return { restaurants, ...view };
}

const heading = (name: string) => screen.findByRole('heading', { name });

beforeEach(() => {
  // The ids are numbers here, but the tests expect strings back: [1, 2, 3] is asked for as ['1',
  // '2', '3'].
  setting.value = CustomSettings.fromJSON({
    app_name: 'Brisola',
    main_color: '#C8102E',
    restaurants: [1, 2, 3],
  });
  configStore.clear();
  configStore.addValue('app_icon', 'assets/icon/logo_Brisola.jpeg');
  // The store is a single instance for the whole run; without this a count left by one test would
  // show in the next.
  NotificationProvider.instance.clearNotifications();
  // The fixtures' restaurants are partial records; their reader's trace lines are not what is tested.
  setPrintSink(() => {});
});

afterEach(() => setPrintSink(null));

describe('the home and loyalty tabs', () => {
  // Columns: the tab, the ids the load answers with, the page expected, and the brand's ids
  // afterwards. With the answer ['2'] exactly one restaurant is loaded, so tab 2 opens
  // DetailsWidget and narrows the settings to ['2']. Tab 0 opens DetailsLoyalty for the same
  // answer but leaves all three ids, because only the home tab writes them back.
  it.each([
    [2, ['2'], 'DetailsWidget', ['2']],
    [2, ['3', '1'], 'HomeWidget', ['3', '1']],
    // An empty load keeps the brand's ids and shows the (empty) list.
    [2, [], 'HomeWidget', ['1', '2', '3']],
    [0, ['2'], 'DetailsLoyalty', ['1', '2', '3']],
    [0, ['1', '2'], 'LoyaltyWidget', ['1', '2', '3']],
  ])('tab %s with the restaurants %j shows %s', async (tab, answer, page, ids) => {
    const { restaurants } = await host(tab, answer);
    expect(await heading(page)).toBeInTheDocument();
    expect(restaurants.loads).toEqual([['1', '2', '3']]);
    expect(setting.value.restaurants).toEqual(ids);
  });

  it('shows only the logo until the restaurants have loaded', async () => {
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before anyone calls it.
    let open = () => {};
    const gate = new Promise<void>((r) => {
      open = r;
    });
    await host(2, ['1', '2'], gate);
    expect(screen.getByTestId('app-logo')).toHaveAttribute('src', 'assets/icon/logo_Brisola.jpeg');
    expect(screen.queryByRole('navigation')).toBeNull();
    await act(async () => open());
    expect(await heading('HomeWidget')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });
});

describe('the restaurant store under a page', () => {
  it('redraws the host only when a restaurant comes or goes, not on the store’s other changes', async () => {
    const restaurants = new FakeRestaurants(['1', '2']);
    // The Profiler reports commits anywhere in the host's subtree, so a redraw of the bar or of
    // the tab's page counts too.
    let draws = 0;
    await renderInViewScope(
      () => (
        <Profiler id="host" onRender={() => draws++}>
          <PagesWidget currentTab={2} />
        </Profiler>
      ),
      { stores: [restaurants, new FirebaseProvider(), NotificationProvider.instance] },
    );
    await heading('HomeWidget');
    // Taken once the page is up, to leave the start-up draws out of the comparison.
    const before = draws;
    // What a restaurant page above it loads: its flags, galleries, the same record again.
    await act(async () => {
      restaurants.setLoadingRestaurant(true);
      restaurants.setGalleries([]);
      restaurants.notifyListeners();
    });
    // The host selects two booleans from the store: no restaurant, and at least two listed. None
    // of these changes flips either one.
    expect(draws).toBe(before);
    await act(async () => {
      restaurants.restaurant = null;
      restaurants.notifyListeners();
    });
    expect(draws).toBeGreaterThan(before);
  });
});

describe('the tab of the route', () => {
  // The tab comes as a number or as a RouteArgument whose id is the tab in text: '4' opens the
  // tickets.
  it.each([
    [1, 'OrdersWidget'],
    [new RouteArgument({ id: '4' }), 'TicketsWidget'],
    [new RouteArgument({ id: '3' }), 'NotificationsWidget'],
  ])('opens on %s before any restaurant is shown', async (tab, page) => {
    const { restaurants } = await host(tab, ['1', '2']);
    expect(await heading(page)).toBeInTheDocument();
    // Only tabs 0 and 2 load restaurants.
    expect(restaurants.loads).toEqual([]);
  });

  it('keeps the selected tab when the screen is drawn again', async () => {
    await host(2, ['1', '2']);
    await heading('HomeWidget');
    // The tab now differs from the currentTab of 2 that is still passed in, so a redraw that read
    // the argument again would jump back to Home.
    fireEvent.click(screen.getByRole('button', { name: 'My Orders' }));
    expect(await heading('OrdersWidget')).toBeInTheDocument();
    // The settings notifying redraws the whole frame.
    await act(async () => setting.notifyListeners());
    expect(screen.getByRole('heading', { name: 'OrdersWidget' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'My Orders' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  });
});

describe('the unread badge', () => {
  it('counts foreground messages and goes away when the notifications tab opens', async () => {
    await host(2, ['1', '2']);
    await heading('HomeWidget');
    act(() => {
      for (let i = 0; i < 3; i++) NotificationProvider.instance.addNotification();
    });
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
    // The count is part of the button's accessible name while messages are unread.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications 3' }));
    expect(await heading('NotificationsWidget')).toBeInTheDocument();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // Selecting the tab clears the count once; a message that arrives while the tab is open is
    // counted anew.
    act(() => NotificationProvider.instance.addNotification());
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
  });
});

it('answers the back button with no', async () => {
  const view = await host(2, ['1', '2']);
  await heading('HomeWidget');
  // A second host on top gives the back button something to leave. `void` keeps act from waiting
  // on what push returns.
  act(() => void view.navigator.push(() => <PagesWidget currentTab={1} />));
  expect(await heading('OrdersWidget')).toBeInTheDocument();
  let handled = false;
  await act(async () => {
    handled = await view.navigator.maybePop();
  });
  // True means the press was dealt with, not that a route was left: the history still holds both
  // hosts.
  expect(handled).toBe(true);
  await waitFor(() => expect(view.navigator.history).toHaveLength(2));
});

it('opens its drawer for a tab page through the scaffold key it hands down', async () => {
  await host(1, []);
  await heading('OrdersWidget');
  expect(screen.queryByText('Guest')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
  // The drawer's code is loaded on first opening, so its text has to be waited for.
  expect(await screen.findByText('Guest')).toBeInTheDocument();
});
