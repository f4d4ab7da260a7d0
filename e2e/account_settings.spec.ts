/*
 * Drives the account screens in a browser, as the seeded customer with id 1 or as a guest, and
 * compares what the page shows with what the dev backend holds. Signed-in tests call signIn first
 * and load the app afterwards, then reach a screen through the drawer or the bottom navigation.
 * Stored rows are read, and sometimes changed, straight through backend.db, so no extra request is
 * needed to check them. Tests that use consoleErrors by name end by expecting it empty. The two
 * refusal tests put a fixture answer in place of the real one.
 */
import type { Page } from '@playwright/test';
import { messages as spanishCatalog } from '../app/generated/intl/messages_es';
import { englishDefaults, type MessageKey } from '../app/generated/l10n_defaults';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations, settled } from './axe';
import { expect as baseExpect, test } from './fixtures';
import { signIn } from './session';

// A busy machine: waits end with the event, within generous limits.
const expect = baseExpect.configure({ timeout: 20_000 });
// Playwright's default of 30 seconds per test would be used up by two waits at the 20-second limit
// above. At 120 seconds, up to six such waits fit in a row.
test.describe.configure({ timeout: 120_000 });

type SeedUser = { id: number; name: string; email: string };
/**
 * One shape serves both review lists: the rating test matches restaurant_reviews rows by
 * restaurant_id and food_reviews rows by food_id, so both ids are optional.
 */
type SeedReview = { rate: number; review: string | null; food_id?: number; restaurant_id?: number };

/** The brand's app language (the test backend's brand speaks English). */
function brandLanguage(backend: DevBackend, code: string) {
  // The rows are changed in place and not written back, which relies on db.get handing out the
  // stored objects. Call this before the app loads if the first screen must already use the
  // language.
  for (const s of backend.db.get<Array<{ mobile_language: string }>>('custom_settings'))
    s.mobile_language = code;
}

/** A text as the Spanish catalog gives it (its English default while the catalog lacks it). */
const spanish = (key: MessageKey) => spanishCatalog().lookupMessage(englishDefaults[key], key, []);

/**
 * Searches the list anew on each call, so it follows edits and gives undefined once the account is
 * deleted. The deletion test waits for exactly that.
 */
const seedUser = (backend: DevBackend) => backend.db.get<SeedUser[]>('users').find((u) => u.id === 1);

/**
 * Starts with a full page load, so whatever the app held in memory is gone and only stored state
 * can show up again. That is why a second call in the same test works as a check that a change was
 * kept. Anchor the pattern, as in /^Settings$/, so that a longer button name containing the word
 * does not match as well.
 */
