import DeliveryDining from '@mui/icons-material/DeliveryDining';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useViewContext } from '../../helpers/view_context';
import { DaySchedule } from '../../models/day_schedule';
import type { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { RestaurantProvider } from '../../providers/restaurant_provider';
import { CardChevron } from '../CardChevron';
import { ClampedText } from '../ClampedText';
import { Helper } from '../helpers/helper_views';
import { CardsWidget } from './CardsWidget';

// The design's green and grey, deepened so white text on them stays readable (contrast 4.5:1).
const GREEN = '#2E7D32';
const GREY = '#616161';

function Chip({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: '10px',
        py: '4px',
        borderRadius: '24px',
        bgcolor: color,
        color: '#fff',
        '& svg': { fontSize: 16, color: '#fff' },
      }}
    >
      {children}
    </Box>
  );
}

/** A restaurant of the home list: photo, name, stars, opening and service chips, description. */
export function CardHomeWidget({
  restaurant,
  heroTag,
  eager = false,
}: {
  restaurant: Restaurant;
  heroTag: string;
  eager?: boolean;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const closed = restaurant.closed === true;
  const schedule = restaurant.schedule ?? new DaySchedule();
  const opening = closed ? Helper.getTimeToOpen(s, schedule) : Helper.getTimeToClose(s, schedule);
  const rate = restaurant.rate ?? '0';
  const showStars = rate !== '' && !rate.startsWith('0');
  const rating = Number.parseFloat(rate);
  const description = restaurant.description ? Helper.skipHtml(restaurant.description) : '';
  const open = () => {
    const argument = new RouteArgument({ id: restaurant.id, heroTag });
    if (restaurant.id !== null) context.read(RestaurantProvider).readRestaurantAhead(restaurant.id);
    // The tab host stays under the page (hidden), so the system back reaches the page's own way back.
    unawaited(context.navigator.pushNamed('/Details', { arguments: argument }));
  };
  return (
    <CardsWidget
      heroTag={`${heroTag}${restaurant.id ?? ''}`}
      imageUrl={restaurant.image?.url ?? null}
      restaurant={restaurant}
      onTap={open}
      eager={eager}
      child={
        <Box
          sx={{ display: 'flex', alignItems: 'center', pt: '16px', pb: '12px', paddingInlineStart: '16px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ClampedText
              variant="subtitle1"
              sx={{
                fontSize: 16,
              }}
            >
              {restaurant.name ?? ''}
            </ClampedText>
            <Box sx={{ height: 6 }} />
            {showStars && Number.isFinite(rating) && (
              <Box role="img" aria-label={`${rate} / 5`} sx={{ display: 'flex' }}>
                {Helper.getStarsList(rating)}
              </Box>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px', mb: '8px' }}>
              <Chip color={closed ? GREY : GREEN}>
                <Typography
                  component="span"
                  variant="caption"
                  sx={{ color: roles.primary.css, fontWeight: 500 }}
                >
                  {opening}
                </Typography>
              </Chip>
              {!closed && restaurant.availableForDelivery === true && (
                <Chip color={GREEN}>
                  <DeliveryDining aria-hidden />
                  <span style={visuallyHidden}>{s.delivery}</span>
                </Chip>
              )}
              {!closed && restaurant.availableForTable === true && (
                <Chip color={GREEN}>
                  <RestaurantIcon aria-hidden />
                  <span style={visuallyHidden}>{s.table}</span>
                </Chip>
              )}
            </Box>
            {description !== '' && (
              <Typography
                variant="caption"
                component="span"
                // The restaurant's own text keeps its own direction (a Spanish one in an Arabic page
                // starts visible, cut at its end), aligned to the page's start side: a physical
                // side, which the right-to-left styles mirror, as start would follow the text.
                sx={{
                  display: 'block',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  unicodeBidi: 'plaintext',
                  textAlign: 'left',
                }}
              >
                {description}
              </Typography>
            )}
          </Box>
          <CardChevron />
        </Box>
      }
    />
  );
}
