import PersonOutlined from '@mui/icons-material/PersonOutlined';
import QrCode from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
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
import { safeAreaTop } from '../elements/helpers/helper_views';
import { WidgetSize } from '../elements/helpers/SizeWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { Colors } from '../helpers/app_config';
import { deliveryAddress } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

// The tab host's bar sits under the home; the scan pill floats 8 above it.
const TAB_BAR_HEIGHT = 64;
const HEADER_HEIGHT = 100;

/** The scan pill: opens the ticket scanner. */
function showGiftsButton({ context }: { context: ViewContext }) {
  const s = S.of(context);
  const roles = context.theme.roles;
  return (
    <ButtonBase
      onClick={() => unawaited(context.navigator.pushNamed('/Scanner'))}
      sx={{
        width: 'calc(100vw - 40px)',
        py: '14px',
        gap: '12px',
        borderRadius: '100px',
        background: new Colors().getGradient({ context }).css,
        color: roles.primary.css,
        boxShadow: `0 6px 16px ${roles.accent.withOpacity(0.35).css}`,
        '&:focus-visible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: 2 },
      }}
    >
      <QrCode aria-hidden sx={{ fontSize: 20 }} />
      <Typography component="span" variant="body1" sx={{ color: roles.primary.css }}>
        {Helper.skipHtml(s.scan_qr)}
      </Typography>
    </ButtonBase>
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
  // The header's own height until it is measured: the first frame already leaves it its room.
  const [headerHeight, setHeaderHeight] = useState(() => HEADER_HEIGHT + safeAreaTop());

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
      <Typography component="h1" sx={visuallyHidden}>
        {s.home}
      </Typography>
      {/* The header first, so the keyboard meets the profile and cart before the list. */}
      <Box
        component="header"
        sx={{ position: 'fixed', top: 'env(safe-area-inset-top, 0px)', insetInline: 0, zIndex: 5 }}
      >
        <WidgetSize onChange={(size) => setHeaderHeight(size.height + safeAreaTop())}>
          <Box
            sx={{
              height: HEADER_HEIGHT,
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
              px: '10px',
              pt: '8px',
              borderEndStartRadius: '100px',
              borderEndEndRadius: '100px',
              backgroundColor: roles.accent.css,
              backgroundImage:
                typeof headerImage === 'string' && headerImage !== '' ? `url(${headerImage})` : undefined,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <IconButtonWidget
              icon={<PersonOutlined />}
              label={s.profile}
              onPressed={() => openDrawer(parentScaffoldKey)}
            />
            <ShoppingCartFloatButtonWidget iconColor={roles.hint} />
          </Box>
        </WidgetSize>
      </Box>
      <Box sx={{ pb: `${72}px` }}>
        <Box sx={{ height: headerHeight }} />
        <Box sx={{ height: 40 }} />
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
        <Box sx={{ height: 30 }} />
      </Box>
      <Box
        sx={{
          position: 'fixed',
          insetInlineStart: 20,
          bottom: `calc(${TAB_BAR_HEIGHT}px + 8px + env(safe-area-inset-bottom, 0px))`,
          zIndex: 5,
        }}
      >
        {showGiftsButton({ context })}
      </Box>
    </PullToRefresh>
  );
}
