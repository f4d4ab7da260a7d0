import Badge from '@mui/material/Badge';
import { type ReactNode, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { homeShown } from '../../platform/after_start';
import { unawaited } from '../../platform/async';
import { lazyView } from '../../platform/lazy_view';
import { useWillPop } from '../../platform/navigator';
import { newScaffoldKey, Scaffold, type ScaffoldKey } from '../../platform/scaffold';
import { useAfterFirstFrame } from '../../platform/state';
import { useStore } from '../../platform/stores';
import type { DrawerScaffoldState } from '../elements/drawer_opener';
import { LogoWidget } from '../elements/LogoWidget';
import { PlainIcon } from '../elements/PlainIcon';
import { setting } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { tabOf } from '../models/route_readers';
import { FirebaseProvider } from '../providers/firebase_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { prepareScreen, type ScreenName, screenComponent } from './screens';

/** The page a tab shows: a screen and what it is given. */
interface TabPage {
  readonly screen: ScreenName;
  readonly routeArgument: RouteArgument | null;
}

const BAR_HEIGHT = 64;

const TabHostDrawer = lazyView<{ open: boolean; onClose: () => void }>(() =>
  import('../elements/DrawerWidget').then(({ DrawerFrame, DrawerWidget }) => (props) => (
    <DrawerFrame {...props}>
      <DrawerWidget />
    </DrawerFrame>
  )),
);

/** A tab of the bar: its icon, larger while it is the one shown. */
function TabButton({
  tab,
  shown,
  label,
  onSelect,
  children,
}: {
  tab: number;
  shown: number;
  label: string;
  onSelect: (tab: number) => void;
  children: (size: number) => ReactNode;
}) {
  const selected = tab === shown;
  return (
    <button
      type="button"
      className="tab-bar-item"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(tab)}
    >
      {children(selected ? 28 : 22)}
    </button>
  );
}

