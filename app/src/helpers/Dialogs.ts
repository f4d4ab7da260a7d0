import { createElement } from 'react';
import { DialogRoute } from '../../platform/navigator';
import type { VoidCallback } from '../../platform/state';
import { CustomTrace, errorText } from './custom_trace';
import type { ViewContext } from './view_context';

export interface ShowDialogProps {
  title: string;
  message?: string | null;
  actionText?: string | null;
  action?: VoidCallback | null;
  /** The close button's callback. */
  onExit: VoidCallback;
}

export interface ShowLocationReloadDialogProps {
  title: string;
  /** The address of the device's current position. */
  location?: string | null;
  /** A phrase naming the order type. */
  typeOrder: string;
  /** The maximum distance with its unit. */
  distance: string;
  actionText?: string | null;
  action?: VoidCallback | null;
  onExit: VoidCallback;
}

/** What a caller gives to open a dialog of props `P`. */
type DialogArgs<P> = Omit<P, 'onExit'> & {
  context: ViewContext;
  /** Accepted for the callers' sake; the dialog's close button closes it. */
  onExit?: unknown;
};

export type CustomDialogArgs = DialogArgs<ShowDialogProps>;

export type LocationReloadDialogArgs = DialogArgs<ShowLocationReloadDialogProps>;

// Rounded, white and flat, as every message dialog of the app.
const DIALOG_PAPER = { elevation: 0, sx: { borderRadius: '40px', bgcolor: 'primary.main' } } as const;

function open(context: ViewContext, build: (close: VoidCallback) => ReturnType<typeof createElement>): void {
  try {
    const route: DialogRoute = new DialogRoute({
      builder: () => build(() => route.close()),
      barrierDismissible: true,
      paperProps: DIALOG_PAPER,
    });
    void context.navigator.push(route);
  } catch (e) {
    CustomTrace.log(errorText(e));
  }
}

/**
 * Shows the message dialog over the current screen and returns at once. Its
 * close icon or a tap outside closes it; its action button does not.
 */
export function showCustomDialog({ context, onExit: _close, ...props }: CustomDialogArgs): void {
  open(context, (close) => createElement(context.dialogViews.ShowDialog, { ...props, onExit: close }));
}

/** Shows the dialog that tells a customer too far away where the app thinks they are. */
function showLocationReloadDialog({ context, onExit: _close, ...props }: LocationReloadDialogArgs): void {
  open(context, (close) =>
    createElement(context.dialogViews.ShowLocationReloadDialog, { ...props, onExit: close }),
  );
}

/** Gives a class the two dialog operations: `class CartController extends CustomDialogs(ControllerMVC)`. */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must take any constructor arguments
export function CustomDialogs<TBase extends abstract new (...args: any[]) => object>(Base: TBase) {
  abstract class WithCustomDialogs extends Base {
    showCustomDialog(args: CustomDialogArgs): void {
      showCustomDialog(args);
    }

    showLocationReloadDialog(args: LocationReloadDialogArgs): void {
      showLocationReloadDialog(args);
    }
  }
  return WithCustomDialogs;
}
