/*
 * Shows a signed-in customer one card per restaurant with its gifts and points, under a fixed
 * header that leads to the tickets, the cart, the scanner and the explanation dialog. The
 * controller loads and groups the gifts, while the loyalty store supplies the point totals and,
 * with the restaurant store, further loading flags. Rendering goes through gates in a fixed order:
 * guest, loading, failure, cards, empty notice. The header is measured once drawn, and its height
 * is fed back as a spacer so that the content starts below it.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import QrCode from '@mui/icons-material/QrCode';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController, useValue } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { IconButtonWidget } from '../elements/buttons/IconButtonWidget';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { GiftsHomeCardWidget } from '../elements/Cards/GiftsHomeCardWidget';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { showGiftsInfoDialog } from '../elements/dialogs/GiftsInfoDialog';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { safeAreaTop } from '../elements/helpers/helper_views';
import { WidgetSize } from '../elements/helpers/SizeWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { Colors } from '../helpers/app_config';
import { currentUser } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

/** Whether the explanation still has to open by itself on this device (absent counts as yes). */
const SHOW_GIFTS_DIALOG = 'show_gifts_dialog';
/**
 * Pixel height of the coloured header box, without the top safe area. The spacer adds that inset:
 * a measured 190 with an inset of 44 gives 234.
 */
const HEADER_HEIGHT = 190;

