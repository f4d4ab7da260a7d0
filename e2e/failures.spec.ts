/*
 * Breaks one backend read at a time and checks three things in turn: the screen tells the failure,
 * it shows no empty or made-up data in its place, and it recovers without a page reload.
 * breakCalls installs a fault and returns the function that lifts it; expectFailureTold and
 * tryAgain check the two ends. The order matters: the fault must be in before the screen makes its
 * read, and lifted before the retry. The accessibility scan sits between them, so it judges the
 * failure screen itself.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations, settled } from './axe';
import { addToCartOnBackend, shownCartButton } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';

// A read the backend refuses or never answers is told as a failure, never shown as data, and the
// screen loads again once the backend is back, without a reload of the page.

const SLOW = { timeout: 20_000 };

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Takes over an intercepted call and finishes it, by an answer or by cutting it off; the backend
 * sees none of it.
 */
type Fault = (route: Route) => Promise<void>;
const serverError: Fault = (r) => r.fulfill({ status: 500, json: { message: 'Server Error' } });
/**
 * No answer at all, as when the connection breaks, where serverError is an answer with status 500.
 */
const dropped: Fault = (r) => r.abort('connectionreset');

/** Answers the matching calls with `fault` until the returned lift is called. */
async function breakCalls(page: Page, url: RegExp, fault: Fault) {
  // A function made for this call alone, so that unroute takes away this fault and no other on the
  // same address.
  const handler = (route: Route) => fault(route);
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}

/** The failure as a screen tells it: the lost-connection message and a visible way to try again. */
async function expectFailureTold(page: Page) {
  // In the data's place (a message bar may tell it as well).
  const told = page.getByRole('status').filter({ hasText: /^Verify your internet connection$/ });
  // The pattern is anchored at both ends: the status must hold this message and nothing else.
  await expect(told).toBeVisible(SLOW);
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
}

async function tryAgain(page: Page) {
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  // The button goes once the read has succeeded, so this waits for the recovery and not just for
  // the click.
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toHaveCount(0, SLOW);
}

/** Opens the app signed in and waits for its tab host, however long a busy machine takes. */
async function openSignedIn(page: Page, backend: DevBackend) {
  await signIn(page, backend);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 30_000 });
  // The home's own data is in before a test breaks anything, so the fault meets the reads of the
  // screen opened next.
  await expect(page.getByText('Brisola Centro').first()).toBeVisible(SLOW);
}

/** The device goes offline and comes back: the browser's "online" event. */
async function backOnline(context: BrowserContext) {
  // The browser fires "online" only on a change, so it has to be taken offline first.
  await context.setOffline(true);
  await context.setOffline(false);
}

