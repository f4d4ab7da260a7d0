/*
 * Walks the app once in English and once in Arabic and saves a picture of the home, login,
 * forgotten-password, settings and orders screens. Buttons are found by message key through `t`,
 * so the same steps serve both languages. The signed-out screens come first, then `signIn` and a
 * reload open the rest.
 */
import type { Page } from '@playwright/test';
import { messages as ar } from '../app/generated/intl/messages_ar';
import { englishDefaults, type MessageKey } from '../app/generated/l10n_defaults';
import type { DevBackend } from '../dev-backend/src/server';
import { expect, test } from './fixtures';
import { signIn } from './session';

const OUT = '/tmp/copies4_shots';
type Lang = 'en' | 'ar';
const t = (lang: Lang, key: MessageKey) =>
  lang === 'en' ? englishDefaults[key] : ar().lookupMessage(englishDefaults[key], key, []);
/**
 * Changes the rows `get` returns in place, so it must run before the page loads its settings.
 */
function speak(backend: DevBackend, language: string) {
  for (const s of backend.db.get<Array<{ mobile_language: string }>>('custom_settings')) s.mobile_language = language;
}
/**
 * The fixed pause lets movement settle; a picture of the home is saved as, say, `en-home.png`.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${OUT}/${name}.png` });
};
const drawer = async (page: Page, lang: Lang, key: MessageKey) => {
  await page.getByRole('button', { name: t(lang, 'profile'), exact: true }).click();
  await page.getByRole('button', { name: t(lang, key), exact: true }).click();
};

for (const lang of ['en', 'ar'] as const) {
  test(`shots ${lang}`, async ({ page, backend, request }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: 390, height: 844 });
    speak(backend, lang);
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    await shot(page, `${lang}-home`);
    await drawer(page, lang, 'login');
    await shot(page, `${lang}-login`);
    await page.getByRole('button', { name: t(lang, 'i_forgot_password') }).click();
    await shot(page, `${lang}-forget`);
    await signIn(page, backend);
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible({ timeout: 30_000 });
    await drawer(page, lang, 'settings');
    await shot(page, `${lang}-settings`);
    await page.goto('/');
    await page.getByRole('navigation').getByRole('button', { name: t(lang, 'my_orders'), exact: true }).click();
    // Sent while the orders screen is already open.
    await request.post('/admin/orders/2/advance?status=5');
    await page.getByRole('button', { name: /^Order Id: 2\b|2/ }).first().click().catch(() => {});
    await shot(page, `${lang}-orders`);
  });
}
