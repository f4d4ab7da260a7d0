/*
 * Checks the widgets a guest meets on the way to an order, from photos and tabs to the restaurant
 * page, cards and menu lists. The tests draw through one helper, which sets up a view scope with a
 * new cart store and a recorder of pushed routes, and then look at roles, names and recorded
 * routes rather than at widget internals. The schedule formatter alone is called directly, without
 * drawing. Settings and the URL launcher are module-wide, so they are put back after each test.
 * Where jsdom does no loading or layout, the tests fire the events and supply the positions
 * themselves.
 */
import '../../test/carousel_env';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { renderInViewScope } from '../../test/view_scope';
import { recordingRoutes } from '../controllers/test_kit';
import { setting } from '../helpers/app_values';
import { CustomSettings } from '../models/custom_settings';
import { DaySchedule } from '../models/day_schedule';
import { Food } from '../models/food';
import { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { CardHomeWidget } from './Cards/CardHomeWidget';
import { CategoryItemWidget } from './CategoryItemWidget';
import { FoodsCarouselItemWidget } from './carousel/FoodsCarouselItemWidget';
import { getFormatSchedule } from './dialogs/ShowMoreInfoRestaurantWidget';
import { DetailsLayout } from './layout/DetailsLayout';
import { RestaurantInfoDetailsLayout } from './layout/RestaurantInfoDetailsLayout';
import { NetworkImage } from './NetworkImage';
import { PullToRefresh } from './PullToRefresh';
import { TabTipoPedido } from './TabTipoPedido';

afterEach(() => {
  // Without this reset, a launcher or venue set by one test would still be there in the next.
  setUrlLauncher(null);
  setting.value = new CustomSettings();
});

/**
 * Takes a function, so that the elements are built when the scope renders them. The routes array
 * is handed out before any click, and the tests compare that same array after their clicks, so the
 * recorder has to append to it rather than replace it. Further stores come after the cart store.
 */
async function draw(view: () => React.ReactNode, stores: object[] = []) {
  const rec = recordingRoutes();
  const carts = new CartsProvider();
  const scope = await renderInViewScope(view, { stores: [carts, ...stores], routes: rec.factory });
  return { ...scope, carts, routes: rec.routes, user: userEvent.setup() };
}

/** A venue of two restaurants. */
const useBrandSettings = () => {
  // The layout treats a venue with at most one restaurant as single, so two ids are the least that
  // bring the back button and a large button.
  setting.value = Object.assign(new CustomSettings(), { id: '13', restaurants: ['1', '2'] });
};

/**
 * The given fields come last and override the defaults. They use the JSON names, such as
 * delivery_time_min, because the record goes through fromJSON.
 */
const restaurant = (fields: Record<string, unknown> = {}) =>
  Restaurant.fromJSON({ id: 1, name: 'Brisola Centro', rate: '4.5', closed: false, schedule: {}, ...fields });

describe('the network photo', () => {
  it('shows the loading picture until the photo arrives, and an error icon when it fails', async () => {
    const { container } = await draw(() => (
      <>
        <NetworkImage src="https://img.example.com/a.jpg" alt="Terraza" height={144} />
        <NetworkImage src="https://img.example.com/b.jpg" alt="Comedor" eager />
        <NetworkImage src={null} alt="Sin foto" />
      </>
    ));
    // Both photos are looked up before the events are fired, while each name still belongs to an
    // image element that can receive them.
    const [a, b] = screen.getAllByRole('img', { name: /Terraza|Comedor/ });
    expect(a).toHaveAttribute('loading', 'lazy');
    expect(b).toHaveAttribute('loading', 'eager');
    const boxes = container.querySelectorAll('[data-state]');
    // A missing address counts as failed from the first drawing, with no event needed.
    expect([...boxes].map((box) => box.getAttribute('data-state'))).toEqual(['loading', 'loading', 'failed']);
    expect(boxes[0]?.querySelector('img[src="assets/img/loading.gif"]')).not.toBeNull();
    // By default jsdom loads no pictures, so the outcome of each photo is fired by hand.
    fireEvent.load(a as HTMLElement);
    fireEvent.error(b as HTMLElement);
    expect(boxes[0]).toHaveAttribute('data-state', 'loaded');
    expect(boxes[0]?.querySelector('img[src="assets/img/loading.gif"]')).toBeNull();
    // After a failure, the element that answers to the photo's name is the one that carries the
    // state, so the description outlives the photo.
    expect(screen.getByRole('img', { name: 'Comedor' })).toHaveAttribute('data-state', 'failed');
    expect(screen.getByRole('img', { name: 'Sin foto' })).toHaveAttribute('data-state', 'failed');
  });
});

describe('pull to refresh', () => {
  // Gives a refresh that stays pending until the test ends it, which makes the state in between
  // observable.
  function slowRefresh() {
    // Does nothing until onRefresh has run and put its resolver here.
    let finish = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    // The wrapper looks up finish at the moment of the call. Returning finish itself would hand
    // out the empty function from the start, and the refresh would never end.
    return { onRefresh, finish: () => act(() => finish()) };
  }

  it('refreshes from its button, spinning until the refresh completes and taking no second one meanwhile', async () => {
    const { onRefresh, finish } = slowRefresh();
    const { user } = await draw(() => (
      <PullToRefresh onRefresh={onRefresh}>
        <p>List</p>
      </PullToRefresh>
    ));
    const button = screen.getByRole('button', { name: 'Refresh' });
    await user.click(button);
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
    // The disabled button is what keeps a second refresh from starting while the first one runs.
    expect(button).toBeDisabled();
    expect(onRefresh).toHaveBeenCalledOnce();
    // Awaited so that what follows the resolved promise is drawn before the spinner is looked for.
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two distances lie on either side of the pull's threshold, so the test does not depend on
  // its exact value.
  it.each([
    ['a long pull', 200, 1],
    ['a short pull', 60, 0],
  ])('%s from the top refreshes %i time(s)', async (_name, distance, times) => {
    const { onRefresh, finish } = slowRefresh();
    await draw(() => (
      <PullToRefresh onRefresh={onRefresh}>
        <p>List</p>
      </PullToRefresh>
    ));
    const target = screen.getByText('List');
    // The finger goes down at 100 and moves to 300 for the long pull or 160 for the short one. The
    // page in jsdom stands at scroll position 0, so the pull starts at the top.
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(times);
    // Ends the refresh of the long pull; after the short one no refresh was started, and the call
    // does nothing.
    await finish();
  });
});

describe('the order-type tabs', () => {
  // Pickup is in each row because it depends on neither flag. The comparison is of whole lists, so
  // it also fixes the order: Table, Pickup, Delivery.
  it.each([
    [true, true, ['Table', 'Pickup', 'Delivery']],
    [false, true, ['Table', 'Pickup']],
    [true, false, ['Pickup', 'Delivery']],
    [false, false, ['Pickup']],
  ])('with delivery %s and tables %s show %j', async (delivery, table, names) => {
    await draw(() => <TabTipoPedido availableForDelivery={delivery} availableForTable={table} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('marks the cart’s type and changes it; a type not offered marks none', async () => {
    const { carts, user } = await draw(() => (
      <TabTipoPedido availableForDelivery={false} availableForTable />
    ));
    // No type has been set yet, so this shows what a new cart store starts with.
    expect(screen.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Pickup' }));
    expect(carts.typeOrder).toBe(0);
    expect(screen.getByRole('button', { name: 'Pickup' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-pressed', 'false');
    // Type 1 has no button among the two drawn here, so no button may remain pressed. The store is
    // changed outside a user event, which is why act is needed to bring the redraw in before the
    // check.
    act(() => carts.setTypeOrder(1));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

describe('the restaurant layout', () => {
  // One gift is enough for the layout's check on the length of the list.
  const gifts = [Food.fromJSON({ id: 7, name: 'Café de regalo', points: 50 })];
  // Returns a view function ready for draw. The given props are spread last and so replace the
  // defaults, among them the tag 'details-', which leads to the gifts button.
  function layout(props: Partial<Parameters<typeof DetailsLayout>[0]> = {}) {
    return () => (
      <DetailsLayout
        imageUrl="https://img.example.com/r.jpg"
        onTapImageFunction={() => {}}
        onTapInfoFunction={() => {}}
        goBackFunction={props.goBackFunction ?? (() => {})}
        title="Brisola Centro"
        heroTag="details-"
        restaurant={restaurant()}
        hasTab={false}
        parentScaffoldKey={null}
        {...props}
      />
    );
  }

  it('shows the drawer button and no large button when the venue has one restaurant', async () => {
    setting.value = Object.assign(new CustomSettings(), { restaurants: ['1'] });
    // Gifts and points are both given, so the single restaurant is the only reason left for the
    // large button to be missing.
    await draw(layout({ gifts, points: 120 }));
    expect(screen.getByRole('button', { name: 'Profile' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Check your gifts/ })).toBeNull();
  });

  // The first two tags differ by the hyphen and must pick the same button, since only the part
  // before it counts. Zero points hide the number in the second row; in the third, 120 points stay
  // hidden because the menu button is given no text for them.
  it.each([
    ['details-', gifts, 120, 'Check your gifts!', true, '/DetailsLoyalty', 'details'],
    ['details', gifts, 0, 'Check your gifts!', false, '/DetailsLoyalty', 'details'],
    ['detailsLoyalty', null, 120, 'Check the menu!', false, '/Details', 'detailsLoyalty'],
  ])(
    'with the hero tag %j shows its large button',
    async (heroTag, given, points, label, withPoints, route, origin) => {
      useBrandSettings();
      const back = vi.fn();
      const { routes, user } = await draw(layout({ heroTag, gifts: given, points, goBackFunction: back }));
      // Matched as a part of the name, because the points belong to the button's name when they
      // are shown.
      const button = screen.getByRole('button', { name: new RegExp(label) });
      // Any digit tells that the points are shown, whatever words stand around them.
      expect(/\d/.test(button.textContent ?? '')).toBe(withPoints);
      // The pushed route hides the page, so the way back is tried first.
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(back).toHaveBeenCalledOnce();
      await user.click(button);
      // The id is the string '1' although the fixture holds the number 1. toEqual compares the
      // route arguments by their fields, so a new object will do.
      expect(routes).toEqual([{ name: route, arguments: new RouteArgument({ id: '1', origin }) }]);
    },
  );

  it('shows no gifts button without gifts, and the redeem button only on the rewards page', async () => {
    useBrandSettings();
    const first = await draw(layout({ gifts: [] }));
    expect(screen.queryByRole('button', { name: /Check your gifts/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Redeem gift/ })).toBeNull();
    // The first page has to go before the second is drawn, or the queries below would search both.
    first.unmount();
    // The two props act apart from each other: the tag picks the menu button, and hideDetails adds
    // the redeem button.
    const { routes, user } = await draw(layout({ heroTag: 'detailsLoyalty', hideDetails: true }));
    await user.click(screen.getByRole('button', { name: /Redeem gift/ }));
    // A route pushed without arguments is recorded with null.
    expect(routes).toEqual([{ name: '/Scanner', arguments: null }]);
  });
});

describe('the restaurant information block', () => {
  // The booking chip depends on the id alone, so the rows differ in nothing else. The pattern
  // covers only the part of the address that names the restaurant.
  it.each([
    ['715', true, /restaurante-Dorvani/],
    ['716', true, /restaurante-Pelicar/],
    ['1', false, null],
  ])('restaurant %s shows a booking chip: %s', async (id, shown, page) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { user } = await draw(() => (
      <RestaurantInfoDetailsLayout
        restaurant={restaurant({ id })}
        onTapInfoFunction={() => {}}
        hasTab={false}
      />
    ));
    const book = screen.queryByRole('button', { name: 'Book' });
    expect(book !== null).toBe(shown);
    // For restaurant '1' there is nothing to click, and the check above has already settled that
    // row.
    if (book && page) {
      await user.click(book);
      // The chip does not wait for the launcher, so the address may arrive after the click has
      // returned.
      await vi.waitFor(() => expect(launcher.opened).toEqual([expect.stringMatching(page)]));
    }
  });

  it('opens directions, the review page and the information; a review address not on https is left out', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const info = vi.fn();
    // The coordinates are strings here and reach the map address as loc:39.4699,-0.3763 in
    // percent-encoding, with %3A for the colon and %2C for the comma.
    const place = { latitude: '39.4699', longitude: '-0.3763' };
    const { user, unmount } = await draw(() => (
      <RestaurantInfoDetailsLayout
        restaurant={restaurant({ ...place, google_url: 'https://maps.example.com/r' })}
        onTapInfoFunction={info}
        hasTab={false}
      />
    ));
    await user.click(screen.getByRole('button', { name: 'Go to restaurant' }));
    await user.click(screen.getByRole('button', { name: 'Write your review' }));
    await user.click(screen.getByRole('button', { name: 'Information' }));
    // The list is compared whole and in the order of the clicks, so it also proves that the
    // information chip opened no address.
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://www.google.com/maps?q=loc%3A39.4699%2C-0.3763',
        'https://maps.example.com/r',
      ]),
    );
    expect(info).toHaveBeenCalledOnce();
    // The first block has a review chip of its own, which would make the check for its absence
    // fail.
    unmount();
    // Same address as before except for its scheme, so http is what removes the chip.
    await draw(() => (
      <RestaurantInfoDetailsLayout
        restaurant={restaurant({ ...place, google_url: 'http://maps.example.com/r' })}
        onTapInfoFunction={info}
        hasTab={false}
      />
    ));
    expect(screen.queryByRole('button', { name: 'Write your review' })).toBeNull();
  });

  it.each([
    [false, true, 'Preparation time of 15 - 30 mín'],
    [true, false, null],
  ])('closed %s: the preparation time shows %s', async (closed, _open, text) => {
    // Both rows get the same two times, so the closed flag alone decides whether the line shows.
    await draw(() => (
      <RestaurantInfoDetailsLayout
        restaurant={restaurant({ closed, delivery_time_min: 15, delivery_time_max: 30 })}
        onTapInfoFunction={() => {}}
        hasTab
      />
    ));
    // The expected text holds a real 'í', which proves that the entity in the label was resolved.
    if (text) expect(screen.getByText(text)).toBeVisible();
    else expect(screen.queryByText(/Preparation time/)).toBeNull();
    // The order-type tabs come with it on the restaurant page.
    expect(screen.getByRole('button', { name: 'Pickup' })).toBeVisible();
  });

  it('leads to the loyalty tab when the restaurant has gifts', async () => {
    const { routes, user } = await draw(() => (
      <RestaurantInfoDetailsLayout
        restaurant={restaurant({ has_gifts: true })}
        onTapInfoFunction={() => {}}
        hasTab={false}
      />
    ));
    await user.click(screen.getByRole('button', { name: /This restaurant contains gifts/ }));
    expect(routes).toEqual([{ name: '/Pages', arguments: 0 }]);
  });
});

describe('a featured food', () => {
  // The patterns leave out the currency and check the two decimals: 6.5 must read 6.50. With a
  // discount the lower price must show and a struck-through one must be present; a price of 0 with
  // 80 points shows the points and strikes nothing.
  it.each([
    ['a price', { price: 6.5 }, /6\.50/, false],
    ['a discount', { price: 7, discount_price: 6 }, /6\.00/, true],
    ['points only', { price: 0, points: 80 }, /80 pts/, false],
  ])('with %s shows it', async (_name, fields, price, struck) => {
    const { container } = await draw(() => (
      <FoodsCarouselItemWidget
        food={Food.fromJSON({ id: 3, name: 'Croquetas', ...fields })}
        heroTag="t"
        marginLeft={20}
      />
    ));
    expect(screen.getByRole('button', { name: /Croquetas/ })).toHaveTextContent(price);
    expect(container.querySelector('del') !== null).toBe(struck);
  });

  it('opens the food page with the food and its tag; a food without id shows nothing', async () => {
    const food = Food.fromJSON({ id: 3, name: 'Croquetas', price: 6 });
    const { routes, user } = await draw(() => (
      <>
        <FoodsCarouselItemWidget food={food} heroTag="menu_featured_food_2" marginLeft={0} />
        <FoodsCarouselItemWidget food={new Food()} heroTag="menu_featured_food_3" marginLeft={0} />
      </>
    ));
    // Two foods are drawn, and the one without an id must leave no button behind.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: /Croquetas/ }));
    // The route carries the food itself next to the tag, so the food page receives the record and
    // not merely its id.
    expect(routes).toEqual([
      { name: '/Food', arguments: new RouteArgument({ heroTag: 'menu_featured_food_2', food }) },
    ]);
  });
});

describe('a restaurant card of the home', () => {
  // From 1 up, the row is filled to five stars: 4.5 gives four full and a half, 3 gives three full
  // and two empty. The ratings below 1 show no stars at all, not even empty ones.
  it.each([
    ['4.5', ['full', 'full', 'full', 'full', 'half']],
    ['3', ['full', 'full', 'full', 'empty', 'empty']],
    ['0.9', []],
    ['0', []],
  ])('rated %s shows the stars %j', async (rate, stars) => {
    const { container } = await draw(() => (
      <CardHomeWidget restaurant={restaurant({ rate })} heroTag="home_restaurants" />
    ));
    expect([...container.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual(
      stars,
    );
  });

  // The last row offers both services, yet shows neither chip, because the restaurant is closed.
  it.each([
    [false, true, true, ['Delivery', 'Table']],
    [false, false, false, []],
    [true, true, true, []],
  ])(
    'closed %s (delivery %s, tables %s) shows the service chips %j',
    async (closed, delivery, table, chips) => {
      await draw(() => (
        <CardHomeWidget
          restaurant={restaurant({ closed, available_for_delivery: delivery, available_for_table: table })}
          heroTag="home_restaurants"
        />
      ));
      const card = screen.getByRole('button', { name: /Brisola Centro/ });
      // Goes through both names in each row, so a chip that should not be there fails the test as
      // much as a missing one.
      for (const chip of ['Delivery', 'Table']) {
        expect(within(card).queryByText(chip) !== null).toBe(chips.includes(chip));
      }
    },
  );

  it('opens the restaurant page over the tab host, tagged for the home, its reads sent at the tap', async () => {
    const ahead: string[] = [];
    // Overrides the one method under test to note the id, so no read is sent from it; the rest of
    // the provider stays as it is.
    const restaurants = new (class extends RestaurantProvider {
      override readRestaurantAhead(id: string): void {
        ahead.push(id);
      }
    })();
    const { routes, user } = await draw(
      () => <CardHomeWidget restaurant={restaurant()} heroTag="home_restaurants" />,
      [restaurants],
    );
    await user.click(screen.getByRole('button', { name: /Brisola Centro/ }));
    expect(routes).toEqual([
      { name: '/Details', arguments: new RouteArgument({ id: '1', heroTag: 'home_restaurants' }) },
    ]);
    // One entry means that the tap asked for the restaurant's data exactly once, besides pushing
    // the route.
    expect(ahead).toEqual(['1']);
  });
});

describe('the week of opening hours', () => {
  const texts = {
    monday: 'Monday',
    tuesday: 'Tuesday',
    wednesday: 'Wednesday',
    thursday: 'Thursday',
    friday: 'Friday',
    saturday: 'Saturday',
    sunday: 'Sunday',
  };
  // A shift is a pair of start and end times with seconds; null stands for no shift.
  const day = (open: boolean, first: string[] | null, second: string[] | null = null) =>
    Object.assign(new DaySchedule(), { open, firstSchedule: first, secondSchedule: second });

  it('lists every day from Monday, "Cerrado" for a closed one and " y " before a second shift', () => {
    // Tuesday has a shift but is not open, so the flag must win over the times. The last five days
    // are alike and fill the week up to seven.
    const week = [
      day(true, ['11:00:00', '15:00:00'], ['18:30:00', '21:30:00']),
      day(false, ['11:00:00', '15:00:00']),
      ...Array.from({ length: 5 }, () => day(true, ['12:00:00', '23:00:00'])),
    ];
    // The seconds are cut, so 11:00:00 reads 11:00, and every line ends in a line break, the last
    // one too.
    expect(getFormatSchedule(texts, week)).toBe(
      'Monday: 11:00 - 15:00 y 18:30 - 21:30\nTuesday: Cerrado\nWednesday: 12:00 - 23:00\n' +
        'Thursday: 12:00 - 23:00\nFriday: 12:00 - 23:00\nSaturday: 12:00 - 23:00\nSunday: 12:00 - 23:00\n',
    );
  });

  it('shows the days a shorter week has, and nothing without one', () => {
    // The position in the array names the day: a single entry is Monday, and no lines are made up
    // for the other six.
    expect(getFormatSchedule(texts, [day(true, ['09:00:00', '13:00:00'])])).toBe('Monday: 09:00 - 13:00\n');
    // A missing week gives an empty text rather than an error.
    expect(getFormatSchedule(texts, null)).toBe('');
  });
});

describe('a long menu category', () => {
  // Far more foods than fit on a screen, so that drawing all of them would show in the row counts.
  const foods = Array.from({ length: 100 }, (_, i) =>
    Food.fromJSON({ id: i + 1, name: `Plato ${i + 1}`, price: 5 }),
  );
  // The pattern is anchored at both ends, which leaves out the add buttons: their names have a
  // word before 'Plato'.
  const rows = () => screen.queryAllByRole('button', { name: /^Plato \d+$/ });

  // Reads the document anew at each call, so it can be used before and after a scroll.
  const names = () => rows().map((r) => r.textContent);
  // Where the list stands on the screen: jsdom lays nothing out.
  const listAt = (top: number) =>
    vi
      .spyOn(HTMLUListElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ top, bottom: top + 20_000, height: 20_000, width: 390 } as DOMRect);
  // The position is faked on the prototype that all lists share, so it must be undone before
  // another test draws a list.
  afterEach(() => vi.restoreAllMocks());

  it('holds only the rows near the screen as it opens, scrolls and closes', async () => {
    // Set before the category opens, since the list is measured as it opens.
    listAt(0);
    await draw(() => <CategoryItemWidget categoryName="Carta" foods={foods} scaffoldKey={null} />);
    const header = screen.getByRole('button', { name: 'Carta' });
    act(() => fireEvent.click(header));
    expect(names()[0]).toBe('Plato 1');
    // Bounds instead of an exact count: the number of rows depends on the height of the window and
    // the margin drawn around it.
    expect(rows().length).toBeGreaterThan(3);
    expect(rows().length).toBeLessThan(20);
    // Scrolled some 50 rows down: the first rows leave, the ones on the screen come in.
    listAt(-50 * 206);
    // The new position goes unnoticed until a scroll event makes the list measure again. At 206 px
    // a row, 50 rows put the top at -10,300 px, so the fifty-first row is at the upper edge.
    act(() => fireEvent.scroll(window));
    expect(names()).toContain('Plato 51');
    expect(names()).not.toContain('Plato 1');
    expect(rows().length).toBeLessThan(20);
    // The rows above keep their place: the list's padding stands for them.
    const list = screen.getByRole('list');
    // The 50 rows above would take 10,300 px, less those drawn as a margin. The bound of 30 rows,
    // 6,180 px, leaves room for that margin without fixing its size.
    expect(Number.parseFloat(list.style.paddingTop)).toBeGreaterThan(30 * 206);
    listAt(-95 * 206);
    act(() => fireEvent.scroll(window));
    // With 95 rows scrolled away, the rows drawn must stop at the last food and not run past the
    // end of the array.
    expect(names().at(-1)).toBe('Plato 100');
    // Past its end, none is left.
    listAt(-200 * 206);
    act(() => fireEvent.scroll(window));
    expect(rows()).toHaveLength(0);
    // Closes the category while it is scrolled out of sight, which must not bring rows back.
    act(() => fireEvent.click(header));
    expect(rows()).toHaveLength(0);
    listAt(0);
    // No scroll event comes between the new position and this click, so opening has to measure the
    // list by itself. With the old position kept, no rows would appear.
    act(() => fireEvent.click(header));
    expect(names()[0]).toBe('Plato 1');
  });

  it('draws the next rows as Tab walks past the ones on the screen, and back with Shift+Tab', async () => {
    listAt(0);
    const { user } = await draw(() => (
      <CategoryItemWidget categoryName="Carta" foods={foods} scaffoldKey={null} />
    ));
    await user.click(screen.getByRole('button', { name: 'Carta' }));
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(4));
    // Well past the rows on the screen and its margins.
    const far = 15;
    // Makes sure of the starting point: were this row drawn already, Tab would reach it without
    // any new rows.
    expect(names()).not.toContain(`Plato ${far}`);
    // Two stops a row: its name, then its add button.
    for (let i = 0; i < 2 * far; i++) await user.tab();
    // Thirty steps from the header, at two stops a row, end on the second stop of row 15. That is
    // its add button, whose name is one word followed by the food's name.
    expect(document.activeElement).toHaveAccessibleName(new RegExp(`^\\S+ Plato ${far}$`));
    // One step back is the name button of the same row, so the row must still be drawn and in its
    // place.
    await user.tab({ shift: true });
    expect(document.activeElement).toHaveAccessibleName(`Plato ${far}`);
  });

  it('adds the food of the row tapped, read from the cart store at the tap', async () => {
    const { user, carts } = await draw(() => (
      <CategoryItemWidget categoryName="Carta" foods={foods.slice(0, 3)} scaffoldKey={null} />
    ));
    // The spy is set after the first drawing, so a row that had kept an earlier reference to the
    // method would slip past it. It also stands in for the real call and resolves at once.
    const add = vi.spyOn(carts, 'addToCart').mockResolvedValue(undefined as never);
    await user.click(screen.getByRole('button', { name: 'Carta' }));
    await user.click(screen.getByRole('button', { name: /^\S+ Plato 2$/ }));
    // The full list of calls is compared, so a second call or a neighbour's food would fail the
    // test.
    expect(add.mock.calls.map(([a]) => a.food.name)).toEqual(['Plato 2']);
  });
});
