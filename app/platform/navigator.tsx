import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { DialogProps } from '@mui/material/Dialog';
import type { PaperProps } from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { isIOS } from './device';
import { ChangeNotifier, type GlobalKey, useListenable } from './state';

/** What a route was made for: its name and argument, both optional. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

export type WidgetBuilder = () => ReactNode;

/** Asked before a pop that the user started; false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RoutePredicate = (route: Route) => boolean;

let nextRouteId = 1;

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  navigator: NavigatorState | null = null;
  /** Resolves with the value the route is popped with (null when it is removed without one). */
  readonly popped: Promise<T | null>;
  // Untyped inside, so a Route<T> can stand where a Route<unknown> is expected.
  private resolvePopped!: (value: unknown) => void;
  private done = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: Partial<RouteSettings> = {}) {
    this.settings = { name: settings.name ?? null, arguments: settings.arguments ?? null };
    this.popped = new Promise<T | null>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  get isFirst(): boolean {
    return this.navigator?.history[0] === this;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  /** False when a screen of this route refuses to be popped. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Takes this route off its navigator, wherever it stands in the stack. */
  close(result: T | null = null): void {
    this.navigator?.removeRoute(this, result);
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | null): void {
    this.navigator = null;
    if (this.done) return;
    this.done = true;
    this.resolvePopped(result);
  }
}

/** A full screen. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly builder: WidgetBuilder;
  /** Loads what the screen needs before it can draw; null when it can draw now. */
  readonly prepare: (() => Promise<void> | null) | null;

  constructor({
    builder,
    settings,
    prepare = null,
  }: {
    builder: WidgetBuilder;
    settings?: Partial<RouteSettings>;
    prepare?: (() => Promise<void> | null) | null;
  }) {
    super(settings);
    this.builder = builder;
    this.prepare = prepare;
  }
}

export interface DialogOptions {
  builder: WidgetBuilder;
  /** Whether a tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The frame of the dialog (shape, colour, elevation). */
  paperProps?: Partial<PaperProps>;
  maxWidth?: DialogProps['maxWidth'];
  settings?: Partial<RouteSettings>;
}

/** A modal dialog above the current screen. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly builder: WidgetBuilder;
  readonly barrierDismissible: boolean;
  readonly paperProps: Partial<PaperProps>;
  readonly maxWidth: DialogProps['maxWidth'];

  constructor(options: DialogOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.paperProps = options.paperProps ?? {};
    this.maxWidth = options.maxWidth ?? 'sm';
  }
}

export interface BottomSheetOptions {
  builder: WidgetBuilder;
  /** Whether a tap outside closes it (default true). */
  isDismissible?: boolean;
  /** The sheet's accessible name. */
  ariaLabel?: string;
  paperProps?: Partial<PaperProps>;
  settings?: Partial<RouteSettings>;
}

/** A modal sheet that rises from the bottom of the screen. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly builder: WidgetBuilder;
  readonly isDismissible: boolean;
  readonly ariaLabel: string | null;
  readonly paperProps: Partial<PaperProps>;

  constructor(options: BottomSheetOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.isDismissible = options.isDismissible ?? true;
    this.ariaLabel = options.ariaLabel ?? null;
    this.paperProps = options.paperProps ?? {};
  }
}

/** Builds the route of a name, or null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export const ModalRoute = {
  /** Holds for a route made with this name. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  },
};

/** The stack of routes: the last one is on top. */
export class NavigatorState extends ChangeNotifier {
  private readonly routes: Route[] = [];
  private readonly onGenerateRoute: RouteFactory;
  private readonly onUnknownRoute: RouteFactory | null;
  /** The route the navigator started with; it does not take the focus when it shows. */
  readonly initialRouteId: number;
  /** The first route and the one that replaced it while it stood alone: they show without a transition. */
  private readonly startRouteIds = new Set<number>();
  /** Stack changes waiting for a pushed page's code, applied in the order asked. */
  private waiting: Promise<void> | null = null;