/** The loyalty tab of a brand with several restaurants: the customer's points and gifts at each. */
export function LoyaltyWidget({ parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // One controller serves the first load, the retry button and pull-to-refresh, so all of them
  // drive the same loading and failure flags.
  const con = useController(() => new LoyaltyController(context));
  // Used twice below: its giftsLoading flag holds back the page, and its totals fill the cards.
  const loyalty = useStore(LoyaltyProvider);
  const restaurants = useStore(RestaurantProvider);
  const user = useValue(currentUser);
  // Stays null until the header reports its size, and no spacer is drawn until then. The header
  // exists only in the last return, so the guest and loading views never set it; a height already
  // measured survives a later loading phase, because the state belongs to this component.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);

  // After the first frame, for guests too: the points, then the gifts; and the explanation once per device.
  useAfterFirstFrame(() => {
    // The inner async function allows awaiting the preferences inside a callback that is not async
    // itself.
    unawaited(
      (async () => {
        // Started without waiting, so a slow load does not delay the explanation and the
        // preferences do not delay the load.
        unawaited(con.listenForRewards(context));
        const prefs = await getPreferences();
        // Only a stored false keeps the dialog closed. A plain truth test would treat a missing
        // value like false, and the dialog would never open on a new device.
        if ((await prefs.getBool(SHOW_GIFTS_DIALOG)) !== false) {
          unawaited(showGiftsInfoDialog(context));
          // Written right after the dialog is started, not when it closes, so leaving the app with
          // the dialog still open also counts as having seen it.
          unawaited(prefs.setBool(SHOW_GIFTS_DIALOG, false));
        }
      })(),
    );
  });

  // A page should expose a single main landmark. With a parent scaffold key this is a tab inside a
  // host, so it uses a plain div; standing alone it is the main element.
  const Frame = parentScaffoldKey ? 'div' : 'main';
  // Shared by all three returns, so the page keeps its level-one heading for screen readers in
  // every state. The visible title further down is only a paragraph.
  const heading = (
    <Typography component="h1" sx={visuallyHidden}>
      {s.rewards}
    </Typography>
  );

  // Tested before the loading flags, so a guest gets the notice at once even though the load was
  // started for them as well. This early return has to stay below all the hooks: React needs the
  // same hooks in the same order on each render, also when the user signs in while the page is
  // open.
  if (user.id === null) {
    return (
      <Scaffold scaffoldKey={con.scaffoldKey}>
        <Box component={Frame}>
          {heading}
          <PermissionDeniedWidget />
        </Box>
      </Scaffold>
    );
  }

  // One flag is enough to hold back the page, and a failure is not shown until all three are
  // false. Whenever one of them turns true again, the spinner replaces the whole page, header and
  // pull-to-refresh included.
  if (loyalty.giftsLoading || restaurants.loadingRestaurant || con.loadingGifts) {
    return (
      <Scaffold scaffoldKey={con.scaffoldKey}>
        <Box
          component={Frame}
          sx={{ minHeight: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {heading}
          <ChasingDotsSpinner color={roles.accent.css} size={50} label={s.rewards} />
        </Box>
      </Scaffold>
    );
  }

  // The map is turned into an array of restaurant and gifts pairs for its length and the index
  // used below. Cards follow the order in which the restaurants were added to the map.
  const entries = [...con.giftsByRestaurant];
  // Asked for on each render, though its icon, text, button and height are used only when nothing
  // failed and there are no entries.
  const empty = con.emptyWidget(context);
  const gradient = new Colors().getGradient({ context }).css;

  // A failed load hides the cards even if entries are present. The header comes after the content
  // in the markup but is fixed at the top and stacked above it, so the content scrolls underneath;
  // without the spacer the first card would start behind it.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <Box component={Frame}>
        {heading}
        <PullToRefresh onRefresh={() => con.listenForRewards(context)}>
          <Box sx={{ pb: '24px' }}>
            {headerHeight !== null && <Box sx={{ height: headerHeight }} />}
            {con.loadFailed ? (
              <LoadFailedWidget onRetry={() => con.listenForRewards(context)} />
            ) : entries.length > 0 ? (
              <>
                <Typography
                  component="h2"
                  variant={TextStyles.headline3}
                  sx={{ px: '20px', pt: '20px', pb: '12px' }}
                >
                  {s.progress}
                </Typography>
                {entries.map(([restaurant, gifts], i) => {
                  // The store looks up a restaurant's total through one of its gifts, so the first
                  // stands for the whole group. A restaurant with an empty gift list has none to
                  // ask with and shows 0 points.
                  const first = gifts[0];
                  // Only the card at index 0 is eager: with three restaurants the values are true,
                  // false, false. A restaurant without an id falls back to a key made from its
                  // position, such as r2 for the third.
                  return (
                    <GiftsHomeCardWidget
                      key={restaurant.id ?? `r${i}`}
                      restaurant={restaurant}
                      gifts={gifts}
                      points={first ? loyalty.getUserTotalPointsOfRestaurant(first) : 0}
                      eager={i === 0}
                    />
                  );
                })}
              </>
            ) : (
              <EmptyWidget
                icon={<ErrorOutline sx={{ fontSize: empty.iconSize, color: empty.iconColor }} />}
                text={empty.text}
                showButton={empty.showButton}
                heightPercent={empty.height}
              />
            )}
          </Box>
          <Box
            component="header"
            sx={{ position: 'fixed', top: 'env(safe-area-inset-top, 0px)', insetInline: 0, zIndex: 5 }}
          >
            <WidgetSize onChange={(size) => setHeaderHeight(size.height + safeAreaTop())}>
              <Box
                sx={{
                  position: 'relative',
                  height: HEADER_HEIGHT,
                  width: '100%',
                  borderEndStartRadius: '30px',
                  borderEndEndRadius: '30px',
                  overflow: 'hidden',
                  bgcolor: roles.accent.css,
                }}
              >
                {/* The picture tinted with the accent colour. */}
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    backgroundImage: 'url(assets/icon/gift_background_2.png)',
                    backgroundSize: 'cover',
                    backgroundPosition: 'center',
                    backgroundColor: roles.accent.css,
                    backgroundBlendMode: 'multiply',
                    opacity: 0.55,
                  }}
                />
                <Box
                  sx={{
                    position: 'relative',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    px: '10px',
                    pt: '8px',
                  }}
                >
                  <IconButtonWidget
                    icon={<ReceiptLong />}
                    label={s.tickets}
                    onPressed={() =>
                      unawaited(
                        context.navigator.pushNamed('/Tickets', {
                          arguments: new RouteArgument({ origin: 'loyalty' }),
                        }),
                      )
                    }
                  />
                  <Typography
                    component="p"
                    lang="es"
                    sx={{
                      px: '18px',
                      py: '6px',
                      borderRadius: '100px',
                      background: gradient,
                      color: roles.primary.css,
                      fontWeight: 600,
                      fontSize: 16,
                      boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
                    }}
                  >
                    Recompensas
                  </Typography>
                  <Box sx={{ bgcolor: roles.primary.css, borderRadius: '50%' }}>
                    <ShoppingCartButtonWidget routeName="/Loyalty" iconColor={roles.accent} />
                  </Box>
                </Box>
                <Box
                  sx={{
                    position: 'absolute',
                    insetInline: 0,
                    bottom: 22,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  <ButtonBase
                    onClick={() => unawaited(context.navigator.pushNamed('/Scanner'))}
                    sx={{
                      gap: '10px',
                      px: '28px',
                      py: '12px',
                      borderRadius: '100px',
                      bgcolor: roles.primary.css,
                      color: roles.accent.css,
                      boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
                      '&:focus-visible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: 2 },
                    }}
                  >
                    <QrCode aria-hidden sx={{ fontSize: 22 }} />
                    <Typography component="span" sx={{ color: 'inherit', fontWeight: 600, fontSize: 15 }}>
                      {Helper.skipHtml(s.scan_qr)}
                    </Typography>
                  </ButtonBase>
                </Box>
                <Box sx={{ position: 'absolute', bottom: 2, insetInlineEnd: 16 }}>
                  <IconButtonWidget
                    icon={<HelpOutline />}
                    label={s.how_gifts_work}
                    onPressed={() => unawaited(showGiftsInfoDialog(context))}
                  />
                </Box>
              </Box>
            </WidgetSize>
          </Box>
        </PullToRefresh>
      </Box>
    </Scaffold>
  );
}
