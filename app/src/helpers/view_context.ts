import type { Theme } from '@mui/material/styles';
import type { ComponentProps, ComponentType } from 'react';
import type { S } from '../../generated/l10n';
import type { Locale } from '../../platform/locale';
import type { NavigatorState } from '../../platform/navigator';
import type { OverlayController } from '../../platform/overlay';
import { GlobalKey } from '../../platform/state';
import type { StoreRegistry } from '../../platform/stores';
import { HostContext, useHostContext } from '../../platform/view_context';
import type { AddToCartAlertDialogWidget } from '../elements/dialogs/AddToCartAlertDialogWidget';
import type { GalleryWidget } from '../elements/dialogs/GalleryWidget';
import type { ShowMoreInfoRestaurantWidget } from '../elements/dialogs/ShowMoreInfoRestaurantWidget';
import type { ShowDialogProps, ShowLocationReloadDialogProps } from './Dialogs';

// biome-ignore lint/suspicious/noExplicitAny: any view's own props
type ViewOf<T extends ComponentType<any>> = ComponentType<ComponentProps<T>>;

/**
 * The dialog views that stores and helpers open, handed in by the root so
 * that these lower layers never import a view.
 */
export interface DialogViews {
  readonly ShowDialog: ComponentType<ShowDialogProps>;
  readonly ShowLocationReloadDialog: ComponentType<ShowLocationReloadDialogProps>;
  readonly AddToCartAlertDialogWidget: ViewOf<typeof AddToCartAlertDialogWidget>;
  readonly GalleryWidget: ViewOf<typeof GalleryWidget>;
  readonly ShowMoreInfoRestaurantWidget: ViewOf<typeof ShowMoreInfoRestaurantWidget>;
}

/**
 * The app's view context: the host services plus the texts `S` of the
 * root's localisation scope and its locale.
 */
export class ViewContext extends HostContext {
  readonly dialogViews: DialogViews;
  private currentL10n: S;
  private currentLocale: Locale;

  constructor(init: {
    navigator: NavigatorState;
    stores: StoreRegistry;
    overlay: OverlayController;
    theme: Theme;
    l10n: S;
    locale: Locale;
    dialogViews: DialogViews;
  }) {
    super(init);
    this.currentL10n = init.l10n;
    this.currentLocale = init.locale;
    this.dialogViews = init.dialogViews;
  }

  /** The texts `S.of(context)` answers with. */
  get l10n(): S {
    return this.currentL10n;
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  /** @internal the root scope sets the texts of each completed load. */
  setLocalization(l10n: S, locale: Locale): void {
    if (l10n === this.currentL10n && locale.toString() === this.currentLocale.toString()) return;
    this.currentL10n = l10n;
    this.currentLocale = locale;
    this.markChanged();
  }
}

/** The root's view context, for code outside views (push messages, deep links). */
export const viewContextKey = new GlobalKey<ViewContext>();

/** The view context for the calling view, which redraws when the theme, texts or screen size change. */
export function useViewContext(): ViewContext {
  const context = useHostContext();
  if (!(context instanceof ViewContext)) throw new Error('useViewContext is used outside the ViewScope');
  return context;
}
