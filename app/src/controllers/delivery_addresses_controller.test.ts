/*
 * Tests the saved-address controller and its ten-address rule against a development backend, with
 * a fake location service in place of the device's. Creating the controller starts loading the
 * list and the location state, so each test signs in, seeds addresses and sets permissions first,
 * then waits for `listaCargada`. From there the tests follow an action to the requests sent, the
 * list shown and the shared `deliveryAddress`. That value and the location service are module-wide
 * and are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationService, setLocationService } from '../../platform/location';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend, useBrandSettings } from '../../test/backend';
import { makeTestContext } from '../../test/context';
import { deliveryAddress } from '../helpers/app_values';
import { Address } from '../models/address';
import { Restaurant } from '../models/restaurant';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { addressToDropFor, DeliveryAddressesController } from './delivery_addresses_controller';
import { answerWith, barsOn, recordingRoutes } from './test_kit';

const h = startDevBackend();
let location: FakeLocationService;

beforeEach(() => {
  location = new FakeLocationService();
  setLocationService(location);
  deliveryAddress.value = new Address();
  useBrandSettings();
});
afterEach(() => {
  setLocationService(null);
  vi.restoreAllMocks();
});

/**
 * Creates the controller last, and its loading begins at once: whatever the first load should see
 * must be in place before this call. `stores` holds the providers the controller can find through
 * its context.
 */
function setUp(stores: object[] = []) {
  const rec = recordingRoutes();
  const t = makeTestContext({ routes: rec.factory, stores });
  const c = new DeliveryAddressesController(t.context);
  return { t, c, bars: barsOn(c.scaffoldKey), routes: rec.routes };
}

/** Gives the test user `n` saved addresses in all; positions (newest first) in `undescribed` have no description. */
function savedAddresses(n: number, undescribed: number[] = []): void {
  // Emptied and refilled in place, because this array is the backend's own stored list and is not
  // written back afterwards.
  const list = h.backend.db.get<Array<Record<string, unknown>>>('delivery_addresses');
  list.splice(0, list.length);
  for (let i = 0; i < n; i++) {
    // Position i gets the id 100 + i, so position 7 is address 107. Dates fall one day per
    // position, from the 28th at position 0 to the 19th at position 9, which keeps them real days
    // for up to 28 addresses.
    list.push({
      id: 100 + i,
      description: undescribed.includes(i) ? null : `Sitio ${i}`,
      address: `Calle ${i}`,
      latitude: 39.47,
      longitude: -0.37,
      is_default: false,
      user_id: 1,
      details: null,
      instructions: null,
      // Newest first in the list: position i is the (i+1)-th newest.
      updated_at: `2026-11-${String(28 - i).padStart(2, '0')} 10:00:00`,
    });
  }
}

function position(): Address {
  return Address.fromJSON({ address: 'Plaza del Ayuntamiento', latitude: 39.4699, longitude: -0.3763 });
}

const sent = () => h.apiRequests().map((r) => `${r.method} ${r.path}`);
/**
 * The flag also turns true for a guest and for a list that cannot be read, so this wait says that
 * loading ended, not that it succeeded.
 */
const loaded = async (c: DeliveryAddressesController) => vi.waitFor(() => expect(c.listaCargada).toBe(true));

