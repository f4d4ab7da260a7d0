import { expect, test } from './fixtures';

test('the built app opens on a phone without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brisola' })).toBeVisible();
  await expect(page).toHaveTitle('Brisola');
  expect(consoleErrors).toEqual([]);
});
