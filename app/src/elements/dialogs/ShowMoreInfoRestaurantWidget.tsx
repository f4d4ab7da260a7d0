import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useDialogTitleId } from '../../../platform/navigator';
import { useListenable } from '../../../platform/state';
import { getUrlLauncher } from '../../../platform/url_launcher';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import type { Restaurant } from '../../models/restaurant';
import type { RestaurantProvider } from '../../providers/restaurant_provider';
import { TextStyles } from '../helpers/app_theme';

// A Monday, so the names come out Monday first.
const MONDAY = new Date(2024, 0, 1);

/** A restaurant's phones (tap to call), address (tap for directions), description and week of hours. */
export function ShowMoreInfoRestaurantWidget({
  restaurant,
  store,
  onClose,
}: {
  restaurant: Restaurant | null;
  store: RestaurantProvider;
  onClose: () => void;
}) {
  const context = useViewContext();
  const s = S.of(context);
  useListenable(store);
  const id = restaurant?.id ?? null;
  useEffect(() => {
    if (id !== null) unawaited(store.listenForSchedule(id));
  }, [id, store]);
  const weekday = new Intl.DateTimeFormat(context.locale.toString().replace('_', '-'), { weekday: 'long' });
  const phones = [restaurant?.phone, restaurant?.mobile].filter((p): p is string => !!p);
  const directions =
    restaurant?.latitude && restaurant.longitude
      ? `geo:${restaurant.latitude},${restaurant.longitude}`
      : null;
  const open = (url: string) => unawaited(getUrlLauncher().launch(url));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '24px', py: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={s.close} onClick={onClose} sx={{ p: 0 }}>
          <CloseIcon />
        </IconButton>
        <Typography
          id={useDialogTitleId()}
          component="h2"
          variant={TextStyles.headline2}
          sx={{ flex: 1, ml: 1 }}
        >
          {restaurant?.name ?? ''}
        </Typography>
      </Box>
      {phones.map((p) => (
        <Link key={p} component="button" onClick={() => open(`tel:${p.replace(/[^\d+]/g, '')}`)}>
          {p}
        </Link>
      ))}
      {restaurant?.address && (
        <Link
          component="button"
          disabled={directions === null}
          onClick={() => directions && open(directions)}
        >
          {restaurant.address}
        </Link>
      )}
      {restaurant?.description && (
        <Typography variant={TextStyles.bodyText2}>{Helper.skipHtml(restaurant.description)}</Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {(store.schedule ?? []).map((day, i) => {
          const name = weekday.format(new Date(MONDAY.getFullYear(), 0, MONDAY.getDate() + i));
          return (
            <Box component="li" key={day.id ?? i} sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{name}</span>
              <span>{day.toStringDay()}</span>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
