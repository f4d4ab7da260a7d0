/*
 * Lays out a restaurant's page and decides which floating buttons it gets. Two inputs steer that
 * choice: the number of restaurants in the settings, which swaps the back button for the drawer
 * button, and the start of heroTag, which picks the large button. Sizes come from the
 * configuration store and feed both the round buttons and the band behind them, so the two stay
 * aligned. Taps leave through the callbacks handed in, the drawer opener or the context's
 * navigator.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import QrCode from '@mui/icons-material/QrCode';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { configStore } from '../../../platform/config_store';
import type { ScaffoldKey } from '../../../platform/scaffold';
import { useValue } from '../../../platform/state';
import { setting } from '../../helpers/app_values';
import { useViewContext, type ViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import type { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { BackButtonWidget } from '../buttons/BackButtonWidget';
import { GradientPill } from '../buttons/GradientPill';
import { IconButtonWidget } from '../buttons/IconButtonWidget';
import { ShoppingCartFloatButtonWidget } from '../buttons/ShoppingCartFloatButtonWidget';
import { openDrawer } from '../drawer_opener';
import { GlobalMargin } from '../helpers/GlobalMargin';
import { Helper, Ltr } from '../helpers/helper_views';
import { MirroredIcon } from '../MirroredIcon';
import { FloatingBarBackdrop } from './FloatingBarBackdrop';
import { RestaurantInfoDetailsLayout } from './RestaurantInfoDetailsLayout';
import { SilverImageWidget } from './SilverImageWidget';

/** A number of the configuration, or the flavor's default when it is missing or no number. */
function configNumber(key: string, fallback: number): number {
  const v = configStore.getValue<unknown>(key);
  // Numbers pass as they are and numeric strings are converted: '12' gives 12 and ' 8 ' gives 8.
  // Blank strings are turned away first, because Number('') is 0 and would pass for a real
  // setting.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  // NaN and the infinities give way to the fallback, so '12px', true or a missing key do too. Zero
  // and negative numbers are kept.
  return Number.isFinite(n) ? n : fallback;
}

/**
 * This is CSS text for use inside calc(), where the browser fills in the inset. The fallback needs
 * its unit, since calc() cannot add a bare 0 to a length.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/** The round buttons' size. */
const BAR_BUTTON = 60;

/** A wide gradient pill: icon and label at the start, an optional text and an arrow at the end. */
function showLargeButton({
  context,
  imageIcon,
  onTap,
  title,
  text = null,
  points = null,
}: {
  /**
   * Passed in because showLargeButton is a plain function that calls no hooks, which lets the
   * layout call it inside conditions.
   */
  context: ViewContext;
  imageIcon: ReactElement;
  onTap: () => void;
  title: string;
  text?: string | null;
  /**
   * The text shows only when it is given and the points are at least 1; with 0 or null points the
   * arrow stands alone.
   */
  points?: number | null;
}): ReactElement {
  const roles = context.theme.roles;
  return (
    <GradientPill
      onTap={onTap}
      shadowOpacity={0.3}
      sx={{
        width: 'calc(100vw - 40px)',
        maxWidth: '100%',
        px: '32px',
        py: '14px',
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', '& svg': { fontSize: 14 } }}>
        <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
          {imageIcon}
        </Box>
        <Typography component="span" variant="body1" sx={{ color: roles.primary.css }}>
          {/* A text in English on an Arabic page keeps its own direction (its "!" at its end). */}
          <bdi>{title}</bdi>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {points !== null && points >= 1 && text !== null && (
          <Typography component="span" variant="body1" sx={{ color: roles.primary.withOpacity(0.7).css }}>
            <Ltr>{text}</Ltr>
          </Typography>
        )}
        <MirroredIcon icon={ArrowForward} sx={{ fontSize: 16, color: roles.primary.withOpacity(0.5).css }} />
      </Box>
    </GradientPill>
  );
}

/** The gift icon drawn in one colour. */
function GiftIcon({ size, color }: { size: number; color: string }) {
  // The picture serves as a mask over a filled box: the fill shows through its opaque parts, so
  // the picture's own colours play no role.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        width: size,
        height: size,
        bgcolor: color,
        mask: 'url(assets/icon/gift.png) center / contain no-repeat',
        WebkitMask: 'url(assets/icon/gift.png) center / contain no-repeat',
      }}
    />
  );
}

/**
 * The frame of a restaurant's pages: the collapsing photo, the name and the
 * information block over the page's content, with the cart, back (or drawer)
 * and large buttons floating above it.
 */
