/*
 * Checks the loyalty tab, each restaurant's gifts page and the way gifts enter the cart. The usual
 * path is to sign in, open the tab, close the explanation that opens by itself, and choose a
 * restaurant; `openGiftsOf` bundles all but the sign-in. The explanation appears once per device,
 * so `closeExplanation` fits only the first visit within a test. Expected numbers come from the
 * seed, where the customer has 1250 points at Brisola Centro and 300 at Brisola Russafa.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './session';

/**
 * Returns the violations themselves and not a count, so a failed comparison with `[]` prints which
 * rules were broken and where.
 */
const axe = async (page: Page) => (await new AxeBuilder({ page }).analyze()).violations;

/** The loyalty tab from the home; the explanation opens by itself on the device's first visit. */
async function openLoyalty(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Rewards' }).click();
}

async function closeExplanation(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'How gifts work' });
  // Waits for the dialog to open by itself, so this helper also proves that it did, and it fails
  // where the explanation was already seen.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The dialog must be gone before the caller goes on, so that the next tap lands on the page.
  await expect(dialog).toHaveCount(0);
}

async function openGiftsOf(page: Page, restaurant: string) {
  await openLoyalty(page);
  await closeExplanation(page);
  // Requires "Points" after the name, which singles out the loyalty card from other buttons that
  // start with the restaurant's name.
  await page.getByRole('button', { name: new RegExp(`^${restaurant}.*Points`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: restaurant })).toBeVisible();
}

/** The row of one gift on a restaurant's gifts page. */
const row = (page: Page, gift: string) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: gift, exact: true }) });

