import { useEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { addPostFrameCallback } from './async';

export type VoidCallback = () => void;

/** An object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners: VoidCallback[] | null = [];
  private revision = 0;

  addListener(listener: VoidCallback): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    if (!this.listeners) return;
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  /** Bumped at every notification; views use it as their snapshot. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    if (!this.listeners) return;
    this.revision++;
    // A copy, so a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = null;
  }

  get disposed(): boolean {
    return this.listeners === null;
  }
}

/** A single observable value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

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
  // A change between the screen's first draw and its start is drawn once it starts.
  #changedUnseen = false;

  /** Whether a screen is showing this controller. */
  get mounted(): boolean {
    return this.#redraw !== null;
  }

  /** Runs `fn`, then asks the screen to redraw. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.#redraw) this.#redraw();
    else this.#changedUnseen = true;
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
    if (this.#changedUnseen) {
      this.#changedUnseen = false;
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

/** A handle on a view's state, reachable from code outside views. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