async function openFromDrawer(page: Page, entry: RegExp) {
  await page.goto('/');
  // Without exact, a string name matches any button whose name contains it, in any letter case.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Signs in before the page load, so the app starts with the session in place. It returns once the
 * heading shows, and callers can look for the profile at once.
 */
async function openSettings(page: Page, backend: DevBackend) {
  await signIn(page, backend);
  await openFromDrawer(page, /^Settings$/);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

test.describe('settings and the profile', () => {
  test('an edited profile is saved, shown at once and kept after a reload', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openSettings(page, backend);
    const profile = page.getByRole('region', { name: 'Profile Settings' });
    // Waiting for the customer's name and phone makes sure the profile has loaded before the
    // accessibility scan, which would otherwise look at a half-filled page.
    await expect(profile).toContainText('Lucía Ferrer');
    await expect(profile).toContainText('+34600111222');
    await noViolations(page);

    await profile.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change your data' });
    await expect(dialog.getByRole('textbox', { name: 'Full name' })).toHaveValue('Lucía Ferrer');
    await noViolations(page);
    // Checked only on Save: a name of two letters and an address without "@".
    await dialog.getByRole('textbox', { name: 'Full name' }).fill('  Lu  ');
    await dialog.getByRole('textbox', { name: 'Email Address' }).fill('lucia.example.com');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The name typed as "  Lu  " is six characters long with its blanks but has only two letters,
    // and it must still be refused. Both messages are expected together, so one bad field must not
    // hide the other.
    await expect(dialog.getByText('Not a valid full name')).toBeVisible();
    await expect(dialog.getByText('Not a valid email')).toBeVisible();
    await noViolations(page);
    // Read once, without polling: the messages above show that Save has been handled, so an
    // unwanted write would come from that same click.
    expect(seedUser(backend)?.name).toBe('Lucía Ferrer');

    await dialog.getByRole('textbox', { name: 'Full name' }).fill('Lucía Ferrer Pons');
    await dialog.getByRole('textbox', { name: 'Email Address' }).fill('lucia.pons@example.com');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // A count of zero means the dialog has left the page, not merely that it is hidden.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Profile settings updated successfully')).toBeVisible();
    await expect(profile).toContainText('Lucía Ferrer Pons');
    await expect(profile).toContainText('lucia.pons@example.com');
    // The success message has been awaited by now, so a single read is enough. toMatchObject
    // compares these two fields and ignores the rest of the row.
    expect(seedUser(backend)).toMatchObject({ name: 'Lucía Ferrer Pons', email: 'lucia.pons@example.com' });

    // Opening the app again loads it afresh (a reload right before a navigation could abort it).
    await openFromDrawer(page, /^Settings$/);
    await expect(page.getByRole('region', { name: 'Profile Settings' })).toContainText('Lucía Ferrer Pons');
    expect(consoleErrors).toEqual([]);
  });

  // Playwright reads the destructured names to decide which fixtures to set up, so consoleErrors
  // still runs under the name _. Its content is not checked, as this test provokes a failed
  // request on purpose.
  test('a refused edit keeps what was typed in the dialog, says so, and changes nothing', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openSettings(page, backend);
    // Installed after the settings have opened, so the first load gets the real answers. There is
    // no method filter: while the route stands, any request to this path is refused. The "1" must
    // be followed by "?", so /api/users/12? does not match.
    await page.route(/\/api\/users\/1\?/, async (route) => {
      // The save is swapped for a GET of a prepared refusal, and that answer goes back to the page
      // as if it came from the save. The edit itself never reaches the users endpoint, which keeps
      // the stored row unchanged.
      const refused = await route.fetch({
        url: `${backend.url}/api/_fixtures/profile_refused`,
        method: 'GET',
      });
      return route.fulfill({ response: refused });
    });
    const profile = page.getByRole('region', { name: 'Profile Settings' });
    await profile.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change your data' });
    await dialog.getByRole('textbox', { name: 'Email Address' }).fill('taken@example.com');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(
      'The connection or the server failed. Please try again.',
    );
    await expect(dialog.getByRole('textbox', { name: 'Email Address' })).toHaveValue('taken@example.com');
    await expect(dialog.getByRole('textbox', { name: 'Full name' })).toHaveValue('Lucía Ferrer');

    // Cancel drops the edit; the page and the stored customer keep the old address.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(profile).toContainText('lucia@example.com');
    // The pattern must equal the one given to page.route, or the handler stays. Remove it before
    // the next load, or requests for this customer would still get the refusal.
    await page.unroute(/\/api\/users\/1\?/);
    // Opening the app again loads it afresh (a reload right before a navigation could abort it).
    await openFromDrawer(page, /^Settings$/);
    await expect(page.getByRole('region', { name: 'Profile Settings' })).toContainText('lucia@example.com');
  });

  test('deleting the account signs out onto the home tab, with no way back', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openSettings(page, backend);
    // This button keeps its Spanish label while the app runs in English, so it is looked up by
    // that text.
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
    // The home tab may appear before the backend's data is read, so the check repeats until the
    // row is gone rather than reading once.
    await expect.poll(() => seedUser(backend)).toBeUndefined();
    // The home tab is the only screen left.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toHaveCount(0);

    // Signed out for good: the next start finds no stored customer.
    // Opening the app again loads it afresh (a reload right before a navigation could abort it).
    await openFromDrawer(page, /^Settings$/);
    // More than one login button can match, and a visibility check on several elements fails in
    // Playwright, hence first(). Waiting for it also gives the next check its meaning: a missing
    // profile region would pass at once on a page still loading.
    await expect(page.getByRole('button', { name: /login/i }).first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'Profile Settings' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused deletion keeps the customer signed in on the page and says so', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openSettings(page, backend);
    // Deletion uses /api/user/1, in the singular, while the profile edit uses /api/users/1. A
    // pattern copied from the edit test would not catch this request.
    await page.route(/\/api\/user\/1\?/, async (route) => {
      const refused = await route.fetch({
        url: `${backend.url}/api/_fixtures/account_removal_refused`,
        method: 'GET',
      });
      return route.fulfill({ response: refused });
    });
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(page.getByText('The connection or the server failed. Please try again.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Profile Settings' })).toContainText('Lucía Ferrer');
    // Read after the error message has appeared, so the deletion attempt is over and the row must
    // still be there.
    expect(seedUser(backend)).toBeDefined();
  });
});

