import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { unawaited } from './platform/async';
import { reportError } from './platform/crash_reports';
import { NavigatorState } from './platform/navigator';
import { RouteGenerator } from './route_generator';
import { appStores } from './src/providers/app_stores';
import type { FirebaseProvider } from './src/providers/firebase_provider';

// The views' side of start-up: fetched beside the start-up loads, which do not wait for it.

/** The last resort for a drawing error that no screen caught: report it and draw the app again. */
export class RootErrorBoundary extends Component<
  { children: ReactNode },
  { generation: number; failed: boolean }
> {
  override state = { generation: 0, failed: false };
  private failures: number[] = [];

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
    const now = Date.now();
    this.failures = [...this.failures.filter((t) => now - t < 5000), now];
    // A tree that fails at every draw stays blank rather than being redrawn in a loop.
    if (this.failures.length <= 3) this.setState((s) => ({ generation: s.generation + 1, failed: false }));
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** Observes the deep-link store and takes in links at start and after each of its changes. */
export function installDeepLinkHook(store: FirebaseProvider): void {
  const hook = () => unawaited(store.initDynamicLinks(null));
  store.addListener(hook);
  hook();
}

export type AppRoot = Root;

export function createAppRoot(element: HTMLElement): AppRoot {
  return createRoot(element);
}

/** Draws the app from its splash into `root`, with the app-wide stores. */
export function showApp(root: AppRoot, startupLoads: () => void): void {
  // The tab host's and its first page's code (the document already asked for its files) runs while
  // the start-up requests are under way.
  RouteGenerator.prefetchStartScreens();
  const stores = appStores();
  const navigator = new NavigatorState({
    onGenerateRoute: RouteGenerator.generateRoute,
    initialRoute: '/Splash',
  });
  installDeepLinkHook(stores.find((s): s is FirebaseProvider => 'initDynamicLinks' in s)!);
  root.render(
    <RootErrorBoundary>
      <MyApp stores={stores} navigator={navigator} startupLoads={startupLoads} />
    </RootErrorBoundary>,
  );
}
