/*
 * Turns a restaurant record into the block of facts and actions on its page. The values are worked
 * out first, with null for a link that cannot be offered, and the markup then leaves out the parts
 * whose value is missing. The closed flag reaches furthest: it picks the status text, the colour
 * of the chip and whether the preparation time may show. Links go out through launchURL, the gifts
 * hint pushes a route, and the information chip calls back into the parent. The block keeps no
 * state of its own.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Directions from '@mui/icons-material/Directions';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarBorder from '@mui/icons-material/StarBorder';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { bookingUrl, httpsUrl, launchURL, mapsUrl } from '../../helpers/outside_addresses';
import { useViewContext } from '../../helpers/view_context';
import { DaySchedule } from '../../models/day_schedule';
import type { Restaurant } from '../../models/restaurant';
import { Helper } from '../helpers/helper_views';
import { TabTipoPedido } from '../TabTipoPedido';

// The design's green and red, deepened so the white status text stays readable (contrast 4.5:1).
const GREEN = '#2E7D32';
const RED = '#C62828';
const CHIP_GREY = 'rgba(50, 50, 50, 0.05)';

/**
 * A chip neither grows nor shrinks and its label does not break, so a full row moves whole chips
 * to the next line instead of squeezing them. The icon is hidden from assistive technology, which
 * leaves the label as the button's name.
 */
function ActionChip({ icon, label, onTap }: { icon: ReactElement; label: string; onTap: () => void }) {
  const { theme } = useViewContext();
  const hint = theme.roles.hint.css;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        px: '16px',
        py: '12px',
        gap: '4px',
        borderRadius: '24px',
        bgcolor: CHIP_GREY,
        color: hint,
        '& svg': { fontSize: 14 },
        '&:focus-visible': { outline: `2px solid ${theme.roles.accent.css}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <Typography
        component="span"
        variant="caption"
        sx={{ color: hint, fontWeight: 500, whiteSpace: 'nowrap' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The restaurant's open/closed chip, its action chips, preparation time, gifts hint and order-type tabs. */
export function RestaurantInfoDetailsLayout({
  restaurant,
  onTapInfoFunction,
  hasTab,
}: {
  restaurant: Restaurant;
  onTapInfoFunction: () => void;
  hasTab: boolean;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // A restaurant without a schedule gets an empty one, so the time helpers below are handed an
  // object in either case.
  const schedule = restaurant.schedule ?? new DaySchedule();
  // Only an explicit true counts as closed. An unknown state is drawn as open, with the green chip
  // and the text about closing time.
  const closed = restaurant.closed === true;
  const status = closed ? Helper.getTimeToOpen(s, schedule) : Helper.getTimeToClose(s, schedule);
  // Null leaves out the directions chip.
  const directions = mapsUrl(restaurant.latitude, restaurant.longitude);
  // An address that is not on https comes back as null, which leaves out the review chip instead
  // of offering a link that is not encrypted.
  const review = httpsUrl(restaurant.googleUrl);
  // The promise is let go, so the tap handler returns at once and does not wait for the page to
  // open.
  const open = (url: string) => unawaited(launchURL(url));
  const hint = roles.hint.css;
  // The preparation time needs both bounds; with one of them null the whole line is left out. The
  // test is against null, so a minimum of 0 still shows.
  const min = restaurant.deliveryTimeMin;
  const max = restaurant.deliveryTimeMax;
  // The booking chip is tied to two restaurant ids, compared as strings, so a number would not
  // match. The information chip has no condition, so the row of chips is never empty. A closed
  // restaurant gets a plain spacer where the preparation time would stand. For 15 and 30 that line
  // ends in '15 - 30 mín': the label carries the accented letter as an HTML entity, which skipHtml
  // resolves, so the text must go through that helper.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box
        sx={{
          marginInlineStart: '20px',
          my: '8px',
          px: '10px',
          py: '6px',
          borderRadius: '5px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          bgcolor: closed ? RED : GREEN,
          border: `1px solid ${closed ? RED : GREEN}`,
          color: roles.primary.css,
        }}
      >
        <AccessTime aria-hidden sx={{ fontSize: 18 }} />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>
          {status}
        </Typography>
      </Box>
      <Box
        sx={{
          // The chips wrap to another line rather than run past the edge.
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          alignSelf: 'stretch',
          py: '8px',
          px: '20px',
        }}
      >
        {(restaurant.id === '715' || restaurant.id === '716') && (
          <ActionChip
            icon={<RestaurantIcon />}
            label={s.book}
            onTap={() => open(bookingUrl(restaurant.id))}
          />
        )}
        {directions !== null && (
          <ActionChip icon={<Directions />} label={s.go_to_restaurant} onTap={() => open(directions)} />
        )}
        {review !== null && (
          <ActionChip icon={<StarBorder />} label={s.write_your_review} onTap={() => open(review)} />
        )}
        <ActionChip
          icon={<InfoOutlined />}
          label={Helper.skipHtml(s.information)}
          onTap={onTapInfoFunction}
        />
      </Box>
      {closed ? (
        <Box sx={{ my: '12px' }} />
      ) : (
        min !== null &&
        max !== null && (
          <Box
            sx={{ marginInlineStart: '20px', height: 40, display: 'flex', alignItems: 'center', gap: '8px' }}
          >
            <Timer aria-hidden sx={{ fontSize: 18, color: roles.accent.css }} />
            <Typography component="span" sx={{ color: hint, fontSize: 12, fontWeight: 500 }}>
              {Helper.skipHtml(`${s.preparation_time_of}${min} - ${max} m&#237;n`)}
            </Typography>
          </Box>
        )
      )}
      {restaurant.hasGifts && (
        <ButtonBase
          onClick={() => unawaited(context.navigator.pushNamed('/Pages', { arguments: 0 }))}
          sx={{
            marginInlineStart: '20px',
            gap: '8px',
            py: '4px',
            justifyContent: 'flex-start',
            textAlign: 'start',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 18,
              height: 18,
              flex: '0 0 auto',
              bgcolor: roles.accent.css,
              mask: 'url(assets/icon/gift.png) center / contain no-repeat',
              WebkitMask: 'url(assets/icon/gift.png) center / contain no-repeat',
            }}
          />
          <Typography component="span" sx={{ color: hint, fontSize: 12, fontWeight: 500 }}>
            {s.this_restaurant_contains_gifts_discover_them}
          </Typography>
        </ButtonBase>
      )}
      {hasTab && (
        <Box sx={{ mt: '16px', alignSelf: 'stretch' }}>
          <TabTipoPedido
            availableForDelivery={restaurant.availableForDelivery}
            availableForTable={restaurant.availableForTable}
            restaurant={restaurant}
          />
        </Box>
      )}
    </Box>
  );
}