/** The main screen: five tabs over the selected tab's page, with the side drawer. */
export function PagesWidget({ currentTab: argument }: { currentTab: unknown }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Only what the host reads of the restaurant store: a restaurant page's loads above it redraw
  // neither the bar nor the tab's page. The link hand-off below asks whether the brand lists two.
  const noRestaurant = useStore(RestaurantProvider, (r) => r.restaurant === null);
  const severalListed = useStore(RestaurantProvider, (r) => r.restaurants.length >= 2);
  const linkStore = useStore(FirebaseProvider);
  const notifications = useStore(NotificationProvider);
  const [scaffoldKey] = useState<ScaffoldKey>(newScaffoldKey);
  const [innerKey] = useState<ScaffoldKey>(newScaffoldKey);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code comes with its first opening: the home tab does without it.
  const [drawerOpened, setDrawerOpened] = useState(false);
  // `first`: the first selection has not finished yet.
  const [shown, setShown] = useState<{ tab: number; page: TabPage | null; first?: boolean }>(() => ({
    tab: tabOf(argument),
    page: null,
    first: true,
  }));
  const live = useRef(true);
  // The last tab chosen wins: a slower, older selection that ends later changes nothing.
  const latestSelection = useRef(0);

  // The tab pages open this screen's drawer and show message bars through its key.
  useLayoutEffect(() => {
    const state: DrawerScaffoldState = {
      showSnackBar: (message, options) => innerKey.currentState?.showSnackBar(message, options),
      openDrawer: () => {
        setDrawerOpened(true);
        setDrawerOpen(true);
      },
    };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null;
    };
  }, [scaffoldKey, innerKey]);

  const selectTab = useCallback(
    async (tab: number) => {
      const selection = ++latestSelection.current;
      let page: TabPage | null = null;
      const store = context.read(RestaurantProvider);
      if (tab === 0 || tab === 2) {
        const ids = setting.value.restaurants ?? [];
        await store.listenForRestaurants({ context, listRestaurantIds: ids });
        if (selection !== latestSelection.current) return;
        const loaded = store.restaurants;
        if (tab === 2) {
          // Later requests ask only for the restaurants near the delivery address; an empty load keeps the list.
          if (loaded.length > 0) setting.value.restaurants = loaded.map((r) => r.id ?? 'null');
          const first = setting.value.restaurants?.[0] ?? null;
          page =
            loaded.length === 1 && first !== null
              ? { screen: 'DetailsWidget', routeArgument: new RouteArgument({ id: first, heroTag: 'home' }) }
              : { screen: 'HomeWidget', routeArgument: null };
        } else {
          const first = setting.value.restaurants?.[0] ?? null;
          page =
            loaded.length === 1 && first !== null
              ? {
                  screen: 'DetailsLoyalty',
                  routeArgument: new RouteArgument({ id: first, heroTag: 'loyalty_home' }),
                }
              : { screen: 'LoyaltyWidget', routeArgument: null };
        }
      } else if (tab === 1) {
        page = { screen: 'OrdersWidget', routeArgument: null };
      } else if (tab === 3) {
        context.read(NotificationProvider).clearNotifications();
        page = { screen: 'NotificationsWidget', routeArgument: null };
      } else if (tab === 4) {
        page = { screen: 'TicketsWidget', routeArgument: new RouteArgument({ origin: 'home' }) };
      }
      // The page and the bar change together once the page's code is there: no empty page between.
      if (page) await prepareScreen(page.screen)?.catch(() => {});
      if (live.current && selection === latestSelection.current) setShown({ tab, page });
    },
    [context],
  );

  useAfterFirstFrame(
    () => {
      live.current = true;
      unawaited(selectTab(shown.tab));
    },
    () => {
      live.current = false;
    },
  );

  // Each draw, and each change of the link or restaurant store, hands a held link to the link store.
  useEffect(() => {
    void severalListed;
    unawaited(linkStore.initDynamicLinksPages({ context, page: 'PagesWidget' }));
  });

  // The back button never leaves the tab host.
  useWillPop(() => false);

  // The first page is on screen: what start-up put off may load now. The home says so itself once its
  // restaurants are drawn.
  useEffect(() => {
    if (shown.page && shown.tab !== 2) homeShown();
  }, [shown.page, shown.tab]);

  // The logo also stays while the first page is still being chosen: never the bar over an empty page.
  if ((noRestaurant || shown.first) && shown.page === null) return <LogoWidget />;

  const Page = shown.page ? screenComponent(shown.page.screen) : null;
  const unread = notifications.unread;
  const iconColor = (tab: number) => (shown.tab === tab ? roles.accent.css : roles.focus.css);
  const select = (tab: number) => unawaited(selectTab(tab));

  return (
    <Scaffold scaffoldKey={innerKey}>
      <main style={{ minHeight: '100vh', paddingBottom: BAR_HEIGHT }}>
        {Page && shown.page && (
          <Suspense fallback={null}>
            <Page
              key={`${shown.tab}-${shown.page.screen}`}
              routeArgument={shown.page.routeArgument}
              parentScaffoldKey={scaffoldKey}
            />
          </Suspense>
        )}
      </main>
      {drawerOpened && (
        <Suspense fallback={null}>
          <TabHostDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <nav className="tab-bar">
        <TabButton tab={0} shown={shown.tab} label={s.rewards} onSelect={select}>
          {(size) => <img src="assets/icon/gift.png" alt="" width={size} height={size} />}
        </TabButton>
        <TabButton tab={1} shown={shown.tab} label={s.my_orders} onSelect={select}>
          {(size) => <PlainIcon name="shoppingBag" size={size} color={iconColor(1)} />}
        </TabButton>
        <TabButton tab={2} shown={shown.tab} label={s.home} onSelect={select}>
          {() => (
            <span
              className="tab-bar-home"
              style={{
                backgroundColor: roles.accent.css,
                boxShadow: `0 15px 40px ${roles.accent.withOpacity(0.4).css}, 0 3px 13px ${roles.accent.withOpacity(0.4).css}`,
              }}
            >
              <PlainIcon name="homeOutlined" size={shown.tab === 2 ? 28 : 22} color={roles.primary.css} />
            </span>
          )}
        </TabButton>
        <TabButton
          tab={3}
          shown={shown.tab}
          label={unread > 0 ? `${s.notifications} ${unread}` : s.notifications}
          onSelect={select}
        >
          {(size) =>
            unread > 0 ? (
              <Badge
                badgeContent={unread}
                data-testid="unread-badge"
                anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
                sx={{
                  '& .MuiBadge-badge': {
                    bgcolor: roles.accent.css,
                    color: '#fff',
                    top: 0,
                    insetInlineEnd: 3,
                    transition: 'transform 100ms',
                  },
                }}
              >
                <PlainIcon name="notifications" size={24} color={iconColor(3)} />
              </Badge>
            ) : (
              <PlainIcon name="notifications" size={size} color={iconColor(3)} />
            )
          }
        </TabButton>
        <TabButton tab={4} shown={shown.tab} label={s.tickets} onSelect={select}>
          {(size) => <PlainIcon name="receiptLong" size={size} color={iconColor(4)} />}
        </TabButton>
      </nav>
    </Scaffold>
  );
}
