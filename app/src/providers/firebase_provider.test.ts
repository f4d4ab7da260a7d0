/*
 * Drives FirebaseProvider against a fake link service, from the raw address of a link to the ids
 * it leaves and the tab change it causes. The fakes live in module-wide slots, so they are
 * installed before each test and taken out after it, while setup builds a new provider, restaurant
 * list and view context per test. The first group checks how links are read and when handlers are
 * registered. The second checks when a held restaurant id leads to a navigation, which happens in
 * a post-frame callback, so those tests wait for a frame before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setPrintSink } from '../../platform/console';
import { FakeDeepLinks, setDeepLinks } from '../../platform/deep_links';
import { makeTestContext } from '../../test/context';
import { Restaurant } from '../models/restaurant';
import { FirebaseProvider } from './firebase_provider';
import { RestaurantProvider } from './restaurant_provider';

let links: FakeDeepLinks;
let printed: string[];

beforeEach(() => {
  links = new FakeDeepLinks();
  setDeepLinks(links);
  configStore.clear();
  // The brand id that a link's custom_setting_id is compared with, as text: "13" matches, "14"
  // does not.
  configStore.addValue('app_custom_id', '13');
  printed = [];
  setPrintSink((l) => printed.push(l));
});

afterEach(() => {
  setDeepLinks(null);
  setPrintSink(null);
  // frame() waits on setTimeout, so fake timers left on would keep it from ever resolving.
  vi.useRealTimers();
});

function setup(restaurantCount: number) {
  const restaurants = new RestaurantProvider();
  // The provider reads only the length of this list. Restaurant 12 in the links below is not in
  // it, and that changes nothing.
  restaurants.restaurants = Array.from({ length: restaurantCount }, (_, i) =>
    Restaurant.fromJSON({ id: i + 1 }),
  );
  const firebase = new FirebaseProvider();
  const tabs: unknown[] = [];
  const t = makeTestContext({
    stores: [restaurants, firebase],
    // Keeps the arguments of the requested routes, so that a test can check which tab number was
    // passed.
    routes: (settings) => {
      tabs.push(settings.arguments);
      return null;
    },
  });
  return { firebase, tabs, ...t };
}

/** Lets the post-frame callbacks and the navigation run. */
const frame = () => new Promise((r) => setTimeout(r, 5));

/**
 * In the order restaurant, room, table, custom setting, as the assertion below lists them.
 */
const none = [null, null, null, null];

describe('reading a link', () => {
  it.each([
    [
      'all four',
      'https://brisola.page/?restaurant=12&room=3&table=7&custom_setting_id=13',
      ['12', 3, 7, '13'],
    ],
    ['an encoded equals sign', 'https://brisola.page/?restaurant%3D12%26table%3D4', ['12', null, 4, null]],
    ['only a restaurant', 'https://brisola.page/r?restaurant=5', ['5', null, null, null]],
    [
      'a value that is not digits',
      'https://brisola.page/?restaurant=12abc&room=x1&table=-4',
      [null, null, null, null],
    ],
    [
      'a number too large to hold',
      'https://brisola.page/?table=99999999999999999999',
      [null, null, null, null],
    ],
    ['names that only end in a parameter name', 'https://brisola.page/?diningroom=9&xrestaurant=2', none],
    ['a name that only starts like one', 'https://brisola.page/?restaurant_id=2&tables=4', none],
    ['a parameter in the path', 'https://brisola.page/restaurant=2/', none],
    ['a parameter in the fragment', 'https://brisola.page/#?restaurant=2', none],
    ['a nested link', 'https://brisola.page/?next=https://evil.example/?restaurant=2', none],
    [
      'an encoded nested link',
      'https://brisola.page/?next=https%3A%2F%2Fevil.example%2F%3Fa%3D1%26restaurant%3D2&room=3',
      [null, 3, null, null],
    ],
    [
      'the first of a repeated name',
      'https://brisola.page/?restaurant=4&restaurant=5',
      ['4', null, null, null],
    ],
    ['an empty or signed value', 'https://brisola.page/?restaurant=&room=+3&table=%2B4', none],
    [
      'an id too long to be a backend id',
      `https://brisola.page/?restaurant=${'9'.repeat(19)}&custom_setting_id=${'1'.repeat(5000)}`,
      none,
    ],
    ['a text that is no address', 'restaurant=2&room=3', none],
  ])('takes %s', async (_case, link, expected) => {
    const { firebase } = setup(2);
    // Must be set before initDynamicLinks, which asks for the launch link on its first call and
    // not again.
    links.initialLink = link;
    await firebase.initDynamicLinks(null);
    // Restaurant and brand ids stay strings while room and table become numbers, hence '12' beside
    // 3 in the first case.
    expect([firebase.restaurantId, firebase.roomId, firebase.tableId, firebase.customSettingId]).toEqual(
      expected,
    );
    // Holds even for the cases that yield no id: the flag records that a launch link was present,
    // not that it carried anything usable.
    expect(firebase.launchedFromLink).toBe(true);
  });

  it('lets a later link replace every id, and reset forget them without telling anyone', async () => {
    const { firebase } = setup(2);
    // Registers the handler that the next two lines call.
    await firebase.initDynamicLinks(null);
    links.handler?.('https://brisola.page/?restaurant=1&room=2&table=3');
    // This link has no room or table, and setParams writes all four ids, so the 2 and 3 of the
    // link before become null.
    links.handler?.('https://brisola.page/?restaurant=8');
    expect([firebase.restaurantId, firebase.roomId, firebase.tableId]).toEqual(['8', null, null]);
    const told = vi.fn();
    // Added after the links were handled, because each id setter notifies. The count of 0 then
    // belongs to resetParams alone.
    firebase.addListener(told);
    firebase.resetParams();
    expect([firebase.restaurantId, firebase.link, told.mock.calls.length]).toEqual([null, null, 0]);
  });

  it('registers its handlers and reads the launch link once per run', async () => {
    const { firebase } = setup(2);
    links.initialLink = 'https://brisola.page/?restaurant=12';
    await firebase.initDynamicLinks(null);
    // Cleared by hand so that a second read of the launch link would show, by putting '12' back.
    firebase.restaurantId = null;
    await firebase.initDynamicLinks(null);
    await firebase.initDynamicLinks(null);
    expect([links.registrations, firebase.restaurantId]).toEqual([1, null]);
  });

  it('prints an error of the link service', async () => {
    const { firebase } = setup(2);
    await firebase.initDynamicLinks(null);
    links.onError?.(new Error('bad link'));
    expect(printed).toContain('onLinkErrorbad link');
  });
});

