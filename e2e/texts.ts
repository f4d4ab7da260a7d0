import type { Page } from '@playwright/test';
import { messages as ar } from '../app/generated/intl/messages_ar';
import { messages as es } from '../app/generated/intl/messages_es';
import { englishDefaults } from '../app/generated/l10n_defaults';
import type { MessageLookupByLibrary } from '../app/platform/intl_messages';

export type TextKey = keyof typeof englishDefaults;

const catalogs: Record<string, () => MessageLookupByLibrary> = { ar, es };

/**
 * A text as the page shows it now, in the page's own language (English where that catalog lacks
 * the key). The splash speaks the device's language until the brand's settings name another.
 */
export async function shownText(page: Page, key: TextKey): Promise<string> {
  const language = await page.evaluate(() => document.documentElement.lang);
  const text = catalogs[language.slice(0, 2)]?.().messages.get(key)?.();
  return text ?? englishDefaults[key];
}
