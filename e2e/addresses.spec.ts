/*
 * Checks a customer's saved delivery addresses in the browser: adding one on the map, editing one
 * in its dialog, a refused save, and removal by swipe or keyboard. Each test begins with start,
 * which places the device, signs in, opens the list and returns a locator for its rows. That
 * locator is evaluated anew at each use, so it follows the list as addresses come and go. Results
 * are checked on the page and in the backend's rows for user 1, mostly after a visible sign that
 * the request has finished. Button labels are mostly looked up with shownText, while addresses are
 * literal.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { placeDevice } from './device';
import { expect as baseExpect, test } from './fixtures';
import { signIn } from './session';
import { shownText } from './texts';

// A busy machine: waits end with the event, within generous limits.
const expect = baseExpect.configure({ timeout: 20_000 });
test.describe.configure({ timeout: 120_000 });

/**
 * An address added on the map is stored with description null, so code reading these rows must
 * allow for missing texts.
 */
type SeedAddress = {
  id: number;
  description: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  is_default: boolean;
  user_id: number;
};

/**
 * The device's position. The place found in the adding test is expected at these same coordinates.
 */
const VALENCIA = { latitude: 39.4699, longitude: -0.3763 };

/** The signed-in customer's addresses as the backend keeps them. */
const stored = (backend: DevBackend) =>
  backend.db.get<SeedAddress[]>('delivery_addresses').filter((a) => a.user_id === 1);

/**
 * Waits for running animations to end, because a half-faded screen could give false contrast
 * results. Endlessly repeating ones are left out, as they would never finish and the wait would
 * time out.
 */
async function noViolations(page: Page) {
  // Scan what the customer sees once the screen or dialog has moved in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation becomes a line with the rule's id, the first 90 characters of the element and
  // the reason. A failed comparison with the empty list then prints what to look for.
  expect(
    violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 90)} ${n.failureSummary ?? ''}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

/** Home, the drawer, Settings, then the settings screen's Delivery Addresses entry. */
async function openAddresses(page: Page): Promise<Locator> {
  // Loads the app afresh, so after a change the rows come from stored state and not from the
  // page's memory.
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: /^Settings$/ }).click();
  await expect(
    page.getByRole('heading', { name: await shownText(page, 'settings'), level: 1 }),
  ).toBeVisible();
  // The same text names the entry on the settings screen and the heading of the screen it opens,
  // so it is read once and used for both.
  const title = await shownText(page, 'delivery_addresses');
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // Limited to the main area, so list items elsewhere, such as in a navigation, do not upset the
  // row counts.
  return page.getByRole('main').getByRole('listitem');
}

/**
 * The position is set before anything loads, so it is ready when the map asks for it. The checks
 * fix the starting point the tests build on: two rows, Trabajo first and Casa second.
 */
async function start(page: Page, backend: DevBackend): Promise<Locator> {
  await placeDevice(page, VALENCIA);
  await signIn(page, backend);
  const rows = await openAddresses(page);
  // The backend lists the most recently changed first.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Trabajo');
  await expect(rows.nth(0)).toContainText('Carrer de Sueca, 20, 46006 Valencia, España');
  await expect(rows.nth(1)).toContainText('Casa');
  await expect(rows.nth(1)).toContainText('Carrer de Colón, 30, 46004 Valencia, España');
  return rows;
}