  constructor({
    onGenerateRoute,
    onUnknownRoute = null,
    initialRoute = '/',
    initialArguments = null,
  }: {
    onGenerateRoute: RouteFactory;
    onUnknownRoute?: RouteFactory | null;
    initialRoute?: string;
    initialArguments?: unknown;
  }) {
    super();
    this.onGenerateRoute = onGenerateRoute;
    this.onUnknownRoute = onUnknownRoute;
    const first = this.generate(initialRoute, initialArguments);
    first.navigator = this;
    this.routes.push(first);
    this.initialRouteId = first.id;
    this.startRouteIds.add(first.id);
  }

  /** The start-up's own screens, which appear without a page transition. */
  isStartRoute(route: Route): boolean {
    return this.startRouteIds.has(route.id);
  }

  /**
   * Applies a push once the pushed page can draw, so the screen below stays
   * until then instead of an empty frame; pushes apply in order.
   */
  private whenReady(route: Route, apply: () => void): void {
    const loading = route instanceof PageRoute ? (route.prepare?.() ?? null) : null;
    if (loading === null && this.waiting === null) {
      apply();
      return;
    }
    const run = Promise.all([this.waiting, loading?.catch(() => {})]).then(() => {
      if (this.waiting === run) this.waiting = null;
      apply();
    });
    this.waiting = run;
  }

