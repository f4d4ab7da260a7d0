import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { shownCartButton } from './cart_page';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * A cart row as the backend stores it; extras holds ids, and a comment of '-' stands for no note.
 */
type SeedLine = {
  id: number;
  user_id: number;
  food_id: number;
  quantity: number;
  extras: number[];
  comment: string;
};

/** Marc's cart: two patatas bravas (5.50) and one hamburguesa "Al punto" (12.50): 23.50 in all. */
const LINES: SeedLine[] = [
  { id: 1, user_id: 2, food_id: 1, quantity: 2, extras: [], comment: '-' },
  { id: 2, user_id: 2, food_id: 3, quantity: 1, extras: [2], comment: 'Sin cebolla' },
];

/**
 * Marc's rows alone, read afresh from the backend's data on each call, so that it can be polled.
 */
const linesOf = (backend: DevBackend) => backend.db.get<SeedLine[]>('carts').filter((c) => c.user_id === 2);

/** Marc (dev-backend/seed/users.json) has used no coupon yet. */
const MARC = { email: 'marc@example.com', password: 'secret456' };

/**
 * Leaves the page on the cart with its heading visible. Passing [] gives an empty cart, since the
 * default applies only when the argument is left out.
 */
async function openCart(page: Page, backend: DevBackend, lines: SeedLine[] = LINES) {
  await signIn(page, backend, MARC);
  // The lines must be in before the app loads and reads them. The copy keeps LINES as written for
  // the next test, even if the stored rows are edited in place.
  backend.db.set('carts', structuredClone(lines));
  await page.goto('/');
  await shownCartButton(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Shopping Cart' })).toBeVisible();
}

/**
 * The pay bar's accessible name starts with "Next" and carries the total, which lets tests read
 * the sum from it. It writes at least one decimal and drops a second zero: 23.5€, 29.0€, 21.15€.
 */
const pay = (page: Page) => page.getByRole('button', { name: /^Next/ });
/**
 * The whole swipeable row holding exactly this name, for looking inside one line or dragging it.
 */
const line = (page: Page, name: string) =>
  page.locator('[data-swipe]').filter({ has: page.getByText(name, { exact: true }) });

async function axe(page: Page) {
  // Scanned once the page's own transitions are over: a text fading in reads fainter than it is.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Comparing a list of rule ids and markup, not a count, makes a failure name the elements at
  // fault.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
}

test.describe('the cart', () => {
  test('shows the lines with their extras and note, and the total on the pay bar', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openCart(page, backend);
    await expect(page.getByText('Patatas bravas')).toBeVisible();
    await expect(page.getByText('Al punto,')).toBeVisible();
    await expect(page.getByText('Sin cebolla')).toBeVisible();
    await expect(pay(page)).toHaveAccessibleName(/23\.5€/);
    await axe(page);
    expect(consoleErrors).toEqual([]);
  });

  test('an order type tapped while the cart is still loading stays chosen', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // openCart is no use here: the route below has to be in place before the page first loads, or
    // the lines would arrive early.
    await signIn(page, backend, MARC);
    backend.db.set('carts', structuredClone(LINES));
    // The cart's lines are held back until the customer has chosen on the restaurant page.
    let release = () => {};
    // A promise runs its function at once, so release is already the real resolver when the route
    // starts waiting on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/api\/carts\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page
      .getByRole('button', { name: /^Brisola Centro/ })
      .first()
      .click();
    const table = page.getByRole('button', { name: 'Table', exact: true });
    const pickup = page.getByRole('button', { name: 'Pickup', exact: true });
    // Table is the choice before the customer touches anything, so Pickup can only come from the
    // tap.
    await expect(table).toHaveAttribute('aria-pressed', 'true');
    await pickup.click();
    await expect(pickup).toHaveAttribute('aria-pressed', 'true');
    // Listening starts before the release; afterwards the answer could slip by unseen.
    const answered = page.waitForResponse(/\/api\/carts\?/);
    release();
    await answered;
    // The badge counts units, 2 + 1 = 3. Seeing it proves the late lines were taken in, so the
    // checks after it look at the state that could have overwritten the choice.
    await expect(shownCartButton(page)).toContainText('3');
    await expect(pickup).toHaveAttribute('aria-pressed', 'true');
    await expect(table).toHaveAttribute('aria-pressed', 'false');
    expect(consoleErrors).toEqual([]);
  });

  // The consoleErrors fixture is asked for although its value goes unused: a Playwright fixture
  // runs only when a test names it.
  test('the stepper changes the quantity and the total, and the backend keeps it', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openCart(page, backend);
    await page.getByRole('button', { name: 'One more Patatas bravas' }).click();
    // Three patatas and one hamburguesa: 16.50 + 12.50 = 29.00.
    await expect(pay(page)).toHaveAccessibleName(/29\.0€/);
    await expect.poll(() => linesOf(backend).find((l) => l.food_id === 1)?.quantity).toBe(3);
    await page.getByRole('button', { name: 'One less Hamburguesa Brisola' }).click();
    // The last unit takes the line away.
    await expect(page.getByText('Hamburguesa Brisola')).toHaveCount(0);
    // Only the three patatas are left: 3 × 5.50 = 16.50.
    await expect(pay(page)).toHaveAccessibleName(/16\.5€/);
    await expect.poll(() => linesOf(backend).map((l) => l.food_id)).toEqual([1]);
  });

  test('a gift with a price is paid with its points, and a free food is an ordinary line', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openCart(page, backend, [
      ...LINES,
      // Café de regalo: 1.50 and 150 points; Chupito de la casa: no price and no points.
      { id: 3, user_id: 2, food_id: 7, quantity: 1, extras: [], comment: '-' },
      { id: 4, user_id: 2, food_id: 17, quantity: 1, extras: [], comment: '-' },
    ]);
    await expect(page.getByRole('button', { name: 'Café de regalo - 150 pts' })).toBeVisible();
    // The gift shows its quantity as a plain image named "1" where an ordinary line has its
    // stepper, so it cannot be raised.
    await expect(line(page, 'Café de regalo').getByRole('img', { name: '1' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'One more Café de regalo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'One more Chupito de la casa' })).toBeVisible();
    // The gift's 1.50 is no part of the total.
    await expect(pay(page)).toHaveAccessibleName(/23\.5€/);
    await axe(page);
    expect(consoleErrors).toEqual([]);
  });

  // Both discounts start from 23.50: ten percent is 2.35 and leaves 21.15, a fixed 5.00 leaves
  // 18.50. The const assertion keeps each row a tuple, so text and pattern keep their own types.
  for (const [code, discount, total, payText] of [
    ['BRISOLA10', '-2.35€', '21.15€', /21\.15€/],
    ['MENOS5', '-5.00€', '18.50€', /18\.5€/],
  ] as const) {
    test(`the coupon ${code} shows its summary and takes its discount off`, async ({
      page,
      backend,
      consoleErrors: _,
    }) => {
      await openCart(page, backend);
      // Forgets the requests made while the cart opened, so the log below holds what the typing
      // caused.
      backend.clearRequests();
      // Typed key by key: checked once, after the typing paused.
      await page.getByRole('textbox', { name: 'Have Coupon Code?' }).pressSequentially(code, { delay: 40 });
      await expect(page.getByText('Valid Coupon')).toBeVisible();
      // The expected list has exactly one entry, so a check for each key typed would fail it.
      // Other query parameters are allowed beside the search.
      expect(backend.requests.filter((r) => r.path === '/api/coupons').map((r) => r.query)).toEqual([
        expect.arrayContaining([['search', `code:${code}`]]),
      ]);
      // The discount first: until it is in, the total still reads as the subtotal.
      await expect(page.getByText(discount)).toBeVisible();
      // With the discount in, only the subtotal still reads 23.50€; two matches would make this
      // locator fail.
      await expect(page.getByText('23.50€')).toBeVisible();
      // The summary's total; the pay bar shows it too.
      await expect(page.getByText(total, { exact: true }).first()).toBeVisible();
      await expect(pay(page)).toHaveAccessibleName(payText);
    });
  }

  test('an unknown coupon is marked invalid and changes nothing', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openCart(page, backend);
    await page.getByRole('textbox', { name: 'Have Coupon Code?' }).fill('NOEXISTE');
    await expect(page.getByText('Invalid Coupon')).toBeVisible();
    // The summary with its subtotal comes with a valid coupon only.
    await expect(page.getByText('Subtotal')).toHaveCount(0);
    await expect(pay(page)).toHaveAccessibleName(/23\.5€/);
  });

  test('a line swiped away is gone, also after a reload', async ({ page, backend, consoleErrors: _ }) => {
    await openCart(page, backend);
    const burger = line(page, 'Hamburguesa Brisola');
    const box = await burger.boundingBox();
    // boundingBox gives null for a line that is not visible, and there would be nothing to drag.
    if (!box) throw new Error('no line');
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes from 70% of the width to 40% and on to 10 pixels from the left edge. The steps
    // send moves in between, so the row sees a gradual swipe and not one jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByText('Hamburguesa Brisola')).toHaveCount(0);
    // The backend must have dropped the line before the reload, which could otherwise cut the
    // request short or read the old cart.
    await expect.poll(() => linesOf(backend).map((l) => l.food_id)).toEqual([1]);
    await page.reload();
    await shownCartButton(page).click();
    // Waiting for the line that stays shows the cart has loaded; while it is still empty, the
    // absence checked next would prove nothing.
    await expect(page.getByText('Patatas bravas')).toBeVisible();
    await expect(page.getByText('Hamburguesa Brisola')).toHaveCount(0);
  });

  test("a line's buttons act on that line, even after another line left the list", async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openCart(page, backend);
    // The removal of the first line waits at the backend until released.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/api\/carts\/1\?/, async (route) => {
      if (route.request().method() === 'DELETE') await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Remove Patatas bravas' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Patatas bravas')).toHaveCount(0);
    // The hamburguesa has moved up into the first place while the removal is still pending, so a
    // button tied to a position would act on the wrong line.
    await page.getByRole('button', { name: 'One more Hamburguesa Brisola' }).click();
    await expect.poll(() => linesOf(backend).find((l) => l.food_id === 3)?.quantity).toBe(2);
    release();
    await expect.poll(() => linesOf(backend).map((l) => [l.food_id, l.quantity])).toEqual([[3, 2]]);
    // Two hamburguesas at 12.50 make 25.00.
    await expect(pay(page)).toHaveAccessibleName(/25\.0€/);
  });

  test('clear-all empties the cart on the backend', async ({ page, backend, consoleErrors: _ }) => {
    await openCart(page, backend);
    await page.getByRole('button', { name: 'Reset Cart?' }).click();
    await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset Cart?' })).toHaveCount(0);
    await expect.poll(() => linesOf(backend)).toEqual([]);
  });

  test('a change the backend refuses is reported and the cart shows what the backend kept', async ({
    page,
    backend,
    consoleErrors: _,
  }) => {
    await openCart(page, backend);
    // The pattern wants a line id after carts/, so changes to a line fail before reaching the
    // backend while reads of the whole list still get through.
    await page.route(/\/api\/carts\/\d+/, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
    );
    await page.getByRole('button', { name: 'One more Patatas bravas' }).click();
    await expect(page.getByText('Verify your internet connection')).toBeVisible();
    // Back from the 29.00 of three patatas to the total of the two the backend kept.
    await expect(pay(page)).toHaveAccessibleName(/23\.5€/);
    // The keyboard's way to the swipe: the line's remove button shows once it has the focus.
    await page.getByRole('button', { name: 'Remove Hamburguesa Brisola' }).focus();
    await page.keyboard.press('Enter');
    // The message of the first refusal may still be up beside the second, hence first().
    await expect(page.getByText('Verify your internet connection').first()).toBeVisible();
    await expect(page.getByText('Hamburguesa Brisola')).toBeVisible();
    await expect(pay(page)).toHaveAccessibleName(/23\.5€/);
    expect(linesOf(backend).map((l) => [l.food_id, l.quantity])).toEqual([
      [1, 2],
      [3, 1],
    ]);
  });

  test('an empty cart says so and offers the way home', async ({ page, backend, consoleErrors: _ }) => {
    await openCart(page, backend, []);
    await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await axe(page);
  });

  // No sign-in and no seeding: the cart button has to work for a guest as well, but lead to no pay
  // bar.
  test('a guest is asked to sign in', async ({ page, consoleErrors: _ }) => {
    await page.goto('/');
    await shownCartButton(page).click();
    await expect(page.getByText('You must sign-in to access to this section')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Next/ })).toHaveCount(0);
    await axe(page);
  });
});
