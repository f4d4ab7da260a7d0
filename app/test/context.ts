import { isValidElement, type ReactElement } from 'react';
import { S } from '../generated/l10n';
import { Locale } from '../platform/locale';
import { DialogRoute, NavigatorState, PageRoute, type Route, type RouteFactory } from '../platform/navigator';
import { OverlayController } from '../platform/overlay';
import { StoreRegistry } from '../platform/stores';
import { buildAppTheme } from '../src/elements/helpers/app_theme';
import type { ShowDialogProps, ShowLocationReloadDialogProps } from '../src/helpers/Dialogs';
import { ViewContext } from '../src/helpers/view_context';

function ShowDialog(_props: ShowDialogProps) {
  return null;
}
function ShowLocationReloadDialog(_props: ShowLocationReloadDialogProps) {
  return null;
}
// Stand-ins named as the views they replace, so a test tells which dialog a store opened.
function AddToCartAlertDialogWidget(_props: object) {
  return null;
}
function GalleryWidget(_props: object) {
  return null;
}
function ShowMoreInfoRestaurantWidget(_props: object) {
  return null;
}

export interface TestContext {
  context: ViewContext;
  navigator: NavigatorState;
  overlay: OverlayController;
  /** The props of every dialog open on the stack, lowest first (message and reload dialogs alike). */
  dialogs(): Array<Partial<ShowDialogProps & ShowLocationReloadDialogProps> & { kind: string }>;
  /** The names of the routes pushed through the route factory, in order. */
  pushedNames: string[];
}

/**
 * A view context for rules tested without a screen: a real navigator (routes
 * by name are recorded and built as empty pages), the given stores, English
 * texts, an overlay and dialog views that draw nothing.
 */
export function makeTestContext({
  stores = [],
  routes = null,
}: {
  stores?: readonly object[];
  routes?: RouteFactory | null;
} = {}): TestContext {
  const pushedNames: string[] = [];
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      if (settings.name !== null && settings.name !== '/') pushedNames.push(settings.name);
      return routes?.(settings) ?? new PageRoute({ builder: () => null });
    },
  });
  const overlay = new OverlayController();
  const context = new ViewContext({
    navigator,
    stores: new StoreRegistry(stores),
    overlay,
    theme: buildAppTheme({ direction: 'ltr' }),
    l10n: new S(),
    locale: new Locale('en'),
    dialogViews: {
      ShowDialog,
      ShowLocationReloadDialog,
      AddToCartAlertDialogWidget,
      GalleryWidget,
      ShowMoreInfoRestaurantWidget,
    },
  });
  return {
    context,
    navigator,
    overlay,
    pushedNames,
    dialogs: () =>
      navigator.history
        .filter((r: Route): r is DialogRoute => r instanceof DialogRoute)
        .map((r) => {
          const el = r.builder() as ReactElement<Record<string, unknown>>;
          if (!isValidElement(el)) return { kind: 'other' };
          const kind = typeof el.type === 'function' ? el.type.name : 'other';
          return { kind, ...(el.props as object) };
        }),
  };
}