test('the language switches at once, both ways, and the choice is kept', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Set before signing in and loading, because the first page is expected in Spanish without any
  // choice made in the app.
  brandLanguage(backend, 'es');
  await signIn(page, backend);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await page.getByRole('button', { name: spanish('profile'), exact: true }).click();
  await page.getByRole('button', { name: spanish('settings'), exact: true }).click();
  await expect(page.getByRole('button', { name: /Español/ })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(spanish('languages')) }).click();
  await expect(page.getByRole('heading', { name: spanish('languages'), level: 1 })).toBeVisible();
  // Both rows are matched by their English names even while the app speaks Spanish, so these two
  // locators serve the whole test. A locator looks its element up at each use, so they also stay
  // valid after the reload.
  const english = page.getByRole('button', { name: /^English/ });
  const spanishRow = page.getByRole('button', { name: /^Spanish/ });
  await expect(spanishRow).toHaveAttribute('aria-pressed', 'true');
  await noViolations(page);

  await english.click();
  await expect(page.getByRole('heading', { name: 'Languages', level: 1 })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(spanishRow).toHaveAttribute('aria-pressed', 'false');
  // The Capacitor preferences plugin keeps its values in localStorage under the
  // "CapacitorStorage." prefix on the web. The write may finish after the texts have switched, so
  // it is polled. It must be seen before the reload, which could otherwise start without the
  // choice.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('en');

  // The choice outlasts a reload: the texts and the page's mark agree.
  await page.reload();
  // The brand's language is still 'es' here, so 'en' can come only from the customer's own choice,
  // which must win over the brand's.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: /Languages/ }).click();
  await expect(english).toHaveAttribute('aria-pressed', 'true');

  await spanishRow.click();
  await expect(page.getByRole('heading', { name: spanish('languages'), level: 1 })).toBeVisible();
  await expect(spanishRow).toHaveAttribute('aria-pressed', 'true');
  await expect(english).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe('es');
  expect(consoleErrors).toEqual([]);
});

