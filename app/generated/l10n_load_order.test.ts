/*
 * Checks that the locale asked for last wins, whatever order the catalogs arrive in.
 */
import { expect, it, vi } from 'vitest';
import { IntlMessages } from '../platform/intl_messages';
import { Locale } from '../platform/locale';
import { S } from './l10n';

// Each catalog arrives when the test lets it.
const arrivals = new Map<string, () => void>();
vi.mock('./intl/messages_all', () => ({
  initializeMessages: (name: string) =>
    new Promise<boolean>((resolve) => arrivals.set(name, () => resolve(true))),
}));

it('keeps the locale asked for last when an older catalog arrives after it', async () => {
  const first = S.load(new Locale('es'));
  const last = S.load(new Locale('en'));
  // Both resolvers are already in the map, since S.load runs up to its first await at once.
  // Spanish holds ticket 1 and English 2, so only English matches the counter.
  arrivals.get('en')?.();
  await last;
  expect(IntlMessages.defaultLocale).toBe('en');
  arrivals.get('es')?.();
  await first;
  expect(IntlMessages.defaultLocale).toBe('en');
});
