import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Locale } from '../platform/locale';
import { NavigatorState, PageRoute, type RouteFactory } from '../platform/navigator';
import { ViewScope } from '../src/elements/helpers/ViewScope';
import { type ViewContext, viewContextKey } from '../src/helpers/view_context';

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
  await act(async () => {});
  const context = viewContextKey.currentState as ViewContext;
  return {
    ...view,
    navigator,
    context,
    /** Draws the scope again with another app language and waits for its texts. */
    async setLocale(next: Locale) {
      view.rerender(scope(next));
      await act(async () => {});
    },
  };
}
