import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import './plain.css';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider as PlainThemeProvider } from '@mui/system';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { shownLanguage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import { onHardwareBack } from '../../../platform/back_button';
import { IntlMessages } from '../../../platform/intl_messages';
import type { Locale } from '../../../platform/locale';
import { Localizations, resolveLocale } from '../../../platform/localizations';
import { Navigator, type NavigatorState, type PageTransition } from '../../../platform/navigator';
import { OverlayController } from '../../../platform/overlay';
import { type GlobalKey, useListenable } from '../../../platform/state';
import { StoreRegistry } from '../../../platform/stores';
import {
  directionCache,
  documentLanguageOf,
  loadDirectionCache,
  type TextDirection,
  textDirectionOf,
} from '../../../platform/style_direction';
import { HostScope } from '../../../platform/view_context';
import { navigatorKey as appNavigatorKey, setting } from '../../helpers/app_values';
import { ViewContext, viewContextKey } from '../../helpers/view_context';
import { buildAppTheme } from './app_theme';
import { appDialogViews } from './DialogViews';

export interface ViewScopeProps {
  /** The app's language; an unsupported one falls back to English. */
  locale: Locale;
  navigator: NavigatorState;
  /** The app-wide stores, made once by the caller. */
  stores?: readonly object[];
  navigatorKey?: GlobalKey<NavigatorState> | null;
  handleBrowserBack?: boolean;
  transition?: PageTransition;
}

/**
 * The app's themes use no CSS variables: the provider for such themes, as the library's own provider does
 * for them, without the code for variables.
 */
function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <PlainThemeProvider theme={plain}>{children}</PlainThemeProvider>;
}

/**
 * The root of every view: the brand's theme (rebuilt when the settings
 * change, mirrored for right-to-left languages), the texts of the locale,
 * the view context with its stores and overlay, and the navigator.
 */
export function ViewScope(props: ViewScopeProps) {
  const locale = resolveLocale(props.locale, S.delegate);
  // Fetched alongside the catalog, so a right-to-left page is mirrored from its first paint.
  void loadDirectionCache(textDirectionOf(locale.languageCode));
  return (
    <Localizations locale={locale} delegate={S.delegate}>
      {(l10n) => <DirectedScope {...props} l10n={l10n} locale={locale} />}
    </Localizations>
  );
}

/** Theme, styles and page direction of the texts that the last completed load shows. */
function DirectedScope(props: ViewScopeProps & { l10n: S; locale: Locale }) {
  const settingsVersion = useListenable(setting).version;
  // A catalog is fetched with its load: until that load completes, the page keeps the language
  // and direction of the texts shown (English where a catalog is empty or could not be fetched).
  const shown = shownLanguage(IntlMessages.defaultLocale ?? props.locale.toString());
  const direction = textDirectionOf(shown);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the colours are read from the settings, which the version tracks
  const theme = useMemo(() => buildAppTheme({ direction }), [settingsVersion, direction]);
  const [, cacheReady] = useReducer((n: number) => n + 1, 0);
  const cache = directionCache(direction);
  useEffect(() => {
    if (cache === null) void loadDirectionCache(direction).then(cacheReady);
  }, [cache, direction]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = documentLanguageOf(shown);
  }, [direction, shown]);

  return (
    <CacheProvider value={cache ?? (directionCache('ltr') as EmotionCache)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ScopeContent {...props} theme={theme} direction={direction} />
      </ThemeProvider>
    </CacheProvider>
  );
}

function ScopeContent({
  navigator,
  stores = [],
  navigatorKey = appNavigatorKey,
  handleBrowserBack = true,
  transition,
  theme,
  l10n,
  locale,
  direction,
}: ViewScopeProps & { theme: Theme; l10n: S; locale: Locale; direction: TextDirection }) {
  const [context] = useState(
    () =>
      new ViewContext({
        navigator,
        stores: new StoreRegistry(stores),
        overlay: new OverlayController(),
        theme,
        l10n,
        locale,
        dialogViews: appDialogViews,
      }),
  );
  // Set while drawing, so the views below read this draw's values; told after the commit.
  context.setTheme(theme);
  context.setLocalization(l10n, locale);
  useLayoutEffect(() => context.flushChanges());

  useLayoutEffect(() => {
    viewContextKey.currentState = context;
    return () => {
      if (viewContextKey.currentState === context) viewContextKey.currentState = null;
    };
  }, [context]);

  // The phone's back button closes the push banner first, then asks the top route.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (context.overlay.banner) context.overlay.hideBanner();
        else void navigator.maybePop();
      }),
    [context, navigator],
  );

  return (
    <HostScope context={context}>
      <div dir={direction} style={{ minHeight: '100%' }}>
        <Navigator
          navigator={navigator}
          navigatorKey={navigatorKey}
          handleBrowserBack={handleBrowserBack}
          transition={transition}
        />
      </div>
    </HostScope>
  );
}