describe('the ten-address rule', () => {
  const described = (d: Array<string | null>) =>
    d.map((x) => Object.assign(new Address(), { description: x }));
  // Below ten addresses nothing is dropped. From ten on, the last one without a description goes,
  // or the last of all when each has one: with positions 3 and 7 undescribed it is 7, and among
  // eleven an undescribed position 0 goes before the described position 10. An empty description
  // is not null, so it counts as given.
  it.each([
    ['nine addresses', described(Array(9).fill('a')), null],
    ['ten, positions 3 and 7 undescribed', described([...'abc', null, ...'def', null, ...'gh']), 7],
    ['ten, all described', described(Array(10).fill('a')), 9],
    ['ten, an empty description counts as given', described([...Array(9).fill('a'), '']), 9],
    ['eleven, the first undescribed', described([null, ...Array(10).fill('a')]), 0],
  ])('%s: drops position %s', (_name, list, at) => {
    // Compared by identity, because most rows hold entries with equal contents and a wrong
    // position would otherwise pass.
    expect(addressToDropFor(list)).toBe(at === null ? null : list[at]);
  });

  it.each([
    ['nine saved: nothing deleted', 9, [], null],
    ['ten saved: the last undescribed goes', 10, [3, 7], '107'],
    ['ten saved, all described: the last goes', 10, [], '109'],
  ])('%s', async (_name, n, undescribed, deletedId) => {
    signInTestUser();
    savedAddresses(n, undescribed);
    const { t, c, bars } = setUp();
    await loaded(c);
    // Forgets the requests of the first load, so that `sent` shows what adding the address causes.
    h.backend.clearRequests();
    await c.addAddress(position(), t.context);
    await vi.waitFor(() => expect(bars).toContain('New Address added successfully'));
    const deletes = sent().filter((r) => r.startsWith('DELETE'));
    expect(deletes).toEqual(deletedId === null ? [] : [`DELETE /api/delivery_addresses/${deletedId}`]);
    expect(sent()).toContain('POST /api/delivery_addresses');
    // Nine addresses grow to ten, while ten lose one and gain one and so stay at ten.
    await vi.waitFor(() => expect(c.addresses).toHaveLength(deletedId === null ? n + 1 : n));
    expect(at(c.addresses, 0).address).toBe('Plaza del Ayuntamiento');
  });

  it('never saves a position without coordinates, nor deletes for it', async () => {
    signInTestUser();
    savedAddresses(10);
    const { t, c } = setUp();
    await loaded(c);
    h.backend.clearRequests();
    // With ten addresses saved, a deletion would be due. No request at all means the coordinates
    // are checked before the ten-address rule is applied.
    await c.addAddress(new Address(), t.context);
    expect(sent()).toEqual([]);
    expect(c.addresses).toHaveLength(10);
  });
});

