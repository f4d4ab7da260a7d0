import { type ComponentType, Suspense } from 'react';
import { lazyView } from '../../../platform/lazy_view';
import type { DialogViews } from '../../helpers/view_context';

/** A dialog view whose code is fetched when it first opens, so the first screen does not carry it. */
function loadedOnOpen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // Once its code is in, a dialog draws at once on every later opening.
  const View = lazyView(load);
  return (props: P) => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}

/** Every dialog view that a store or helper opens through its view context. */
export const appDialogViews: DialogViews = {
  ShowDialog: loadedOnOpen(() => import('../dialogs/MessageDialogs').then((m) => m.ShowDialog)),
  ShowLocationReloadDialog: loadedOnOpen(() =>
    import('../dialogs/MessageDialogs').then((m) => m.ShowLocationReloadDialog),
  ),
  AddToCartAlertDialogWidget: loadedOnOpen(() =>
    import('../dialogs/AddToCartAlertDialogWidget').then((m) => m.AddToCartAlertDialogWidget),
  ),
  GalleryWidget: loadedOnOpen(() => import('../dialogs/GalleryWidget').then((m) => m.GalleryWidget)),
  ShowMoreInfoRestaurantWidget: loadedOnOpen(() =>
    import('../dialogs/ShowMoreInfoRestaurantWidget').then((m) => m.ShowMoreInfoRestaurantWidget),
  ),
};
