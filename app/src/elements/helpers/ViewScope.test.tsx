/*
 * Checks what the root view scope gives the views and controllers below it: texts and layout
 * direction for the locale, a theme built from the settings, and a context with stores, navigator
 * and toasts. A small probe view draws texts, the accent colour and a left margin, so each change
 * can be read from the page. The message catalogs are mocked; three of them read maps that are
 * filled again before each test, which lets a test empty one before rendering.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../platform/locale';
import { ChangeNotifier } from '../../../platform/state';
import { renderInViewScope } from '../../../test/view_scope';
import { navigatorKey, setting } from '../../helpers/app_values';
import { useViewContext } from '../../helpers/view_context';
import { CustomSettings } from '../../models/custom_settings';

vi.mock('../../../generated/intl/messages_es', async () => {
  const { MessageLookupByLibrary, simpleMessage } = await import('../../../platform/intl_messages');
  class MessageLookup extends MessageLookupByLibrary {
    /**
     * One key is enough: the language switch shows in 'next', and the missing 'km' shows the
     * fallback to English.
     */
    readonly messages = new Map([['next', simpleMessage('Siguiente')]]);
    get localeName() {
      return 'es';
    }
  }
  const instance = new MessageLookup();
  return { MessageLookup, messages: () => instance };
});

// Catalogs whose texts a test sets: the page follows what they hold, whatever the real ones hold.
const texts = vi.hoisted(() => ({
  ar: new Map<string, () => string>(),
  in: new Map<string, () => string>(),
  ko: new Map<string, () => string>(),
}));

/**
 * Returns a factory for a mocked catalog module. Its `messages` is the shared map itself, not a
 * copy, so a test's later changes to the map show in the catalog.
 */
function mockCatalog(code: keyof typeof texts) {
  return async () => {
    const { MessageLookupByLibrary } = await import('../../../platform/intl_messages');
    class MessageLookup extends MessageLookupByLibrary {
      readonly messages = texts[code];
      get localeName() {
        return code;
      }
    }
    const instance = new MessageLookup();
    return { MessageLookup, messages: () => instance };
  };
}
// Vitest moves these calls above the rest of the file, which is why `texts` is made with
// `vi.hoisted`: it has to exist when a factory runs.
vi.mock('../../../generated/intl/messages_ar', () => mockCatalog('ar')());
vi.mock('../../../generated/intl/messages_in', () => mockCatalog('in')());
vi.mock('../../../generated/intl/messages_ko', () => mockCatalog('ko')());

// The maps are shared by all tests here, so they are reset each time. Korean is left empty on
// purpose as the case of a catalog without texts.
beforeEach(() => {
  for (const map of Object.values(texts)) map.clear();
  texts.ar.set('next', () => 'التالي');
  texts.in.set('next', () => 'Berikutnya');
});

/**
 * Needs no content: the class itself is the key under which the context finds the store.
 */
class CartStore extends ChangeNotifier {}

/**
 * Probe view. The heading shows a translated text, the paragraph a key the Spanish mock lacks, and
 * the box a margin that mirroring would move to the other side.
 */
function Texts() {
  const context = useViewContext();
  const theme = useTheme();
  return (
    <main>
      <h1>{S.of(context).next}</h1>
      <p>{S.of(context).km}</p>
      <p>{`accent ${theme.palette.accent}`}</p>
      <Box data-testid="indented" sx={{ marginLeft: '7px' }} />
    </main>
  );
}

describe('the root view scope', () => {
  it('redraws a mounted view in the new language when the locale switches', async () => {
    const view = await renderInViewScope(() => <Texts />);
    expect(screen.getByRole('heading')).toHaveTextContent('Next');
    await view.setLocale(new Locale('es'));
    expect(screen.getByRole('heading')).toHaveTextContent('Siguiente');
    // A key the catalog lacks keeps its English default.
    expect(screen.getByText('Km')).toBeInTheDocument();
    expect(view.context.locale.toString()).toBe('es');
    // German has no catalog, so both the texts and the context's locale go to English; the locale
    // asked for is not kept.
    await view.setLocale(new Locale('de'));
    expect(screen.getByRole('heading')).toHaveTextContent('Next');
    expect(view.context.locale.toString()).toBe('en');
  });

  it('lays out right to left for Arabic, mirroring the styles', async () => {
    const view = await renderInViewScope(() => <Texts />, { locale: new Locale('ar') });
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(view.context.theme.direction).toBe('rtl');
    // The mirroring plugin is a chunk of its own, fetched with the Arabic texts.
    await waitFor(() => expect(screen.getByTestId('indented')).toHaveStyle({ marginRight: '7px' }));
    // Going back to a left-to-right language undoes the mirroring in the same mounted view.
    await view.setLocale(new Locale('en'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(screen.getByTestId('indented')).toHaveStyle({ marginLeft: '7px' });
  });

  it.each([
    ['es', 'Siguiente', 'es', 'ltr'],
    ['ar', 'التالي', 'ar', 'rtl'],
    ['in', 'Berikutnya', 'id', 'ltr'],
    ['ko, its catalog still empty', 'Next', 'en', 'ltr'],
    ['ar, its catalog still empty', 'Next', 'en', 'ltr'],
    ['de, which has no catalog', 'Next', 'en', 'ltr'],
  ])('says the language of the texts shown for %s', async (name, heading, lang, dir) => {
    // Has to happen before the render, since `beforeEach` has just given Arabic its text. Without
    // texts the page stays English and left to right.
    if (name.startsWith('ar,')) texts.ar.clear();
    // The first two letters of the row's name are the language code: 'ko, its catalog still empty'
    // gives 'ko'.
    const view = await renderInViewScope(() => <Texts />, { locale: new Locale(name.slice(0, 2)) });
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
    // `lang` names the language of the texts on show, not the one requested. Indonesian is looked
    // up under its old code 'in' but announced as 'id', the current one.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    expect(view.context.theme.direction).toBe(dir);
  });

  it('builds the theme again when the settings change', async () => {
    await renderInViewScope(() => <Texts />);
    // The accent before any settings are given, so the later value can be told apart from it.
    expect(screen.getByText('accent #cccccc')).toBeInTheDocument();
    const s = new CustomSettings();
    s.mainColor = '#123456';
    // Assigned inside `act` so that the redraw it causes is finished before the next check.
    act(() => {
      setting.value = s;
    });
    expect(screen.getByText('accent #123456')).toBeInTheDocument();
  });

  it('hands controllers a context with the stores, the navigator and the screen size', async () => {
    const cart = new CartStore();
    const view = await renderInViewScope(() => <Texts />, { stores: [cart] });
    expect(view.context.read(CartStore)).toBe(cart);
    expect(view.context.navigator).toBe(view.navigator);
    // The global key and the context must lead to the same navigator, so code holding just the key
    // acts on the same screen stack.
    expect(navigatorKey.currentState).toBe(view.navigator);
    expect(view.context.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(S.of(view.context).next).toBe('Next');
    act(() => view.context.showToast('Saved'));
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });
});
