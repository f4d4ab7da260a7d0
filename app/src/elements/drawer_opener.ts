import type { ScaffoldKey, ScaffoldState } from '../../platform/scaffold';

// Apart from the drawer itself, so a tab page can open the drawer without carrying its code.

/** The tab host's scaffold: message bars, and its drawer, which the tab pages open through its key. */
export interface DrawerScaffoldState extends ScaffoldState {
  openDrawer(): void;
}

/** Opens the drawer of the screen whose scaffold carries `key`; nothing when none does. */
export function openDrawer(key: ScaffoldKey | null | undefined): void {
  const state = key?.currentState as Partial<DrawerScaffoldState> | null | undefined;
  state?.openDrawer?.();
}
