/*
 * Checks when a catalog's language starts to show and what remains when its chunk cannot be
 * fetched. The registry keeps loaded catalogs at module level, so the order of the steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../../platform/locale';
import { S } from '../l10n';
import { initializeMessages, shownLanguage } from './messages_all';

// The Korean catalog's chunk cannot be fetched (the phone is offline at its first load).
vi.mock('./messages_ko', () => {
  // The registry imports this module only inside its loader, so the throw rejects that one import
  // and not the start of the tests.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('catalogs fetched with their language', () => {
  it('shows a language once its catalog is in, English before', async () => {
    expect(shownLanguage('ar')).toBe('en');
    expect(await initializeMessages('ar')).toBe(true);
    expect([shownLanguage('ar'), shownLanguage('ar_EG')]).toEqual(['ar', 'ar']);
    expect(shownLanguage('de')).toBe('en');
  });

  it('a catalog that cannot be fetched leaves the texts English and the load still completes', async () => {
    expect(await initializeMessages('ko')).toBe(false);
    // The failed fetch stored nothing, so this load tries the import again, fails again and still
    // makes "ko" the current name.
    const texts = await S.load(new Locale('ko'));
    expect([texts.settings, texts.back]).toEqual(['Settings', 'Back']);
    expect(shownLanguage('ko')).toBe('en');
    // Another language still loads afterwards.
    expect((await S.load(new Locale('ar'))).settings).toBe('الإعدادات');
  });
});
