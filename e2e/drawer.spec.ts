/*
 * Checks how screens opened from the drawer stack and what the browser's history does with them.
 * One test goes into a screen and back, the other reloads while on it, both as a guest.
 */
import { expect, test } from './fixtures';

test('a screen opened from the drawer shows at once above it, and back shows the drawer again', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  const entry = page.getByRole('button', { name: 'Favorite Foods' });
  await expect(entry).toBeVisible();
  await entry.click();

  // The pushed screen is the top route; nothing of the drawer lies over it.
  const pushed = page.locator('[data-route]').last();
  const heading = pushed.getByRole('heading').first();
  await expect(heading).toBeVisible();
  await expect(entry).toBeHidden();
  // A trial click does the checks of a click without clicking, so it fails if anything covers the
  // heading.
  await heading.click({ trial: true });
  // Asks the browser what really lies at one point: being visible does not rule out a drawer on
  // top.
  const hit = await page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    const at = document.elementFromPoint(100, 250);
    return { inTop: !!top && !!at && top.contains(at), inDrawer: !!at?.closest('.MuiDrawer-root') };
  });
  expect(hit).toEqual({ inTop: true, inDrawer: false });

  await page.goBack();
  await expect(entry).toBeVisible();
  // Back has to leave the drawer usable, not merely drawn.
  await entry.click({ trial: true });
  await expect(page.getByText('Guest')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a reload on a screen opened from the drawer starts the app again, it does not leave it', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Favorite Foods' }).click();
  await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The origin of about:blank is the text "null", which a reload that left the app would show.
  expect(new URL(page.url()).origin).not.toBe('null');
  expect(page.url()).not.toBe('about:blank');
  expect(consoleErrors).toEqual([]);
});
