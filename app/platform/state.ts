import { useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { addPostFrameCallback } from './async';
import type { ChangeNotifier, ValueNotifier, VoidCallback } from './notifier';

// The values themselves carry no view code: start-up reads them before React has arrived.
export { ChangeNotifier, GlobalKey, ValueNotifier, type VoidCallback } from './notifier';

function subscribeTo(x: ChangeNotifier) {
  return (onChange: VoidCallback) => {
    x.addListener(onChange);
    return () => x.removeListener(onChange);
  };
}

/** Redraws the calling view whenever `x` notifies; returns `x`. */
export function useListenable<T extends ChangeNotifier>(x: T): T {
  const subscribe = useMemo(() => subscribeTo(x), [x]);
  useSyncExternalStore(
    subscribe,
    () => x.version,
    () => x.version,
  );
  return x;
}

/**
 * Runs `callback` once, after the view's first frame, as the view's first draw made it (later draws'
 * callbacks are not run): a screen's start-up loads. `onGone` runs when the view goes away; a view
 * gone before that frame ends does not run `callback`.
 */
export function useAfterFirstFrame(callback: VoidCallback, onGone?: VoidCallback): void {
  const [first] = useState(() => ({ callback, onGone }));
  useEffect(() => {
    const cancel = addPostFrameCallback(first.callback);
    return () => {
      cancel();
      first.onGone?.();
    };
  }, [first]);
}

/** The current value of `v`, redrawing when it changes. */
export function useValue<T>(v: ValueNotifier<T>): T {
  const subscribe = useMemo(() => subscribeTo(v), [v]);
  return useSyncExternalStore(
    subscribe,
    () => v.value,
    () => v.value,
  );
}

/**
 * Base of the screen controllers: they keep the screen's state and call
 * `setState` to have the screen redrawn.
 */
export abstract class ControllerMVC {
  // Truly private: subclasses have fields of their own with any name.
  #redraw: VoidCallback | null = null;
  #started = false;
  #disposed = false;
  /** A change came while no screen showed this controller: the screen draws it once it comes. */
  #unseen = false;

  /** Whether a screen is showing this controller. */
  get mounted(): boolean {
    return this.#redraw !== null;
  }

  /** Runs `fn`, then asks the screen to redraw. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.#redraw === null) this.#unseen = true;
    else this.#redraw();
  }

  /** Called once, when the screen first shows. */
  initState(): void {}

  /** Called when the screen goes away. */
  dispose(): void {}

  /** @internal binding used by `useController`. */
  attach(redraw: VoidCallback): void {
    this.#redraw = redraw;
    if (!this.#started) {
      this.#started = true;
      this.initState();
    }
    // A load started with the controller may have answered between the screen's draw and now.
    if (this.#unseen) {
      this.#unseen = false;
      redraw();
    }
  }

  /** @internal */
  disposeIfDetached(): void {
    if (this.#redraw !== null || this.#disposed) return;
    this.#disposed = true;
    this.dispose();
  }

  /** @internal */
  detach(): void {
    this.#redraw = null;
  }
}

/** Creates the screen's controller once, starts it once and redraws on `setState`. */
export function useController<C extends ControllerMVC>(factory: () => C): C {
  const [controller] = useState(factory);
  const [, forceRedraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.attach(forceRedraw);
    return () => {
      controller.detach();
      // Deferred: a remount right after (StrictMode) keeps the controller alive.
      setTimeout(() => controller.disposeIfDetached(), 0);
    };
  }, [controller]);
  return controller;
}