export function DetailsLayout({
  imageUrl,
  onTapImageFunction,
  onTapInfoFunction,
  goBackFunction,
  title,
  heroTag,
  restaurant,
  children,
  hasTab,
  hideDetails = false,
  gifts = null,
  points = null,
  parentScaffoldKey,
}: {
  imageUrl: string | null;
  onTapImageFunction: () => void;
  onTapInfoFunction: () => void;
  goBackFunction: () => void;
  title: string;
  /**
   * The part before the first hyphen picks the large button: 'details' and 'details-' give the
   * gifts button, while 'detailsLoyalty' gives the menu button. The whole tag, joined with the id,
   * also marks the photo, as in 'details-_1'.
   */
  heroTag: string;
  /**
   * While it is null, the title and photo are still drawn, but the information block and the
   * scanner button are left out.
   */
  restaurant: Restaurant | null;
  children?: ReactNode;
  hasTab: boolean;
  /**
   * True adds the scanner button below the information block; nothing is hidden here.
   */
  hideDetails?: boolean;
  gifts?: readonly Food[] | null;
  points?: number | null;
  parentScaffoldKey: ScaffoldKey | null;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const settings = useValue(setting);
  // A missing list counts as empty, so the page behaves as that of a single restaurant until the
  // settings name at least two.
  const single = (settings.restaurants?.length ?? 0) <= 1;
  const floatingHeight = configNumber('floating_height', 8);
  const floatingMargin = configNumber('floating_margin', 10);
  // Half of this height is the scroll distance at which the band appears: 80 px with the default
  // of 160.
  const expandedHeight = configNumber('expanded_height', 160);
  const id = restaurant?.id ?? null;
  // With the default of 8 the round buttons start 8 px below the safe area. The band adds 60 + 8
  // px to that and ends 76 px below it, which leaves the same gap under the buttons as above them.
  const top = `calc(${SAFE_TOP} + ${floatingHeight}px)`;
  const primary = roles.primary.css;

  let large: ReactElement | null = null;
  if (!single) {
    if (heroTag.split('-')[0] === 'details') {
      if (gifts && gifts.length > 0) {
        // The gifts button needs at least one gift; with null or an empty list the page gets no
        // large button at all.
        large = showLargeButton({
          context,
          imageIcon: <GiftIcon size={14} color={primary} />,
          title: s.check_your_gifts,
          text: Helper.getPointsString(context, points),
          points,
          onTap: () =>
            unawaited(
              context.navigator.pushNamed('/DetailsLoyalty', {
                arguments: new RouteArgument({ id, origin: 'details' }),
              }),
            ),
        });
      }
    } else {
      // No text is passed here, so this button shows no points even though it receives them.
      large = showLargeButton({
        context,
        imageIcon: <RestaurantMenu sx={{ color: primary }} />,
        title: s.check_the_menu,
        points,
        onTap: () =>
          unawaited(
            context.navigator.pushNamed('/Details', {
              arguments: new RouteArgument({ id, origin: 'detailsLoyalty' }),
            }),
          ),
      });
    }
  }

  // The 88 px of bottom padding let the last of the content scroll clear of the fixed large
  // button, and they fall away with it. The band lies at z-index 9 and the buttons at 10, so a
  // button added to the bar has to stay above 9 to be seen once the band shows.
  return (
    <Box sx={{ position: 'relative', minHeight: '100vh', pb: large ? '88px' : 0 }}>
      {/* The floating bar first, so the keyboard meets back and cart before the page. */}
      <FloatingBarBackdrop
        height={`calc(${top} + ${BAR_BUTTON + floatingHeight}px)`}
        after={expandedHeight / 2}
        zIndex={9}
      />
      <Box sx={{ position: 'fixed', top, insetInlineStart: floatingMargin, zIndex: 10 }}>
        {single ? (
          <IconButtonWidget
            icon={<PersonOutlined />}
            label={s.profile}
            onPressed={() => openDrawer(parentScaffoldKey)}
          />
        ) : (
          <BackButtonWidget onPressed={goBackFunction} />
        )}
      </Box>
      <Box sx={{ position: 'fixed', top, insetInlineEnd: floatingMargin, zIndex: 10 }}>
        <ShoppingCartFloatButtonWidget iconColor={roles.hint} id={id} origin={0} />
      </Box>
      <SilverImageWidget
        imageUrl={imageUrl}
        onTap={onTapImageFunction}
        heroTag={`${heroTag}_${id ?? ''}`}
        height={expandedHeight}
        label={title}
      />
      <Typography
        component="h1"
        variant="h1"
        sx={{ paddingInlineStart: '20px', paddingInlineEnd: '20px', pt: '15px', pb: '5px' }}
      >
        {title}
      </Typography>
      {restaurant && (
        <RestaurantInfoDetailsLayout
          restaurant={restaurant}
          onTapInfoFunction={onTapInfoFunction}
          hasTab={hasTab}
        />
      )}
      {restaurant && hideDetails && (
        <GlobalMargin marginTop={16} marginBottom={16}>
          {showLargeButton({
            context,
            imageIcon: <QrCode sx={{ color: primary }} />,
            title: Helper.skipHtml(s.redeemed_gift),
            points,
            onTap: () => unawaited(context.navigator.pushNamed('/Scanner')),
          })}
        </GlobalMargin>
      )}
      {children}
      {large && <Box sx={{ position: 'fixed', insetInlineStart: 20, bottom: 16, zIndex: 10 }}>{large}</Box>}
    </Box>
  );
}
