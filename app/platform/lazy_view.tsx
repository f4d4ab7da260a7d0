import { type ComponentType, createElement, type ReactNode } from 'react';

/**
 * A view whose code loads on demand. Once its module has arrived it draws at
 * once, like any other view: React's own lazy suspends on every first draw, even
 * for a module already loaded, and a revealed boundary is then held back.
 */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts the load (once); resolves when the view can draw without waiting. */
  preload(): Promise<void>;
  /** The module has arrived. */
  readonly loaded: boolean;
}

type LoadState<P> =
  | { status: 'idle' }
  | { status: 'pending'; promise: Promise<ComponentType<P>> }
  | { status: 'done'; component: ComponentType<P> }
  | { status: 'failed'; error: unknown };

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let state: LoadState<P> = { status: 'idle' };

  const begin = (): Promise<ComponentType<P>> => {
    const promise = load().then(
      (component) => {
        state = { status: 'done', component };
        return component;
      },
      (error: unknown) => {
        state = { status: 'failed', error };
        throw error;
      },
    );
    state = { status: 'pending', promise };
    return promise;
  };

  // One component per lazy view, made once when the view is declared (as React's own lazy does).
  // biome-ignore lint/correctness/noComponentHookFactories: the factory runs once per view, never per draw
  function LazyViewBody(props: P): ReactNode {
    if (state.status === 'done') return createElement(state.component, props);
    // A failure reaches the nearest error boundary; only a later preload tries again, never a redraw.
    if (state.status === 'failed') throw state.error;
    // Not there yet: suspend until it is.
    throw state.status === 'pending' ? state.promise : begin();
  }

  Object.defineProperties(LazyViewBody, {
    preload: {
      value: () =>
        state.status === 'done'
          ? Promise.resolve()
          : (state.status === 'pending' ? state.promise : begin()).then(() => undefined),
    },
    loaded: { get: () => state.status === 'done' },
  });
  return LazyViewBody as LazyView<P>;
}
