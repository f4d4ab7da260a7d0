import type { Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext } from 'react';
import type { BottomSheetOptions, DialogOptions, NavigatorState } from './navigator';
import { type OverlayController, OverlayHost } from './overlay';
import { type ScaffoldKey, showSnackBar } from './scaffold';
import { type Size, screenSize } from './screen_size';
import { ChangeNotifier, useListenable, useValue, type VoidCallback } from './state';
import { type StoreClass, type StoreRegistry, StoresScope } from './stores';

/**
 * What controllers and stores are handed in place of a view context: the
 * live theme and screen size, the stores, the navigator with its dialog and
 * sheet hosts, the message bars and the overlay. Made once at the root; its
 * values are always the current ones, and views that read it redraw when
 * they change.
 */
export class HostContext extends ChangeNotifier {
  readonly navigator: NavigatorState;
  readonly stores: StoreRegistry;
  readonly overlay: OverlayController;
  private currentTheme: Theme;
  private changed = false;

  constructor({
    navigator,
    stores,
    overlay,
    theme,
  }: {
    navigator: NavigatorState;
    stores: StoreRegistry;
    overlay: OverlayController;
    theme: Theme;
  }) {
    super();
    this.navigator = navigator;
    this.stores = stores;
    this.overlay = overlay;
    this.currentTheme = theme;
  }

  get theme(): Theme {
    return this.currentTheme;
  }

  get size(): Size {
    return screenSize.now;
  }

  /** The root store of this class, without listening to it. */
  read<T>(cls: StoreClass<T>): T {
    return this.stores.read(cls);
  }

  showDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
    return this.navigator.showDialog<T>(options);
  }

  showModalBottomSheet<T = unknown>(options: BottomSheetOptions): Promise<T | null> {
    return this.navigator.showModalBottomSheet<T>(options);
  }

  /** A one-second message bar on the scaffold that carries `key`; nothing when none does. */
  snackBar(text: string, key: ScaffoldKey | null | undefined): void {
    showSnackBar(key, text, 1000);
  }

  showToast(message: string, options?: { durationMs?: number }): void {
    this.overlay.showToast(message, options);
  }

  showTopBanner(message: string, options?: { durationMs?: number; onTap?: VoidCallback | null }): void {
    this.overlay.showTopBanner(message, options);
  }

  /** @internal the root scope sets the theme while it draws. */
  setTheme(theme: Theme): void {
    if (theme === this.currentTheme) return;
    this.currentTheme = theme;
    this.markChanged();
  }

  protected markChanged(): void {
    this.changed = true;
  }

  /** @internal after the root scope committed: tells the views that read the context. */
  flushChanges(): void {
    if (!this.changed) return;
    this.changed = false;
    this.notifyListeners();
  }
}

const HostContextReact = createContext<HostContext | null>(null);

/** Hands the context, its stores and its overlay to every view below. */
export function HostScope({ context, children }: { context: HostContext; children?: ReactNode }) {
  return (
    <HostContextReact.Provider value={context}>
      <StoresScope registry={context.stores}>
        {children}
        <OverlayHost controller={context.overlay} />
      </StoresScope>
    </HostContextReact.Provider>
  );
}

/** The root's context; the calling view redraws when its values or the screen size change. */
export function useHostContext(): HostContext {
  const context = useContext(HostContextReact);
  if (!context) throw new Error('useHostContext is used outside a HostScope');
  useListenable(context);
  useValue(screenSize);
  return context;
}
