/*
 * Turns a restaurant record into a tappable card for the home list. Opening state, rating and
 * description are worked out first, with fallbacks for missing values, and the markup then leaves
 * out what has nothing to show. A tap starts loading the restaurant through `RestaurantProvider`
 * and opens the details page with its id and hero tag.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useViewContext } from '../../helpers/view_context';
import { DaySchedule } from '../../models/day_schedule';
import type { Restaurant } from '../../models/restaurant';
import { RouteArgument } from '../../models/route_argument';
import { RestaurantProvider } from '../../providers/restaurant_provider';
import { CardChevron } from '../CardChevron';
import { Helper } from '../helpers/helper_views';
import { textStyle } from '../helpers/plain_text';
import { PlainIcon } from '../PlainIcon';
import { CardsWidget } from './CardsWidget';

// The design's green and grey, deepened so white text on them stays readable (contrast 4.5:1).
const GREEN = '#2E7D32';
/**
 * Background of the opening chip while the restaurant is closed; the other chips use the green.
 */
const GREY = '#616161';

/**
 * Sets only the background; text colour and size come from the children or the stylesheet class.
 */
function Chip({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span className="card-chip" style={{ backgroundColor: color }}>
      {children}
    </span>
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
  const { theme } = context;
  const roles = theme.roles;
  // Only an explicit true counts as closed, so a missing value is treated as open.
  const closed = restaurant.closed === true;
  // An empty schedule stands in for a missing one, so the helpers below always get an object.
  const schedule = restaurant.schedule ?? new DaySchedule();
  // Closed cards tell the time to opening, open ones the time to closing.
  const opening = closed ? Helper.getTimeToOpen(s, schedule) : Helper.getTimeToClose(s, schedule);
  const rate = restaurant.rate ?? '0';
  // A missing rate becomes "0" and shows no stars, like an empty text or "0.0"; "4.5" passes and
  // is drawn as 4.5 stars.
  const showStars = rate !== '' && !rate.startsWith('0');
  // Text that isn't a number parses to NaN, which the finite check in the markup keeps away from
  // the star list.
  const rating = Number.parseFloat(rate);
  // Stays empty for a missing description, and the markup then drops the whole element.
  const description = restaurant.description ? Helper.skipHtml(restaurant.description) : '';
  const open = () => {
    const argument = new RouteArgument({ id: restaurant.id, heroTag });
    // Started before the navigation so loading is already under way when the page opens. Without
    // an id there is nothing to load ahead, yet the page is still opened.
    if (restaurant.id !== null) context.read(RestaurantProvider).readRestaurantAhead(restaurant.id);
    // The tab host stays under the page (hidden), so the system back reaches the page's own way back.
    unawaited(context.navigator.pushNamed('/Details', { arguments: argument }));
  };
  // The card's hero tag joins the list's tag and the id, so "home" and "7" give "home7", while the
  // route argument carries the two separately. Service chips need an open restaurant and an
  // explicit true: a closed one that delivers shows just the grey opening chip.
  return (
    <CardsWidget
      heroTag={`${heroTag}${restaurant.id ?? ''}`}
      imageUrl={restaurant.image?.url ?? null}
      restaurant={restaurant}
      onTap={open}
      eager={eager}
      child={
        <div className="card-body">
          <div style={{ flex: 1, minWidth: 0 }}>
            <span className="clamped-2" style={{ ...textStyle(theme, 'subtitle1'), fontSize: 16 }}>
              {restaurant.name ?? ''}
            </span>
            <div style={{ height: 6 }} />
            {showStars && Number.isFinite(rating) && (
              <div role="img" aria-label={`${rate} / 5`} style={{ display: 'flex' }}>
                {Helper.getStarsList(rating)}
              </div>
            )}
            <div className="card-chips">
              <Chip color={closed ? GREY : GREEN}>
                <span style={{ ...textStyle(theme, 'caption'), color: roles.primary.css, fontWeight: 500 }}>
                  {opening}
                </span>
              </Chip>
              {!closed && restaurant.availableForDelivery === true && (
                <Chip color={GREEN}>
                  <PlainIcon name="deliveryDining" size={16} />
                  <span className="visually-hidden">{s.delivery}</span>
                </Chip>
              )}
              {!closed && restaurant.availableForTable === true && (
                <Chip color={GREEN}>
                  <PlainIcon name="restaurant" size={16} />
                  <span className="visually-hidden">{s.table}</span>
                </Chip>
              )}
            </div>
            {description !== '' && (
              // The restaurant's own text keeps its own direction (a Spanish one in an Arabic page starts
              // visible, cut at its end), aligned to the page's start side.
              <span className="card-description" style={textStyle(theme, 'caption')}>
                {description}
              </span>
            )}
          </div>
          <CardChevron />
        </div>
      }
    />
  );
}
