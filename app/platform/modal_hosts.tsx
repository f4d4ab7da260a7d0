/*
 * Draws the navigator's dialogs and bottom sheets, and a scaffold's message bar, with Material UI.
 * The two route hosts provide their route through context around the built content and turn close
 * requests into calls on the route or its navigator; `visible` comes from outside, so a request
 * alone does not hide anything here.
 */
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { type Context, useId } from 'react';
import type { DialogRoute, ModalBottomSheetRoute, Route } from './navigator';

/** The navigator's contexts, handed in so this module does not import the navigator back. */
export interface ModalContexts {
  readonly route: Context<Route | null>;
  readonly dialogTitleId: Context<string | undefined>;
}

export function DialogHost({
  route,
  visible,
  contexts,
}: {
  route: DialogRoute;
  visible: boolean;
  contexts: ModalContexts;
}) {
  const RouteContext = contexts.route;
  const DialogTitleIdContext = contexts.dialogTitleId;
  // An element inside the dialog has to carry this id, read from the context, for
  // `aria-labelledby` to give the dialog a name.
  const titleId = useId();
  return (
    <Dialog
      open={visible}
      keepMounted
      maxWidth={route.maxWidth}
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // `barrierDismissible` governs the backdrop alone. Escape goes to the navigator's
        // `maybePop` even when the flag is false.
        if (reason === 'backdropClick') {
          if (route.barrierDismissible) route.close();
        } else {
          void route.navigator?.maybePop();
        }
      }}
      slotProps={{ paper: route.paperProps }}
    >
      <RouteContext.Provider value={route}>
        <DialogTitleIdContext.Provider value={titleId}>{route.builder()}</DialogTitleIdContext.Provider>
      </RouteContext.Provider>
    </Dialog>
  );
}

export function BottomSheetHost({
  route,
  visible,
  contexts,
}: {
  route: ModalBottomSheetRoute;
  visible: boolean;
  contexts: ModalContexts;
}) {
  const RouteContext = contexts.route;
  // `paperProps` is spread last, so a route can override the role and label set here.
  return (
    <Drawer
      anchor="bottom"
      open={visible}
      ModalProps={{ keepMounted: true }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') {
          if (route.isDismissible) route.close();
        } else {
          void route.navigator?.maybePop();
        }
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(route.ariaLabel ? { 'aria-label': route.ariaLabel } : {}),
          ...route.paperProps,
        },
      }}
    >
      <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>
    </Drawer>
  );
}

/** One message bar at the bottom of a scaffold. */
export function SnackBarHost({
  open,
  message,
  durationMs,
  onClose,
  onExited,
}: {
  open: boolean;
  message: string;
  durationMs: number;
  onClose: () => void;
  onExited: () => void;
}) {
  return (
    <Snackbar
      open={open}
      message={message}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere on the page leaves the message up; the timeout and Escape still close
        // it.
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
    />
  );
}
