/*
 * Draws one restaurant of the loyalty home as a single large button: photo, a badge with the
 * customer's points, the restaurant's name and a short preview of its gifts. All data comes in
 * through the props; a tap anywhere on the card opens the restaurant's loyalty page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import type { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { CardChevron } from '../CardChevron';
import { CardTitle } from '../CardTitle';
import { TextStyles } from '../helpers/app_theme';
import { Ltr } from '../helpers/helper_views';
import { CardsWidget } from './CardsWidget';

/**
 * Upper limit of the preview: of five gifts the first three are named, of two both, and an empty
 * list leaves just the restaurant's name.
 */
const FIRST_GIFTS = 3;

/** A restaurant of the loyalty home: the customer's points there and its first gifts. */
export function GiftsHomeCardWidget({
  points,
  gifts,
  restaurant,
  eager = false,
}: {
  /**
   * Shown in the badge in the shortened form of `getPointsMinifiedString`, wrapped in `Ltr` so the
   * number keeps its direction in a right-to-left language.
   */
  points: number;
  /**
   * The list's order decides which gifts are previewed; nothing is sorted or filtered here.
   */
  gifts: readonly Food[];
  /** The gifts' restaurant (their own record may carry only its id). */
  restaurant: Restaurant;
  /**
   * Meant for a card visible at once; it is handed through to the photo's loading.
   */
  eager?: boolean;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Only the restaurant's id travels with the route, not the points or gifts, so the page opened
  // has to get those by itself.
  const open = () =>
    unawaited(
      context.navigator.pushNamed('/DetailsLoyalty', { arguments: new RouteArgument({ id: restaurant.id }) }),
    );
  // Since `onTap` is set, the whole frame acts as a button; the chevron and the gift names have no
  // click handler of their own.
  return (
    <CardsWidget
      heroTag={restaurant.id ?? ''}
      imageUrl={restaurant.image?.url ?? null}
      restaurant={restaurant}
      badgeTheme="green"
      eager={eager}
      onTap={open}
      badge={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: roles.primary.css }}
        >
          <Typography
            component="span"
            variant={TextStyles.caption}
            sx={{ color: roles.primary.css, fontSize: 11, fontWeight: 500 }}
          >
            {s.points}
          </Typography>
          <Typography
            component="span"
            sx={{ color: roles.primary.css, fontWeight: 700, fontSize: 18, lineHeight: 1.1 }}
          >
            <Ltr>{Helper.getPointsMinifiedString(points)}</Ltr>
          </Typography>
        </Box>
      }
      child={
        <Box sx={{ display: 'flex', alignItems: 'center', py: '14px', paddingInlineStart: '16px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CardTitle component="span">{Helper.skipHtml(restaurant.name ?? '')}</CardTitle>
            {gifts.slice(0, FIRST_GIFTS).map((gift, i) => (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: the gifts keep their order; a name may repeat
                key={i}
                component="span"
                variant={TextStyles.bodyText2}
                sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {Helper.skipHtml(gift.name ?? '')}
              </Typography>
            ))}
          </Box>
          <CardChevron />
        </Box>
      }
    />
  );
}