test('the notifications tab lists the latest, and one opens its order’s tracking', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Added before the app loads, so the first fetch of the list includes it. notifiable_id 1 ties
  // it to the signed-in customer. The row goes to the end of the stored list yet is expected first
  // on the page, so the tab puts the newest on top.
  backend.db.get<unknown[]>('notifications').push({
    id: '6f1c2a9e-0099-4c1a-9d3e-1a2b3c4d5e99',
    type: 'App\\Notifications\\StatusChangedOrder',
    notifiable_type: 'App\\Models\\User',
    notifiable_id: 1,
    data: { order_id: 5, message: 'Tu pedido ha sido cancelado' },
    read_at: null,
    created_at: '2026-12-13 09:15:00',
    updated_at: '2026-12-13 09:15:00',
  });
  await signIn(page, backend);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  // The text filter leaves out other list items on the page that are not notifications.
  const rows = page.getByRole('listitem').filter({ hasText: 'ID del pedido:' });
  // Three seeded notifications plus the one pushed above make four. A change to the seed data
  // changes this number and the positions checked below.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('ID del pedido: 5');
  await expect(rows.first()).toContainText('Tu pedido ha sido cancelado');
  await expect(rows.nth(1)).toContainText('Your order status has changed');
  await expect(rows.nth(3)).toContainText('New order from client');
  await noViolations(page);

  // The second row is opened on purpose: it leads to order 3, while the first belongs to order 5,
  // so the tracking page must follow the tapped row.
  await rows.nth(1).getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Tracking Order', level: 1 })).toBeVisible();
  await expect(page.getByText('Order Id: #3')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('favorites show as a list and a grid, and one unmarked on its page leaves them', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openFromDrawer(page, /^Favorite Foods$/);
  await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
  // Finds the list by a food it contains. Once that food is unmarked the locator matches nothing,
  // so the last checks look for the buttons on the whole page instead.
  const list = page
    .getByRole('list')
    .filter({ has: page.getByRole('button', { name: /Hamburguesa Brisola/ }) });
  await expect(list.getByRole('button')).toHaveCount(2);
  await expect(list.getByRole('button').first()).toContainText('12.50');
  await expect(page.getByRole('button', { name: 'List view' })).toHaveAttribute('aria-pressed', 'true');
  await noViolations(page);

  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(page.getByRole('button', { name: 'Grid view' })).toHaveAttribute('aria-pressed', 'true');
  // Only a displayed ul counts, so entries of a view that is in the page but hidden are not added
  // to the two tiles.
  const tiles = page
    .locator('ul:visible')
    .getByRole('button', { name: /Hamburguesa Brisola|Pizza margarita/ });
  await expect(tiles).toHaveCount(2);
  // The price tells the two views apart: the list shows 12.50 and the grid does not. toBeHidden
  // passes both for an absent text and for one that is not displayed.
  await expect(page.getByText('12.50')).toBeHidden();
  await noViolations(page);
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(list).toBeVisible();

  // Unmarked on the food page, the favorite is gone on the way back.
  await list.getByRole('button', { name: /Hamburguesa Brisola/ }).click();
  const heart = page.getByRole('button', { name: 'Favorites', exact: true });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  // Waits until the heart has changed before going back, so leaving the page does not overtake the
  // tap.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: /Hamburguesa Brisola/ })).toHaveCount(0);
  // The remaining favorite shows that the list has loaded, so the burger's absence is not just an
  // empty page.
  await expect(page.getByRole('button', { name: /Pizza margarita/ }).first()).toBeVisible();
  // Two favorites were listed at the start and one was unmarked, so one row of this customer is
  // left. Other customers' rows are filtered out first.
  expect(backend.db.get<Array<{ user_id: number }>>('favorites').filter((f) => f.user_id === 1)).toHaveLength(
    1,
  );
  expect(consoleErrors).toEqual([]);
});

test('a delivered order is rated: the restaurant and each food on its own, typed ratings kept', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'My Orders', exact: true }).click();
  // The \b ends the number: "Order Id: 1" matches, while "Order Id: 12" does not.
  await page.getByRole('button', { name: /^Order Id: 1\b/ }).click();
  // Tapped once the order has opened: while it opens, the page under the pointer still moves.
  await settled(page);
  await page.getByRole('button', { name: 'Order details' }).last().click();
  await page.getByRole('button', { name: 'What did you think of this restaurant?' }).click();
  await expect(page.getByRole('heading', { name: 'Brisola Centro', level: 1 })).toBeVisible();

  const restaurant = page.getByRole('region', { name: 'What did you think of this restaurant?' });
  const burger = page.getByRole('region', { name: 'Hamburguesa Brisola' });
  // A food without a new rating starts at one star, not at none, so the later change to three must
  // also clear this one.
  await expect(burger.getByRole('radio', { name: '1' })).toHaveAttribute('aria-checked', 'true');
  await noViolations(page);

  // A food rated but not sent yet keeps its stars and words when the restaurant's rating reloads the order.
  await burger.getByRole('radio', { name: '3' }).click();
  await expect(burger.getByRole('radio', { name: '3' })).toHaveAttribute('aria-checked', 'true');
  await expect(burger.getByRole('radio', { name: '1' })).toHaveAttribute('aria-checked', 'false');
  await burger.getByRole('textbox').fill('Muy jugosa');
  await restaurant.getByRole('radio', { name: '5' }).click();
  await restaurant.getByRole('textbox').fill('Servicio rápido');
  // Submit is looked up inside the restaurant's region, as the burger's region has its own. Only
  // the restaurant's rating goes out here.
  await restaurant.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The restaurant has been rated successfully')).toBeVisible();
  await expect(burger.getByRole('radio', { name: '3' })).toHaveAttribute('aria-checked', 'true');
  await expect(burger.getByRole('textbox')).toHaveValue('Muy jugosa');

  await burger.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The food has been rated successfully')).toBeVisible();
  // Both success messages have been awaited, so each list ends with its new review. Five stars
  // must land on restaurant 1 and three on food 3, which shows that neither form sent the other's
  // values.
  const restaurantReviews = backend.db.get<SeedReview[]>('restaurant_reviews');
  const foodReviews = backend.db.get<SeedReview[]>('food_reviews');
  expect(restaurantReviews.at(-1)).toMatchObject({ restaurant_id: 1, rate: 5, review: 'Servicio rápido' });
  expect(foodReviews.at(-1)).toMatchObject({ food_id: 3, rate: 3, review: 'Muy jugosa' });
  expect(consoleErrors).toEqual([]);
});

test('a guest sees the sign-in placeholder on settings, favorites and notifications', async ({
  page,
  consoleErrors,
}) => {
  await openFromDrawer(page, /^Settings$/);
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Profile Settings' })).toHaveCount(0);
  // Several screens can be in the page at once, and one below may hold a login button too. Taking
  // the last data-route element limits the search to the screen opened on top.
  const placeholder = page.locator('[data-route]').last().getByRole('button', { name: /login/i });
  await expect(placeholder.first()).toBeVisible();
  await noViolations(page);

  await openFromDrawer(page, /^Favorite Foods$/);
  await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
  await expect(
    page.locator('[data-route]').last().getByRole('button', { name: /login/i }).first(),
  ).toBeVisible();
  // Checked after the placeholder is visible, so the missing view switch belongs to a finished
  // guest page rather than to one still loading.
  await expect(page.getByRole('button', { name: 'Grid view' })).toHaveCount(0);
  await noViolations(page);

  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
  await expect(page.getByText('ID del pedido:')).toHaveCount(0);
  await noViolations(page);
  expect(consoleErrors).toEqual([]);
});