  get history(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  private generate(name: string, args: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.onGenerateRoute(settings) ?? this.onUnknownRoute?.(settings) ?? null;
    if (route === null) throw new Error(`No route is generated for "${name}"`);
    return route;
  }

  private install<T>(route: Route<T> | WidgetBuilder): Route<T> {
    const r = typeof route === 'function' ? new PageRoute<T>({ builder: route }) : route;
    if (r.navigator !== null) throw new Error('The route is already on a navigator');
    r.navigator = this;
    return r;
  }

  private takeOut(index: number, result: unknown): void {
    const [route] = this.routes.splice(index, 1);
    route?.complete(result);
  }

  /** Puts a route (or a page built by `builder`) on top; resolves with its pop value. */
  push<T = unknown>(route: Route<T> | WidgetBuilder): Promise<T | null> {
    const r = this.install(route);
    this.whenReady(r as Route, () => {
      this.routes.push(r as Route);
      this.notifyListeners();
    });
    return r.popped;
  }

  pushNamed<T = unknown>(
    name: string,
    { arguments: args = null }: { arguments?: unknown } = {},
  ): Promise<T | null> {
    return this.push(this.generate(name, args) as Route<T>);
  }

  /** Puts a route in place of the top one, which resolves with `result`. */
  pushReplacement<T = unknown>(
    route: Route<T> | WidgetBuilder,
    { result = null }: { result?: unknown } = {},
  ): Promise<T | null> {
    const r = this.install(route);
    this.whenReady(r as Route, () => {
      const replaced = this.routes[this.routes.length - 1];
      if (replaced && this.routes.length === 1 && this.startRouteIds.has(replaced.id)) {
        this.startRouteIds.add(r.id);
      }
      if (this.routes.length > 0) this.takeOut(this.routes.length - 1, result);
      this.routes.push(r as Route);
      this.notifyListeners();
    });
    return r.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    { arguments: args = null, result = null }: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | null> {
    return this.pushReplacement(this.generate(name, args) as Route<T>, { result });
  }

  /** Puts a route on top, then removes the routes below it down to the first that `predicate` holds for. */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T> | WidgetBuilder,
    predicate: RoutePredicate,
  ): Promise<T | null> {
    const r = this.install(route);
    this.whenReady(r as Route, () => {
      for (let i = this.routes.length - 1; i >= 0; i--) {
        const below = this.routes[i];
        if (below === undefined || predicate(below)) break;
        this.takeOut(i, null);
      }
      this.routes.push(r as Route);
      this.notifyListeners();
    });
    return r.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    { arguments: args = null }: { arguments?: unknown } = {},
  ): Promise<T | null> {
    return this.pushAndRemoveUntil(this.generate(name, args) as Route<T>, predicate);
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Takes the top route off with `result`; the first route always stays. */
  pop(result: unknown = null): void {
    if (!this.canPop()) return;
    this.takeOut(this.routes.length - 1, result);
    this.notifyListeners();
  }

  /** Pops until `predicate` holds for the top route (or only the first is left). */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop()) {
      const top = this.routes[this.routes.length - 1];
      if (top === undefined || predicate(top)) break;
      this.takeOut(this.routes.length - 1, null);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * A pop the user asked for (back button): the top route's screens may refuse.
   * True when the request was handled (popped or refused), false when there is
   * nothing below to go back to.
   */
  async maybePop(result: unknown = null): Promise<boolean> {
    const route = this.top;
    if (route === null) return false;
    if (!(await route.willPop())) return true;
    if (route !== this.top) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Takes a route off wherever it is (the last one left always stays); it resolves with `result`. */
  removeRoute(route: Route, result: unknown = null): void {
    const i = this.routes.indexOf(route);
    if (i < 0 || this.routes.length === 1) return;
    this.takeOut(i, result);
    this.notifyListeners();
  }

  /** Shows a modal dialog above the current screen; resolves when it closes. */
  showDialog<T = unknown>(options: DialogOptions): Promise<T | null> {
    return this.push(new DialogRoute<T>(options));
  }

  /** Shows a modal bottom sheet; resolves when it closes. */
  showModalBottomSheet<T = unknown>(options: BottomSheetOptions): Promise<T | null> {
    return this.push(new ModalBottomSheetRoute<T>(options));
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The navigator the calling view lies in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a Navigator');
  return navigator;
}

/** The route the calling view belongs to, or null outside any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The id a dialog's title carries, so the dialog is named by it. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

/** Lets the calling screen refuse pops that the user starts (back button), while it is mounted. */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  latest.current = callback;
  const active = callback !== null;
  useEffect(() => {
    if (!route || !active) return;
    const asked: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(asked);
    return () => route.removeScopedWillPopCallback(asked);
  }, [route, active]);
}

export type PageTransition = 'fadeUpwards' | 'slide' | 'none';

/** The platform's own page transition: a slide on iOS, a fade upwards elsewhere. */
function platformPageTransition(): PageTransition {
  return isIOS() ? 'slide' : 'fadeUpwards';
}

const fadeUpwards = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;
const slideFromEnd = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;
const slideFromStart = keyframes`
  from { transform: translateX(-100%); }
  to { transform: none; }
`;

function PageHost({
  route,
  visible,
  initial,
  transition,
}: {
  route: PageRoute;
  visible: boolean;
  initial: boolean;
  transition: PageTransition;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = useRef(false);
  const rtl = useTheme().direction === 'rtl';

  // A pushed screen takes the focus; a screen shown again gets back the control it had.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !visible) return;
    const first = !shown.current;
    shown.current = true;
    if (first && initial) return;
    const target = !first && lastFocused.current?.isConnected ? lastFocused.current : el;
    target.focus({ preventScroll: true });
  }, [visible, initial]);

  // Built once: a page shown or hidden by the pages above it is not drawn again for that (it
  // redraws on its own state and stores), so a tap that pushes a page draws only the new one.
  const page = useMemo(() => route.builder(), [route]);

  const animation =
    initial || transition === 'none'
      ? undefined
      : `${transition === 'slide' ? (rtl ? slideFromStart : slideFromEnd) : fadeUpwards} 300ms ease-out`;

  return (
    <Box
      ref={ref}
      hidden={!visible}
      tabIndex={-1}
      data-route={route.id}
      onFocus={(e) => {
        if (e.target !== ref.current) lastFocused.current = e.target as HTMLElement;
      }}
      sx={{
        minHeight: '100%',
        outline: 'none',
        animation,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteContext.Provider value={route}>{page}</RouteContext.Provider>
    </Box>
  );
}

// The dialog and sheet frames load apart from the first screen: once the home has drawn, or when the
// first dialog, sheet or message bar opens before that.
type ModalHosts = typeof import('./modal_hosts');
let modalHosts: ModalHosts | null = null;
let modalHostsLoading: Promise<ModalHosts> | null = null;

/** Loads the dialog and sheet frames (tests await it once, up front); a failed fetch is tried again next time. */
export function loadModalHosts(): Promise<ModalHosts> {
  modalHostsLoading ??= import('./modal_hosts').then(
    (m) => {
      modalHosts = m;
      return m;
    },
    (e: unknown) => {
      modalHostsLoading = null;
      throw e;
    },
  );
  return modalHostsLoading;
}

/** The dialog and sheet frames once loaded; null before. */
export function loadedModalHosts(): ModalHosts | null {
  return modalHosts;
}

const modalContexts = { route: RouteContext, dialogTitleId: DialogTitleIdContext };

const BACK_MARKER = 'navigatorBack';

function isMarker(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_MARKER] === true
  );
}

/**
 * The browser's back button (and the Android back gesture, which goes back in
 * the web view's history) asks the navigator to `maybePop`: while a route can
 * be popped, one history entry of ours sits on top to catch it.
 */
function useBrowserBack(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    let skipNext = false;
    // Only an entry this document pushed is taken back: a reload keeps the state of the entry it
    // reloads, and going back from that one would leave the app.
    let pushedHere = false;
    const sync = () => {
      const armed = isMarker(window.history.state);
      if (navigator.canPop() && !armed) {
        window.history.pushState({ [BACK_MARKER]: true }, '');
        pushedHere = true;
      } else if (!navigator.canPop() && armed) {
        if (pushedHere) {
          pushedHere = false;
          skipNext = true;
          window.history.back();
        } else {
          window.history.replaceState(null, '');
        }
      }
    };
    const onPopState = () => {
      if (skipNext) {
        skipNext = false;
        return;
      }
      if (isMarker(window.history.state) || !navigator.canPop()) return;
      void navigator.maybePop().finally(sync);
    };
    navigator.addListener(sync);
    window.addEventListener('popstate', onPopState);
    sync();
    return () => {
      navigator.removeListener(sync);
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator, enabled]);
}

/**
 * Draws the navigator's stack: the top page and the dialogs and sheets above
 * it; the pages below stay mounted (their state kept) but hidden.
 */
export function Navigator({
  navigator,
  navigatorKey = null,
  handleBrowserBack = true,
  transition = platformPageTransition(),
}: {
  navigator: NavigatorState;
  navigatorKey?: GlobalKey<NavigatorState> | null;
  handleBrowserBack?: boolean;
  transition?: PageTransition;
}) {
  useListenable(navigator);
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);
  useBrowserBack(navigator, handleBrowserBack);
  const hosts = modalHosts;
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const routes = navigator.history;
  const wantsHosts =
    !hosts && routes.some((r) => r instanceof DialogRoute || r instanceof ModalBottomSheetRoute);
  useEffect(() => {
    if (wantsHosts)
      loadModalHosts().then(
        () => loaded(),
        () => {},
      );
  }, [wantsHosts]);

  let topPage = -1;
  routes.forEach((route, i) => {
    if (route instanceof PageRoute) topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, i) => {
        if (route instanceof PageRoute) {
          return (
            <PageHost
              key={route.id}
              route={route}
              visible={i === topPage}
              initial={navigator.isStartRoute(route)}
              transition={transition}
            />
          );
        }
        if (route instanceof DialogRoute && hosts)
          return (
            <hosts.DialogHost key={route.id} route={route} visible={i > topPage} contexts={modalContexts} />
          );
        if (route instanceof ModalBottomSheetRoute && hosts) {
          return (
            <hosts.BottomSheetHost
              key={route.id}
              route={route}
              visible={i > topPage}
              contexts={modalContexts}
            />
          );
        }
        return null;
      })}
    </NavigatorContext.Provider>
  );
}