describe('acting on a restaurant link in the tab host', () => {
  // A link without a brand always acts. With one, the brand must equal 13 and there must be at
  // least two restaurants, so 13 with a single restaurant stays put.
  it.each([
    ['this brand with two restaurants', '&custom_setting_id=13', 2, true],
    ['this brand with one restaurant', '&custom_setting_id=13', 1, false],
    ['another brand', '&custom_setting_id=14', 2, false],
    ['no brand, whatever the count', '', 1, true],
  ])('%s: home tab %s', async (_case, brand, count, moves) => {
    const { firebase, context, pushedNames } = setup(count);
    // Setting the ids directly leaves launchedFromLink false, so the once-only rule for launch
    // links plays no part here.
    firebase.setParams(`https://brisola.page/?restaurant=12&room=3&table=7${brand}`);
    await firebase.initDynamicLinksPages({ context });
    // Needed for the negative cases too: without the wait, an unwanted navigation would not have
    // happened yet and the check would pass regardless.
    await frame();
    expect(pushedNames).toEqual(moves ? ['/Pages'] : []);
    // The id is consumed by the move. When the link is not acted on it stays held, and room and
    // table are kept either way.
    expect(firebase.restaurantId).toBe(moves ? null : '12');
    expect([firebase.roomId, firebase.tableId]).toEqual([3, 7]);
  });

  // The route argument is the fixed tab number 2, whatever restaurant the link names.
  it('moves to the home tab on tab 2', async () => {
    const { firebase, context, tabs, navigator } = setup(2);
    firebase.setParams('https://brisola.page/?restaurant=12');
    await firebase.initDynamicLinksPages({ context });
    await frame();
    // In place of the tab host, not on top of it.
    expect([tabs.at(-1), navigator.history.length]).toEqual([2, 1]);
  });

  it('acts once on the launch link, and later links only set their ids', async () => {
    const { firebase, context, pushedNames } = setup(2);
    links.initialLink = 'https://brisola.page/?restaurant=12';
    await firebase.initDynamicLinks(null);
    // Several draws of the tab host in one frame.
    await firebase.initDynamicLinksPages({ context });
    // The id is still held until the frame ends, so both calls queue a callback. The first clears
    // the id and marks the launch link handled, and the second then returns early.
    await firebase.initDynamicLinksPages({ context });
    await frame();
    links.handler?.('https://brisola.page/?restaurant=5&room=1&table=2');
    // This call queues a callback as well, but with the launch link already handled it returns
    // before touching the id, so '5' remains.
    await firebase.initDynamicLinksPages({ context });
    await frame();
    expect(pushedNames).toEqual(['/Pages']);
    expect([firebase.restaurantId, firebase.roomId, firebase.tableId]).toEqual(['5', 1, 2]);
  });

  // With launchedFromLink false, only the comparison of ids prevents a double move: the second
  // callback expects '5' and finds null.
  it('moves once per link when the app was not started by one, however often the host draws', async () => {
    const { firebase, context, pushedNames } = setup(2);
    await firebase.initDynamicLinks(null);
    links.handler?.('https://brisola.page/?restaurant=5');
    await firebase.initDynamicLinksPages({ context });
    await firebase.initDynamicLinksPages({ context });
    await frame();
    // Sets a fresh id after the first was consumed, which allows a second move. Three calls thus
    // give two navigations.
    links.handler?.('https://brisola.page/?restaurant=6');
    await firebase.initDynamicLinksPages({ context });
    await frame();
    expect(pushedNames).toEqual(['/Pages', '/Pages']);
  });
});
