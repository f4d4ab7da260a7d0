import { type ComponentType, createElement, type ReactNode, use } from 'react';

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
  | { status: 'done'; component: ComponentType<P> };

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let state: LoadState<P> = { status: 'idle' };

  const start = (): Promise<ComponentType<P>> => {
    if (state.status === 'done') return Promise.resolve(state.component);
    if (state.status === 'pending') return state.promise;
    const promise = load().then(
      (component) => {
        state = { status: 'done', component };
        return component;
      },
      (error: unknown) => {
        // A later draw or preload tries again (the code may load once the network is back).
        state = { status: 'idle' };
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
    // Not there yet: suspend until it is (a failure reaches the nearest error boundary).
    const component = use(start());
    return createElement(component, props);
  }

  Object.defineProperties(LazyViewBody, {
    preload: { value: () => start().then(() => undefined) },
    loaded: { get: () => state.status === 'done' },
  });
  return LazyViewBody as LazyView<P>;
}