/** Drags the row sideways with the mouse, past the point where it goes. */
async function swipeAway(page: Page, row: Locator) {
  // boundingBox gives null for an element that is not visible, and the explicit error names the
  // cause.
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Twelve steps send a series of move events instead of one jump, as a real drag would. On a row
  // 400 pixels wide the pointer goes from 320 to 40 pixels from its left edge: 280 pixels to the
  // left, about 23 per step.
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('delivery addresses', () => {
  test('the saved addresses are listed; one added on the map is listed first and kept', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const rows = await start(page, backend);
    await noViolations(page);

    await page.getByRole('button', { name: await shownText(page, 'add_new_delivery_address') }).click();
    await page.getByRole('textbox', { name: 'Search an address' }).fill('Plaza Ayuntamiento');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page
      .getByRole('list', { name: 'Places found' })
      .getByRole('button', { name: 'Plaza del Ayuntamiento, 12, 46002 Valencia, Spain' })
      .click();
    // When adding, this button already saves the address: no dialog asks for a name or a default
    // mark. That is why the stored row below has a null description and is not the default.
    await page.getByRole('button', { name: 'Confirm location' }).click();

    await expect(page.getByText(await shownText(page, 'new_address_added_successfully'))).toBeVisible();
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveText(/Plaza del Ayuntamiento, 12, 46002 Valencia, Spain/);
    // Read once, as the success message and the third row have been awaited. The optional chaining
    // covers rows whose address is null.
    const added = stored(backend).find((a) => a.address?.startsWith('Plaza del Ayuntamiento'));
    expect(added).toMatchObject({
      latitude: 39.4699,
      longitude: -0.3763,
      is_default: false,
      description: null,
    });

    await page.reload();
    // The new address must still be on top after a fresh load, so its place does not depend on the
    // page having put it there.
    const again = await openAddresses(page);
    await expect(again).toHaveCount(3);
    await expect(again.nth(0)).toContainText('Plaza del Ayuntamiento, 12, 46002 Valencia, Spain');
    expect(consoleErrors).toEqual([]);
  });

  test('an address edited in the dialog is saved with its new place, name and default mark', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const rows = await start(page, backend);
    // The first button of a row opens the dialog; the row's remove action comes after it.
    await rows.filter({ hasText: 'Trabajo' }).getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: await shownText(page, 'change_address') });
    const description = dialog.getByRole('textbox', { name: await shownText(page, 'description') });
    await expect(description).toHaveValue('Trabajo');
    await expect(description).toBeFocused();
    await noViolations(page);

    // A new place from the picker shows in the dialog; it is sent with Save.
    await dialog.getByRole('button', { name: 'Carrer de Sueca, 20, 46006 Valencia, España' }).click();
    await page.getByRole('textbox', { name: 'Search an address' }).fill('Professor López Piñero');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Confirming before the search result shows could take the place the map stood on earlier, so
    // its address is awaited first.
    await expect(
      page.getByText('Av. del Professor López Piñero, 7, 46013 Valencia, Spain').first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Confirm location' }).click();
    await expect(dialog.getByRole('button', { name: /Av\. del Professor López Piñero/ })).toBeVisible();
    // Unlike when adding, confirming a place here only fills the dialog. Row 2, Trabajo, must keep
    // its old address until Save.
    expect(stored(backend).find((a) => a.id === 2)?.address).toBe(
      'Carrer de Sueca, 20, 46006 Valencia, España',
    );

    await description.fill('Oficina');
    // Casa holds the default mark at the start, so ticking this box has to move the mark and not
    // just add one.
    await dialog.getByRole('checkbox', { name: await shownText(page, 'mark_by_default') }).check();
    await dialog.getByRole('button', { name: await shownText(page, 'save') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows.nth(0)).toContainText('Oficina');
    await expect(rows.nth(0)).toContainText('Av. del Professor López Piñero, 7, 46013 Valencia, Spain');
    expect(stored(backend).find((a) => a.id === 2)).toMatchObject({
      description: 'Oficina',
      address: 'Av. del Professor López Piñero, 7, 46013 Valencia, Spain',
      latitude: 39.4547,
      longitude: -0.3503,
      is_default: true,
    });
    // One default at a time: the old one lost its mark.
    expect(stored(backend).find((a) => a.id === 1)?.is_default).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save keeps the dialog open with what was typed, says so, and stores nothing', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    const rows = await start(page, backend);
    await page.route(/\/api\/delivery_addresses\/1\?/, async (route) => {
      // Only the PUT that saves is refused. Other requests to this address pass on to the next
      // handler or the network.
      if (route.request().method() !== 'PUT') return route.fallback();
      // Fetches a prepared refusal in place of the save, so the changed address never reaches its
      // own endpoint.
      const refused = await route.fetch({
        url: `${backend.url}/api/_fixtures/address_refused`,
        method: 'GET',
      });
      return route.fulfill({ response: refused });
    });
    await rows.filter({ hasText: 'Casa' }).getByRole('button').first().click();
    const dialog = page.getByRole('dialog', { name: await shownText(page, 'change_address') });
    const description = dialog.getByRole('textbox', { name: await shownText(page, 'description') });
    const mark = dialog.getByRole('checkbox', { name: await shownText(page, 'mark_by_default') });
    await description.fill('Casa de mis padres');
    // Casa starts as the default, so this is a real change. Together with the new name it shows
    // that the dialog keeps both text and checkbox after the refusal.
    await mark.uncheck();
    await dialog.getByRole('button', { name: await shownText(page, 'save') }).click();

    await expect(dialog.getByRole('alert')).toHaveText(
      await shownText(page, 'verify_your_internet_connection'),
    );
    await expect(description).toHaveValue('Casa de mis padres');
    await expect(mark).not.toBeChecked();
    await noViolations(page);
    expect(stored(backend).find((a) => a.id === 1)).toMatchObject({ description: 'Casa', is_default: true });

    // Once the backend takes it again, the same dialog saves what was typed.
    await page.unroute(/\/api\/delivery_addresses\/1\?/);
    // Nothing is typed again before this second save, so the values stored below can only be those
    // the dialog kept.
    await dialog.getByRole('button', { name: await shownText(page, 'save') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Casa de mis padres' })).toHaveCount(1);
    expect(stored(backend).find((a) => a.id === 1)).toMatchObject({
      description: 'Casa de mis padres',
      is_default: false,
    });
  });

  test('one address is swiped away and another removed from the keyboard; both stay gone', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const rows = await start(page, backend);
    const removed = await shownText(page, 'delivery_address_removed_successfully');

    await swipeAway(page, rows.filter({ hasText: 'Trabajo' }));
    await expect(page.getByText(removed)).toBeVisible();
    await expect(rows).toHaveCount(1);
    // The drag is no tap: no dialog opened on release.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Row 2, Trabajo, was swiped away, which leaves Casa with id 1.
    expect(stored(backend).map((a) => a.id)).toEqual([1]);

    // Tab from the row reaches its remove action.
    const casa = rows.filter({ hasText: 'Casa' });
    // Sets the focus without a click, which would open the dialog. One Tab must then land on the
    // remove button.
    await casa.getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    // The accessible name joins the remove label and the address's own name, so the remove buttons
    // of different rows can be told apart.
    const remove = casa.getByRole('button', { name: `${await shownText(page, 'remove')} Casa` });
    await expect(remove).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(0);
    // The removal message was already shown for the swipe, so it could not prove this second
    // removal. The empty-list text can.
    await expect(page.getByText(await shownText(page, 'you_have_not_added_any_address'))).toBeVisible();
    expect(stored(backend)).toEqual([]);

    await page.reload();
    await openAddresses(page);
    await expect(page.getByText(await shownText(page, 'you_have_not_added_any_address'))).toBeVisible();
    // Zero rows would also hold while the list is loading, so this comes after the empty-list
    // text.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