test.describe('the loyalty screens', () => {
  test('the loyalty home lists the restaurants with gifts and the points at each', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await openLoyalty(page);
    const dialog = page.getByRole('dialog', { name: 'How gifts work' });
    await expect(dialog).toContainText('For every euro you consume in a restaurant you will get 100 points.');
    expect(await axe(page)).toEqual([]);
    await closeExplanation(page);

    const cards = page.getByRole('button', { name: /Points/ });
    await expect(cards).toHaveCount(2);
    const centro = cards.filter({ hasText: 'Brisola Centro' });
    const russafa = cards.filter({ hasText: 'Brisola Russafa' });
    // 1250 points at the first, 300 at the second; only the first three gifts are named.
    await expect(centro).toContainText(/Points\s*1(\.\d+)?k/);
    // The names run together because the check reads the card's text, where separate elements
    // leave no space between them. The order of the gifts is checked this way too.
    await expect(centro).toContainText('Café de regaloPostre de regaloChupito de la casa');
    await expect(centro).not.toContainText('Bocadillo de regalo');
    await expect(russafa).toContainText('Points300');
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    expect(await axe(page)).toEqual([]);

    // Once per device: not again after a reload, but always from the help button.
    await page.reload();
    await page.getByRole('button', { name: 'Rewards' }).click();
    // Waiting for a card first gives the absence check below its meaning: before the tab has
    // drawn, the dialog would be missing anyway.
    await expect(russafa).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'How gifts work' }).click();
    await expect(dialog).toBeVisible();
    // A tap outside closes it too.
    await page.mouse.click(10, 830);
    await expect(dialog).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a guest sees the sign-in placeholder, and the explanation still opens once', async ({
    page,
    consoleErrors,
  }) => {
    // No `signIn` comes before this, which is what makes the visitor a guest.
    await openLoyalty(page);
    await closeExplanation(page);
    await expect(page.getByText('You must sign-in to access to this section')).toBeVisible();
    await expect(page.getByRole('button', { name: /Points/ })).toHaveCount(0);
    expect(await axe(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a restaurant’s gifts show their progress or Redeem; an affordable one goes to the cart, one too many is refused', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await openGiftsOf(page, 'Brisola Russafa');
    await expect(page.getByText('300 pts', { exact: true })).toBeVisible();
    const bar = page.getByRole('progressbar', { name: 'Cena para dos' });
    // 300 points towards a gift of 1000 give 30%. A gift still out of reach shows this bar, and
    // its row has no Redeem button.
    await expect(bar).toHaveAttribute('aria-valuenow', '300');
    await expect(bar).toHaveAttribute('aria-valuemax', '1000');
    await expect(bar).toContainText('30%');
    await expect(row(page, 'Cena para dos').getByRole('button', { name: /Redeem/ })).toHaveCount(0);
    // The button's text puts the points held before the price: 300 of 100 and 300 of 250 are both
    // affordable.
    await expect(row(page, 'Refresco de regalo').getByRole('button')).toHaveText(/Redeem\s*300 of 100pts/);
    await expect(row(page, 'Helado de regalo').getByRole('button')).toHaveText(/Redeem\s*300 of 250pts/);
    expect(await axe(page)).toEqual([]);

    await row(page, 'Helado de regalo')
      .getByRole('button', { name: /Redeem/ })
      .click();
    await expect(page.getByText('Product added succesfully')).toBeVisible();
    // A function and not a value, so that each call reads the cart as it is then. It takes the
    // lines of all users, which is enough here because only this customer adds any.
    const lines = () => backend.db.get<Array<{ food_id: number; quantity: number }>>('carts');
    expect(lines().map((l) => [l.food_id, l.quantity])).toEqual([[16, 1]]);

    // 250 in the cart plus 100 is more than the 300 the customer has: refused, nothing changes.
    await row(page, 'Refresco de regalo')
      .getByRole('button', { name: /Redeem/ })
      .click();
    const refusal = page.getByRole('dialog', { name: 'Ups!' });
    await expect(refusal).toContainText(
      'Please, remove some rewards of the cart or add something with less value.',
    );
    // Only the first gift, food 16, is still in the cart; the refused one left no line.
    expect(lines().map((l) => l.food_id)).toEqual([16]);
    await refusal.getByRole('button', { name: 'Close' }).click();
    // The balance still reads 300 with a gift of 250 in the cart, so putting a gift there does not
    // lower the points shown. The refusal above therefore has to count the gifts already in the
    // cart.
    await expect(page.getByText('300 pts', { exact: true })).toBeVisible();

    // The cart shows the gift paid with its points.
    await page.getByRole('button', { name: /^Shopping Cart/ }).click();
    await expect(page.getByRole('button', { name: 'Helado de regalo - 250 pts' })).toBeVisible();
    // A gift line has no button to raise its quantity, unlike what a food's own page offers.
    await expect(page.getByRole('button', { name: 'One more Helado de regalo' })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a discount the cart does not reach is refused with its message; a gift with choices opens its food page', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await signIn(page, backend);
    await openGiftsOf(page, 'Brisola Centro');
    await row(page, 'Descuento de 5 €')
      .getByRole('button', { name: /Redeem/ })
      .click();
    await expect(
      page.getByText(
        'No tienes suficientes productos en el carrito para canjear este descuento. Añade más productos.',
      ),
    ).toBeVisible();
    // The cart was empty, so the discount cannot be reached, and the refused tap must leave it
    // empty.
    expect(backend.db.get<unknown[]>('carts')).toEqual([]);
    // The free gift is no gift of this list (the backend lists gifts with a price in points).
    await expect(row(page, 'Chupito de la casa')).toHaveCount(0);

    // Taps the gift's heading and not its Redeem button; it is this tap that leads to the food
    // page, where the choices are listed.
    await row(page, 'Bocadillo de regalo').getByRole('heading').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Bocadillo de regalo' })).toBeVisible();
    await expect(page.getByText('Pan integral')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a brand with one restaurant shows its gifts as the loyalty tab, with the drawer in place of back', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const brand = backend.db
      .get<Array<{ id: number; restaurants: number[] }>>('custom_settings')
      .find((s) => s.id === 13);
    // Changed before the sign-in and the first load, so that the app starts with a single
    // restaurant. If no settings row had id 13, nothing would change here and the heading check
    // below would fail.
    if (brand) brand.restaurants = [1];
    await signIn(page, backend);
    await page.goto('/');
    await page.getByRole('button', { name: 'Rewards' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Brisola Centro' })).toBeVisible();
    // The gifts page writes the balance in full, while the card in the list of restaurants
    // shortens the same 1250 to a figure ending in "k".
    await expect(page.getByText('1,250 pts', { exact: true })).toBeVisible();
    await expect(row(page, 'Café de regalo').getByRole('button', { name: /Redeem/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    // With one restaurant there is no list to return to, so Back gives way to the Profile button,
    // and the link to the menu is absent too.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Check the menu/ })).toHaveCount(0);
    // Drawn inside the tab host's main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await axe(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
