import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { homeShown } from '../../platform/after_start';
import { unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import type { ScaffoldKey } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { setStatusBarColor } from '../../platform/status_bar';
import { HomeController } from '../controllers/home_controller';
import { IconButtonWidget } from '../elements/buttons/IconButtonWidget';
import { ShoppingCartFloatButtonWidget } from '../elements/buttons/ShoppingCartFloatButtonWidget';
import { CardsCarouselRowWidget } from '../elements/carousel/CardsCarouselRowWidget';
import { openDrawer } from '../elements/drawer_opener';
import { textStyle } from '../elements/helpers/plain_text';
import { WidgetSize } from '../elements/helpers/SizeWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PlainIcon } from '../elements/PlainIcon';
import { PullToRefresh } from '../elements/PullToRefresh';
import { Colors } from '../helpers/app_config';
import { deliveryAddress } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

// The header's height (its style's); the tab bar's (64) and the scan pill's place are in the styles.
const HEADER_HEIGHT = 100;

/** The scan pill: opens the ticket scanner. */
function showGiftsButton({ context }: { context: ViewContext }) {
  const s = S.of(context);
  const roles = context.theme.roles;
  return (
    <button
      type="button"
      className="plain-button home-scan"
      onClick={() => unawaited(context.navigator.pushNamed('/Scanner'))}
      style={{
        background: new Colors().getGradient({ context }).css,
        color: roles.primary.css,
        boxShadow: `0 6px 16px ${roles.accent.withOpacity(0.35).css}`,
      }}
    >
      <PlainIcon name="qrCode" size={20} />
      <span style={{ ...textStyle(context.theme, 'body1'), color: roles.primary.css }}>
        {Helper.skipHtml(s.scan_qr)}
      </span>
    </button>
  );
}

/** The home tab of a brand with several restaurants: their cards under the brand's header. */
export function HomeWidget({
  parentScaffoldKey = null,
}: ScreenProps & { parentScaffoldKey?: ScaffoldKey | null }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // The tab host has just read the list this home loads: its names are drawn with the home's first frame.
  const con = useController(
    () => new HomeController(context, context.read(RestaurantProvider).brandRestaurants),
  );
  // The header's own height until it is measured: the first frame already leaves it its room. The top
  // safe area is the style's to add: reading it while drawing would force a layout.
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);

  // After the first frame: the device position when no address is saved, and the cart when none is loaded.
  useAfterFirstFrame(() => {
    if (!deliveryAddress.value.address) con.requestForCurrentLocation(context);
    const carts = context.read(CartsProvider);
    if (carts.carts.length === 0) unawaited(carts.listenForCarts(context));
  });

  useEffect(() => {
    unawaited(setStatusBarColor(roles.primary.css));
  });

  // What start-up put off waits for the restaurants' names (or their failure), not for the empty frame.
  useEffect(() => {
    if (!con.loading || con.topRestaurants.length > 0) homeShown();
  });

  const homeText = configStore.getValue<unknown>('home_text');
  const headerImage = configStore.getValue<unknown>('home_app_bar_image');
  // A brand without restaurants keeps the placeholder strip; the connection message is for a failed load.
  const failed = !con.loading && con.failed && con.topRestaurants.length === 0;

  return (
    <PullToRefresh onRefresh={() => con.refreshHome()}>
      <h1 className="visually-hidden">{s.home}</h1>
      {/* The header first, so the keyboard meets the profile and cart before the list. */}
      <header className="home-header">
        <WidgetSize onChange={(size) => setHeaderHeight(size.height)}>
          <div
            className="home-header-bar"
            style={{
              backgroundColor: roles.accent.css,
              backgroundImage:
                typeof headerImage === 'string' && headerImage !== '' ? `url(${headerImage})` : undefined,
            }}
          >
            <IconButtonWidget
              icon={<PlainIcon name="personOutlined" size={32} />}
              label={s.profile}
              onPressed={() => openDrawer(parentScaffoldKey)}
            />
            <ShoppingCartFloatButtonWidget iconColor={roles.hint} />
          </div>
        </WidgetSize>
      </header>
      <div style={{ paddingBottom: 72 }}>
        <div style={{ height: `calc(${headerHeight}px + env(safe-area-inset-top, 0px))` }} />
        <div style={{ height: 40 }} />
        {typeof homeText === 'string' && homeText !== '' && (
          <Typography
            variant="h4"
            component="p"
            sx={{ textAlign: 'center', color: roles.hint.css, px: '20px' }}
          >
            {homeText}
          </Typography>
        )}
        {failed ? (
          <LoadFailedWidget onRetry={() => con.refreshHome()} />
        ) : (
          <CardsCarouselRowWidget restaurants={con.topRestaurants} heroTag="home_restaurants" />
        )}
        <div style={{ height: 30 }} />
      </div>
      <div className="home-scan-dock">{showGiftsButton({ context })}</div>
    </PullToRefresh>
  );
}