describe('DeliveryAddressesController', () => {
  it('loads the list and the location state at creation', async () => {
    signInTestUser();
    location.permission = 'deniedForever';
    location.serviceEnabled = false;
    const { c } = setUp();
    await loaded(c);
    expect(c.addresses.map((a) => a.description)).toEqual(['Trabajo', 'Casa']);
    expect([c.locationPermissionStatus, c.locationServiceEnabled]).toEqual(['deniedForever', false]);
    // The load at creation leaves the delivery address alone, unlike the full reload in the next
    // test.
    expect(deliveryAddress.value.id).toBe(null);
  });

  it('a full reload chooses the first address, replacing the list even when reloads overlap', async () => {
    signInTestUser();
    const { c } = setUp();
    await loaded(c);
    await c.refreshAddresses();
    // A second reload must replace what the first one brought: the list ends with two addresses,
    // not four.
    await c.refreshAddresses();
    await vi.waitFor(() => expect(c.chosenAddress?.id).toBe('2'));
    expect(c.addresses.map((a) => a.id)).toEqual(['2', '1']);
    expect(deliveryAddress.value).toBe(c.chosenAddress);
  });

  it('a full reload of an empty list chooses nothing', async () => {
    signInTestUser();
    savedAddresses(0);
    const { c } = setUp();
    await c.listenForAddressesFirst();
    await loaded(c);
    expect(c.chosenAddress).toBe(null);
  });

  it('tells of a list that cannot be read and stops waiting for it', async () => {
    signInTestUser();
    // A number where the list belongs makes the reading fail. Loading must still end, or the wait
    // below would time out.
    answerWith({ '/api/delivery_addresses': '{"data": 1}' });
    const { c, bars } = setUp();
    await loaded(c);
    expect(bars).toEqual(['Verify your internet connection']);
  });

  it('edits and removes addresses, reacting to the answers', async () => {
    signInTestUser();
    const { c, bars } = setUp();
    await loaded(c);
    const work = at(c.addresses, 0);
    work.description = 'Oficina';
    await c.updateAddress(work);
    // The list is empty as soon as the update returns, and the reload then fills it again. Code
    // that holds a position in the list cannot rely on it across an update.
    expect(c.addresses.map((a) => a.description)).toEqual([]);
    await vi.waitFor(() => expect(c.addresses.map((a) => a.description)).toEqual(['Oficina', 'Casa']));
    await c.removeDeliveryAddress(at(c.addresses, 1));
    // A removal takes the address out of the list directly, so nothing has to be waited for here.
    expect(c.addresses.map((a) => a.id)).toEqual(['2']);
    expect(bars).toEqual(['Address successfully removed']);
    expect(sent()).toContain('DELETE /api/delivery_addresses/1');
  });

  it('opens the settings dialog when the location permission is refused, changing nothing', async () => {
    signInTestUser();
    location.permission = 'denied';
    // Refused before and after asking, so the request for permission cannot rescue the action and
    // the dialog must appear.
    location.permissionAfterRequest = 'denied';
    const { t, c } = setUp();
    await loaded(c);
    h.backend.clearRequests();
    await c.changeDeliveryAddressToCurrentLocation({ context: t.context });
    const dialog = at(t.dialogs(), 0);
    expect([dialog.title, dialog.message, dialog.actionText]).toEqual([
      'Ups!',
      'Please, go to app settings and enable location permissions.',
      'Go to settings',
    ]);
    expect(sent()).toEqual([]);
    dialog.action?.();
    await vi.waitFor(() => expect(t.dialogs()).toEqual([]));
    // A browser has no settings page of the app: it is told where the browser's own setting is.
    expect(t.overlay.toast?.message).toMatch(/^Allow the location for this site in your browser/);
  });

  it('saves the device position as the delivery address and opens it for editing', async () => {
    signInTestUser();
    location.answerWith({ latitude: 39.4699, longitude: -0.3763, accuracy: 5 });
    const { t, c } = setUp();
    await loaded(c);
    void t.navigator.push(() => null); // the sheet
    const depth = t.navigator.history.length;
    await c.changeDeliveryAddressToCurrentLocation({ context: t.context });
    expect(deliveryAddress.value.latitude).toBe(39.4699);
    // The sheet pushed above is closed, and nothing else is left on top.
    expect(t.navigator.history.length).toBe(depth - 1);
    // The new address is the newest and the list runs newest first, so the one to edit is at
    // position 0.
    expect([c.isEditing, c.editIndex]).toEqual([true, 0]);
    await vi.waitFor(() => expect(c.addresses).toHaveLength(3));
    // The position becomes the delivery address and a saved one as well, yet it is posted a single
    // time.
    expect(h.apiRequests().filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('keeps the delivery address and saves nothing when no position comes', async () => {
    signInTestUser();
    location.answerWith(new Error('no fix'));
    const { t, c, bars } = setUp();
    await loaded(c);
    const before = deliveryAddress.value;
    await c.changeDeliveryAddressToCurrentLocation({ context: t.context });
    // The same object must remain: a failed position may not even put an equal copy in its place.
    expect(deliveryAddress.value).toBe(before);
    expect(h.apiRequests().filter((r) => r.method === 'POST')).toEqual([]);
    expect(bars).toEqual(['Verify your internet connection']);
    expect(c.isEditing).toBe(false);
  });

  it('makes a saved address the delivery address, stores it and recomputes the distance', async () => {
    signInTestUser();
    const restaurants = new RestaurantProvider();
    restaurants.selectedRestaurant = Object.assign(new Restaurant(), { latitude: '40.0', longitude: '-3.0' });
    const { c } = setUp([restaurants]);
    await loaded(c);
    let told = 0;
    deliveryAddress.addListener(() => told++);
    const chosen = Object.assign(new Address(), {
      id: '9',
      address: 'Otra',
      latitude: 41.0,
      longitude: -3.0,
    });
    await c.changeDeliveryAddress(chosen);
    expect(deliveryAddress.value).toBe(chosen);
    // One change notifies the listeners twice, so a listener has to bear a repeated call.
    expect(told).toBe(2);
    // From latitude 40 to 41 on the same meridian is one degree, about 111.2 kilometres. The
    // restaurant's coordinates are strings and the address's are numbers, so the calculation has
    // to take both.
    expect(restaurants.distance).toBeCloseTo(111.205394, 6);
    // The fallback lets a missing entry fail on the id comparison instead of inside the JSON
    // parser.
    expect(JSON.parse((await h.prefs.getString('delivery_address')) ?? '{}').id).toBe('9');
  });

  it('sends a guest to the sign-in page', async () => {
    // No user is signed in here, which makes this a guest; the list load still ends.
    const { t, c, routes } = setUp();
    await loaded(c);
    await c.changeDeliveryAddressToCurrentLocation({ context: t.context });
    expect(routes).toEqual([{ name: '/Login', arguments: null }]);
  });
});
