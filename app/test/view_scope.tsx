import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { canonicalizedLocale, IntlMessages } from '../platform/intl_messages';
import { Locale } from '../platform/locale';
import { resolveLocale } from '../platform/localizations';
import { NavigatorState, PageRoute, type RouteFactory } from '../platform/navigator';
import { ViewScope } from '../src/elements/helpers/ViewScope';
import { type ViewContext, viewContextKey } from '../src/helpers/view_context';

/** Waits until the scope shows the texts of `locale` (its catalog is fetched with the load). */
async function textsLoaded(locale: Locale) {
  const resolved = resolveLocale(locale, S.delegate);
  const name = canonicalizedLocale(resolved.countryCode === '' ? resolved.languageCode : resolved.toString());
  await waitFor(() => {
    if (IntlMessages.defaultLocale !== name || viewContextKey.currentState === null)
      throw new Error('still loading');
  });
  await act(async () => {});
}

/**
 * Draws `home` as the first screen inside the app's root scope (theme, texts,
 * view context, navigator) and waits for the texts to load.
 */
export async function renderInViewScope(
  home: () => ReactNode,
  {
    locale = new Locale('en'),
    stores = [],
    routes = null,
  }: { locale?: Locale; stores?: readonly object[]; routes?: RouteFactory | null } = {},
) {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) =>
      settings.name === '/' ? new PageRoute({ builder: home }) : (routes?.(settings) ?? null),
  });
  const scope = (l: Locale) => (
    <ViewScope locale={l} navigator={navigator} stores={stores} handleBrowserBack={false} transition="none" />
  );
  const view = render(scope(locale));
  await textsLoaded(locale);
  const context = viewContextKey.currentState as ViewContext;
  return {
    ...view,
    navigator,
    context,
    /** Draws the scope again with another app language and waits for its texts. */
    async setLocale(next: Locale) {
      view.rerender(scope(next));
      await textsLoaded(next);
    },
  };
}
