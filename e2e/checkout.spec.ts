/*
 * Takes a customer from the restaurant page through the cart to the checkout and checks the order
 * that reaches the backend, or that none does. openCheckout does the shared road for pickup,
 * delivery and table, and returns a function that reads the orders placed since. Each test then
 * sets payment, time, table or address on the screen, pays, and compares the stored order with
 * what was shown. The device's position decides whether a pickup is allowed, so it is set before
 * the app loads.
 */
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations } from './axe';
import { addToCartOnBackend, chooseCartType, openLoadedCart, shownCartButton } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';

/** Brisola Centro (dev-backend/seed/restaurants.json): the device stands at its door. */
const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
/** About 14 km north of it: beyond the 300 m of a pickup. */
const FAR_AWAY = { latitude: 39.6, longitude: -0.3763 };

/**
 * The fields of a stored order that these tests read; null marks a detail the order does not
 * carry.
 */
type SeedOrder = {
  id: number;
  user_id: number;
  payment: { method: string };
  pickup_time: string | null;
  room_name: string | null;
  room_element_name: string | null;
  delivery_address_id: number | null;
  food_orders: Array<{ food_id: number; quantity: number }>;
};

/** The orders this test placed (the seed holds earlier ones). */
function placed(backend: DevBackend, userId: number): () => SeedOrder[] {
  // Reads the whole collection afresh each time, so the returned function also sees orders added
  // later.
  const all = () => backend.db.get<SeedOrder[]>('orders');
  // The highest id at the time of the call is the mark: with seeded ids up to 4, only 5 and above
  // count as new. So placed must be called before paying. The 0 covers an empty collection, where
  // Math.max alone would give -Infinity.
  const seeded = Math.max(0, ...all().map((o) => o.id));
  return () => all().filter((o) => o.user_id === userId && o.id > seeded);
}

/** The position check and the order can take a while on a busy machine. */
const SLOW = { timeout: 20_000 };

/**
 * A paella (16 €, above the delivery minimum) in the cart of the signed-in customer, then
 * from the restaurant page through the cart to the checkout, with the order
 * type the customer taps.
 */
async function openCheckout(
  page: Page,
  backend: DevBackend,
  type: 'Pickup' | 'Delivery' | 'Table',
  at = AT_THE_RESTAURANT,
) {
  // The position is replaced by a script that runs as a page loads, so this has to come before
  // goto.
  await placeDevice(page, at);
  const user = await signIn(page, backend);
  const orders = placed(backend, user.id);
  // The line goes in through the backend's own API with the customer's token, before the page
  // opens, so the app finds it on its first read.
  await addToCartOnBackend(backend, user.api_token);
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await page.getByRole('button', { name: type, exact: true }).first().click();
  // The cart's reload sets the order type from its lines. Choosing the type again has to wait for
  // that, or the reload would undo it.
  await openLoadedCart(page, backend, shownCartButton(page));
  await chooseCartType(page, type);
  await page.getByRole('button', { name: /^Next/ }).click();
  // A table order opens the room dialog at once, which hides the screen behind it.
  await expect(page.getByRole('heading', { level: 1, name: 'Pay', includeHidden: true })).toBeVisible();
  // The screen's options follow the position check, which a busy machine can make slow.
  await expect(page.getByRole('progressbar', { name: 'Reload location' })).toHaveCount(0, SLOW);
  // Handed out as a function, not a list, so that callers can poll it while the order is on its
  // way.
  return orders;
}