test.describe('a read that fails', () => {
  test('home: the restaurants', async ({ page, backend }) => {
    await signIn(page, backend);
    // The home reads its restaurants as the app opens, so the fault goes in before goto.
    // openSignedIn would wait for a restaurant that cannot come.
    const lift = await breakCalls(page, /\/api\/restaurants\?/, serverError);
    await page.goto('/');
    await expectFailureTold(page);
    await expect(page.getByText('Brisola Centro')).toHaveCount(0);
    await noViolations(page);
    await lift();
    await tryAgain(page);
    await expect(page.getByText('Brisola Centro').first()).toBeVisible(SLOW);
  });

  test('My Orders: no "no orders yet", and the list once back online', async ({ page, backend, context }) => {
    await openSignedIn(page, backend);
    const lift = await breakCalls(page, /\/api\/orders\?/, serverError);
    await tab(page, 'My Orders').click();
    await expectFailureTold(page);
    await expect(page.getByText('You have not placed an order yet')).toHaveCount(0);
    await noViolations(page);
    await lift();
    // Nobody presses "Try again" here: the return of the connection alone has to load the list.
    await backOnline(context);
    await expect(page.getByRole('button', { name: /^Order Id: \d+/ })).toHaveCount(4, SLOW);
    await expect(page.getByRole('button', { name: 'Try again', exact: true })).toHaveCount(0);
  });

  // The screen needs both reads, so either one failing has to count as a failure of the whole.
  for (const [what, url] of [
    ['the balances', /\/api\/points\//],
    ['the restaurants', /\/api\/restaurants\?/],
  ] as const) {
    test(`Rewards, by ${what}: no zero points and no "no gifts"`, async ({ page, backend }) => {
      await openSignedIn(page, backend);
      const lift = await breakCalls(page, url, serverError);
      await tab(page, 'Rewards').click();
      const explanation = page.getByRole('dialog', { name: 'How gifts work' });
      // The explanation opens over the screen on arrival and has to be closed before what lies
      // under it can be checked.
      await explanation.getByRole('button', { name: 'Close' }).click();
      await expectFailureTold(page);
      // A balance that could not be read must not appear as a button with zero points.
      await expect(page.getByRole('button', { name: /Points/ })).toHaveCount(0);
      await expect(page.getByText('There are no gifts available at the moment.')).toHaveCount(0);
      await noViolations(page);
      await lift();
      await tryAgain(page);
      const russafa = page.getByRole('button', { name: /Points/ }).filter({ hasText: 'Brisola Russafa' });
      // The label and the number stand in separate elements, so their joined text has no space
      // between them.
      await expect(russafa).toContainText('Points300', SLOW);
    });
  }

  test('Favorites: no empty-list placeholder', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    const lift = await breakCalls(page, /\/api\/favorites\?/, serverError);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: /^Favorite Foods$/ }).click();
    await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
    await expectFailureTold(page);
    await expect(page.getByText("You haven't marked any dishes as a favorite yet")).toHaveCount(0);
    await noViolations(page);
    await lift();
    await tryAgain(page);
    // The placeholder must not flash up between the failure and the list either.
    await expect(page.getByText("You haven't marked any dishes as a favorite yet")).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Hamburguesa Brisola/ }).first()).toBeVisible(SLOW);
  });

  test('Notifications: no empty-list placeholder', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    const lift = await breakCalls(page, /\/api\/notifications\?/, serverError);
    await tab(page, 'Notifications').click();
    await expectFailureTold(page);
    await expect(page.getByText("Don't have any item in the notification list")).toHaveCount(0);
    await noViolations(page);
    await lift();
    await tryAgain(page);
    // Looked for inside main, so list items elsewhere on the page, such as in the navigation,
    // don't count.
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible(SLOW);
  });

  test('Tickets: no blank ticket and no "no tickets yet"', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    const lift = await breakCalls(page, /\/api\/ticketsApp\?/, serverError);
    await tab(page, 'Tickets').click();
    await expectFailureTold(page);
    // Checks both wrong readings of a failed read: a ticket with nothing on it, and a list said to
    // be empty.
    await expect(page.getByRole('button', { name: /^Ticket número:/ })).toHaveCount(0);
    await expect(page.getByText('There are no tickets yet')).toHaveCount(0);
    await noViolations(page);
    await lift();
    await tryAgain(page);
    await expect(page.getByRole('button', { name: /^Ticket número:/ }).first()).toBeVisible(SLOW);
  });

  test('the restaurant page: no categories without foods', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    // Only the foods fail; a category's heading must still stay away, as it would stand over
    // nothing.
    const lift = await breakCalls(page, /\/api\/foods\/restaurant\//, serverError);
    await page.getByText('Brisola Centro').first().click();
    await expectFailureTold(page);
    await expect(page.getByRole('heading', { name: 'Entrantes' })).toHaveCount(0);
    await noViolations(page);
    await lift();
    await tryAgain(page);
    await expect(page.getByRole('heading', { name: 'Entrantes' })).toBeVisible(SLOW);
    await expect(page.getByRole('button', { name: /^Croquetas de jamón/ })).toBeVisible();
  });

  test('the cart’s coupon check: not "Invalid Coupon", and the typed code kept', async ({
    page,
    backend,
  }) => {
    const user = await signIn(page, backend);
    // The cart needs a line before the app loads, so this test signs in and opens the page itself.
    await addToCartOnBackend(backend, user.api_token);
    await page.goto('/');
    await page.getByText('Brisola Centro').first().click();
    // Once the restaurant covers the home, whose own cart button is then hidden.
    await expect(page.getByRole('heading', { name: 'Brisola Centro', level: 1 })).toBeVisible(SLOW);
    await shownCartButton(page).click();
    const field = page.getByRole('textbox', { name: 'Have Coupon Code?' });
    await expect(field).toBeVisible(SLOW);
    // Broken only once the cart is open, so the fault meets the check of the typed code.
    const lift = await breakCalls(page, /\/api\/coupons\?/, serverError);
    // Listening starts before the typing. The status 500 counts as a response here; a dropped
    // connection would give none to wait for.
    const checked = page.waitForResponse(/\/api\/coupons\?/);
    await field.fill('MENOS5');
    // Until the check has been answered, the absence of "Invalid Coupon" would say nothing.
    await checked;
    await expectFailureTold(page);
    await expect(page.getByText('Invalid Coupon')).toHaveCount(0);
    await expect(field).toHaveValue('MENOS5');
    await noViolations(page);
    await lift();
    await tryAgain(page);
    // Trying again checks the code still in the field, without typing it anew.
    await expect(page.getByText('Valid Coupon')).toBeVisible(SLOW);
    await expect(field).toHaveValue('MENOS5');
  });

  // Tracking puts together the order and the list of statuses; without either it could wait for
  // ever.
  for (const [what, url] of [
    ['the order', /\/api\/orders\/3\?/],
    ['the statuses', /\/api\/order_statuses\?/],
  ] as const) {
    test(`tracking, by ${what}: a failure, not a spinner for ever`, async ({ page, backend }) => {
      await openSignedIn(page, backend);
      await tab(page, 'My Orders').click();
      // The word boundary keeps order 3 apart from a number such as 30.
      await page.getByRole('button', { name: /^Order Id: 3\b/ }).click();
      const lift = await breakCalls(page, url, serverError);
      // Opening the order moves the list, so the next tap waits until it stands still.
      await settled(page);
      await page.getByRole('button', { name: 'Order details' }).nth(1).click();
      await expect(page.getByRole('heading', { name: 'Tracking Order', level: 1 })).toBeVisible();
      await expectFailureTold(page);
      // The spinner has to be gone: the failure takes its place and does not join it.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await noViolations(page);
      await lift();
      await tryAgain(page);
      const stepper = page.getByRole('list', { name: 'Tracking Order' });
      // The step marked as current needs both reads, the order for its status and the list for the
      // name.
      await expect(stepper.locator('[aria-current="step"]')).toContainText('En preparación', SLOW);
    });
  }

  // Two ways for the same read to fail, a broken connection and an error status, which have to end
  // in the same screen.
  for (const [what, fault] of [
    ['dropped', dropped],
    ['refused', serverError],
  ] as const) {
    test(`the checkout’s saved cards, ${what}: no blank card to choose`, async ({ page, backend }) => {
      // At the restaurant's door, so the distance check of a pickup does not get in the way of the
      // cards.
      await placeDevice(page, { latitude: 39.4699, longitude: -0.3763 });
      const user = await signIn(page, backend);
      await addToCartOnBackend(backend, user.api_token);
      // In place before the app opens, so no earlier read can leave it with cards to show.
      const lift = await breakCalls(page, /\/api\/creditCard\?/, fault);
      await page.goto('/');
      await page.getByText('Brisola Centro').first().click();
      await expect(page.getByRole('heading', { name: 'Brisola Centro', level: 1 })).toBeVisible(SLOW);
      await shownCartButton(page).click();
      // The cart offers the order type too; it is the cart's that counts.
      await expect(page.getByRole('button', { name: /^Next/ })).toBeVisible(SLOW);
      const pickup = page.getByRole('button', { name: 'Pickup', exact: true }).first();
      await pickup.click();
      await expect(pickup).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('button', { name: /^Next/ }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Pay' })).toBeVisible(SLOW);
      await expectFailureTold(page);
      // A card with nothing but its mask would look like one that can be chosen.
      await expect(page.getByRole('button', { name: /\*\*\*\*/ })).toHaveCount(0);
      await expect(page.getByText('Used at')).toHaveCount(0);
      await noViolations(page);
      await lift();
      await tryAgain(page);
      // The saved cards, the first one chosen.
      const cards = page.getByRole('button', { name: /^\*\*\*\*.*Exp Date: \d+/ });
      await expect(cards).toHaveCount(2, SLOW);
      await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