/**
 * The cart's button has the same name, so this is meant for use once the checkout is on screen.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^Next/ });

// Each test asks for `consoleErrors`, which also resets the stand-in backend's data.
test.describe('checkout', () => {
  // The browser's own position and its permission; openCheckout sets the same place again for the
  // app's repeated requests.
  test.use({ geolocation: AT_THE_RESTAURANT, permissions: ['geolocation'] });

  test('pickup within range asks to confirm and places one cash order, however often pay is tapped', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    const orders = await openCheckout(page, backend, 'Pickup');
    // The first saved card starts selected; the customer switches to cash.
    await expect(page.getByRole('button', { name: /\*\*\*\* \*\*\*\*/ }).first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await noViolations(page);
    await page.getByRole('radio', { name: 'cash' }).click();
    // Cash takes the saved cards off the screen, so no card can stay chosen beside it.
    await expect(page.getByRole('button', { name: /\*\*\*\* \*\*\*\*/ })).toHaveCount(0);
    await page.getByLabel('Add a note').fill('Sin picante');
    // The second tap lands while the first is still being handled; the dialog count below shows it
    // opened no second dialog.
    await payButton(page).dblclick();
    const confirm = page.getByRole('dialog', { name: 'Brisola Centro' });
    await expect(confirm).toContainText(
      'Your order will begin to prepare when you pay the amount of it.',
      SLOW,
    );
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The confirmation is tapped twice too, as each tap that got through would send an order of
    // its own.
    await confirm.getByRole('button', { name: 'Continue' }).dblclick();
    // The checkout leaves the screen once the order is through, so its heading going away marks
    // the end of the payment road.
    await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeHidden(SLOW);
    await expect.poll(() => orders().length, SLOW).toBe(1);
    const [order] = orders();
    expect(order?.payment.method).toBe('cash');
    // No time was scheduled, and the order says so with null rather than the current time.
    expect(order?.pickup_time).toBeNull();
    expect(order?.food_orders.map((l) => [l.food_id, l.quantity])).toEqual([[4, 1]]);
  });

  test('a pickup scheduled on the wheels reaches the backend with the day and time they showed', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    const orders = await openCheckout(page, backend, 'Pickup');
    await page.getByRole('radio', { name: 'cash' }).click();
    await page.getByLabel('Schedule for later').check();
    // The wheels live in a sheet that opens from this button, which later shows the saved time.
    await page.getByRole('button', { name: /Pickup date/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Select date' });
    await expect(sheet.getByRole('spinbutton', { name: 'Day' })).toBeVisible();
    await noViolations(page);
    // The keyboard alone: tomorrow, the next hour, two minutes on.
    await sheet.getByRole('spinbutton', { name: 'Day' }).press('ArrowDown');
    await sheet.getByRole('spinbutton', { name: 'Hour' }).press('ArrowDown');
    await sheet.getByRole('spinbutton', { name: 'Minute' }).press('ArrowDown');
    await sheet.getByRole('spinbutton', { name: 'Minute' }).press('ArrowDown');
    // The heading is taken as the truth about the wheels. Working the time out here instead would
    // have to repeat how they start and how they roll over at the end of an hour or a day.
    const shown = (await sheet.getByRole('heading').textContent()) ?? '';
    // A heading of "07/03/2030 - 9:05" gives dd 07, mm 03, yyyy 2030, hh 9 and min 05. Without a
    // match the empty array leaves them all undefined, which the next check catches.
    const [, dd, mm, yyyy, hh, min] = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{1,2}):(\d{2})$/.exec(shown) ?? [];
    expect(min).toBeDefined();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();
    // The button pads the hour where the heading may not: 9:05 in the sheet is 09:05 here.
    await expect(page.getByRole('button', { name: /Pickup date/ })).toContainText(
      `${hh?.padStart(2, '0')}:${min}`,
    );
    await payButton(page).click();
    await page
      .getByRole('dialog', { name: 'Brisola Centro' })
      .getByRole('button', { name: 'Continue' })
      .click(SLOW);
    await expect.poll(() => orders().length, SLOW).toBe(1);
    const sent = orders()[0]?.pickup_time ?? '';
    // Worked out inside the page, because the wheels show the browser's local time and the test
    // runner may be in another zone. Months count from 0, hence m - 1. In a browser on UTC, 7
    // March 2030 9:05 becomes "2030-03-07 09:05:00.000Z".
    const expected = await page.evaluate(
      ([y, m, d, h, mi]) => new Date(y, m - 1, d, h, mi).toISOString().replace('T', ' '),
      [yyyy, mm, dd, hh, min].map(Number) as [number, number, number, number, number],
    );
    expect(sent).toBe(expected);
  });

  test('a closed restaurant requires a time', async ({ page, backend, consoleErrors: _fresh }) => {
    // The seeded row is changed in place before the app loads. This works only as long as db.get
    // hands out the stored row and not a copy.
    const centro = backend.db
      .get<Array<{ id: number; closed: boolean }>>('restaurants')
      .find((r) => r.id === 1);
    if (centro) centro.closed = true;
    const orders = await openCheckout(page, backend, 'Pickup');
    await page.getByRole('radio', { name: 'cash' }).click();
    // Closed: scheduling is on and cannot stay off.
    await expect(page.getByLabel('Schedule for later')).toBeChecked();
    // Scheduling is on but no time was picked, so the confirmation still comes first and the
    // refusal follows it.
    await payButton(page).click();
    await page
      .getByRole('dialog', { name: 'Brisola Centro' })
      .getByRole('button', { name: 'Continue' })
      .click(SLOW);
    const closed = page.getByRole('dialog', { name: 'Ups!' });
    await expect(closed).toContainText('The restaurant is currently closed', SLOW);
    // Checked after the refusal is on screen, when the attempt to pay has ended.
    expect(orders()).toEqual([]);
  });

  test('a table order goes through the room dialog, which refuses to save without a table', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    // Nothing has to be tapped for the room dialog: a table order brings it up on arrival.
    const orders = await openCheckout(page, backend, 'Table');
    const dialog = page.getByRole('dialog', { name: 'Where are you sitting' });
    await expect(dialog).toBeVisible();
    await noViolations(page);
    await dialog.getByRole('combobox', { name: 'Room' }).click();
    await page.getByRole('option', { name: 'Terraza' }).click();
    // Saving with a room but no table: the dialog stays open and names what is missing, and the
    // room chosen is kept for the second try.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Select table');
    await dialog.getByRole('combobox', { name: 'Mesa' }).click();
    await page.getByRole('option', { name: 'Mesa 2' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: /Terraza/ })).toContainText('Mesa 2');
    await page.getByRole('radio', { name: 'cash' }).click();
    await payButton(page).click();
    await expect.poll(() => orders().length, SLOW).toBe(1);
    // Only the two names matter here; toMatchObject ignores the rest of the order.
    expect(orders()[0]).toMatchObject({
      room_name: 'Terraza',
      room_element_name: 'Mesa 2',
    });
  });

  test('delivery to a saved address chosen in the sheet', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    const orders = await openCheckout(page, backend, 'Delivery');
    await page.getByRole('button', { name: /Location/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Delivery Addresses' });
    await expect(sheet.getByText('Carrer de Colón, 30, 46004 Valencia, España')).toBeVisible();
    await noViolations(page);
    // Choosing an address closes the sheet by itself, and the button behind it takes the address
    // over.
    await sheet.getByText('Carrer de Colón, 30, 46004 Valencia, España').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: /Location/ })).toContainText('Carrer de Colón');
    await page.getByRole('radio', { name: 'cash' }).click();
    await payButton(page).click();
    await expect.poll(() => orders().length, SLOW).toBe(1);
    // The order refers to the address by its id in the seed, not by its text.
    expect(orders()[0]?.delivery_address_id).toBe(1);
  });

  test('delivery to a new address picked on the map, with its details', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    const orders = await openCheckout(page, backend, 'Delivery');
    await page.getByRole('button', { name: /Location/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Delivery Addresses' });
    // Leads from the sheet to the map, where a place is searched, picked and confirmed in that
    // order.
    await sheet.getByRole('button', { name: 'Add new delivery address' }).click();
    await page.getByRole('textbox', { name: 'Search an address' }).fill('Ayuntamiento');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: /Plaza del Ayuntamiento/ }).click();
    await page.getByRole('button', { name: 'Confirm location' }).click();
    // Back in the sheet, now editing the new address.
    await expect(sheet.getByRole('heading', { name: /Plaza del Ayuntamiento/ })).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Apartment / Room / Floor' }).fill('Puerta 4');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet.getByText('Puerta 4')).toBeVisible();
    // A tap above the sheet closes it.
    await page.mouse.click(195, 60);
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: /Location/ })).toContainText('Plaza del Ayuntamiento');
    // Payment comes after the address: the sheet has to be gone before the screen under it can be
    // tapped.
    await page.getByRole('radio', { name: 'cash' }).click();
    await payButton(page).click();
    await expect.poll(() => orders().length, SLOW).toBe(1);
    // The new address gets its id from the backend, so it is looked up by its owner and the start
    // of its text.
    const saved = backend.db
      .get<Array<{ id: number; user_id: number; address: string; details: string | null }>>(
        'delivery_addresses',
      )
      .find((a) => a.user_id === 1 && a.address.startsWith('Plaza del Ayuntamiento'));
    // This also guards the next line: if no address was saved, the details fail here before two
    // undefined ids could compare as equal.
    expect(saved?.details).toBe('Puerta 4');
    expect(orders()[0]?.delivery_address_id).toBe(saved?.id);
  });
});

test.describe('checkout far from the restaurant', () => {
  // 0.13 degrees of latitude at about 111 km each is some 14 km, far past the 300 m limit.
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation'] });

  test('a cash pickup out of range gives the reload dialog naming the configured distance', async ({
    page,
    backend,
    consoleErrors: _fresh,
  }) => {
    // The place must be passed on as well, since openCheckout otherwise puts the device back at
    // the door.
    const orders = await openCheckout(page, backend, 'Pickup', FAR_AWAY);
    await page.getByRole('radio', { name: 'cash' }).click();
    await payButton(page).click();
    // Picked out by its text, so the distance itself is part of what is being checked.
    const reload = page.getByRole('dialog').filter({ hasText: '300 metros' });
    await expect(reload).toBeVisible(SLOW);
    await expect(reload).toContainText('para recoger en el local');
    // The pickup was stopped at the distance check, so nothing was sent.
    expect(orders()).toEqual([]);
  });
});
