/*
 * Draws the body of a restaurant's information dialog from two sources: the restaurant record
 * passed in and the week of hours held by the store. Once drawn, it asks the store to load the
 * week for the restaurant's id; it also listens to the store, so the hours can appear after the
 * dialog is already open. Phones and address share one row layout, which is a button when there is
 * a link to launch and plain text otherwise. Parts without data are left out, and closing is left
 * to the caller.
 */
import Directions from '@mui/icons-material/Directions';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useDialogTitleId } from '../../../platform/navigator';
import { useListenable } from '../../../platform/state';
import { getUrlLauncher } from '../../../platform/url_launcher';
import { launchURL, mapsUrl, telUrl } from '../../helpers/outside_addresses';
import { useViewContext } from '../../helpers/view_context';
import type { DaySchedule } from '../../models/day_schedule';
import type { Restaurant } from '../../models/restaurant';
import type { RestaurantProvider } from '../../providers/restaurant_provider';
import { ClampedText } from '../ClampedText';
import { Helper, Ltr } from '../helpers/helper_views';

/**
 * Just the day names are required, so the full `S` fits and so does a plain object with these
 * seven texts.
 */
type WeekTexts = Pick<S, 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday'>;

/** The week's hours, one line per day from Monday ("Cerrado" for a closed day); each line ends in "\n". */
export function getFormatSchedule(texts: WeekTexts, schedule: readonly DaySchedule[] | null): string {
  // Names and days are matched by position, so index 0 of `schedule` has to be Monday too.
  const names = [
    texts.monday,
    texts.tuesday,
    texts.wednesday,
    texts.thursday,
    texts.friday,
    texts.saturday,
    texts.sunday,
  ];
  // With a null schedule no day is found for any name, and the result stays empty.
  let text = '';
  names.forEach((name, i) => {
    const day = schedule?.[i];
    // A week of fewer days shows the days it has.
    if (!day) return;
    // Anything but a strict `true` counts as closed: a first day with `open` unset gives "Monday:
    // Cerrado\n" when `texts.monday` is "Monday".
    text += `${name}: ${day.open === true ? day.toStringDay() : 'Cerrado'}\n`;
  });
  return text;
}

/**
 * One icon and text on a coloured band. Without `onTap` it draws a plain box, so keyboard and
 * screen reader users meet no button that does nothing.
 */
function Row({
  icon,
  text,
  onTap,
  py,
}: {
  icon: ReactElement;
  text: ReactNode;
  onTap: (() => void) | null;
  py: string;
}) {
  const { theme } = useViewContext();
  const content = (
    <>
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', color: theme.roles.accent.css, '& svg': { fontSize: 24 } }}
      >
        {icon}
      </Box>
      <ClampedText
        variant="body1"
        sx={{
          textAlign: 'start',
        }}
      >
        {text}
      </ClampedText>
    </>
  );
  // Shared by both variants so they line up alike. `ButtonBase` centres its content by default,
  // hence the full width and the explicit start alignment.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    width: '100%',
    justifyContent: 'flex-start',
  };
  return (
    <Box sx={{ bgcolor: theme.roles.primary.css, px: '20px', py, my: '5px' }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            ...sx,
            borderRadius: '4px',
            '&:focus-visible': { outline: `2px solid ${theme.roles.accent.css}` },
          }}
        >
          {content}
        </ButtonBase>
      ) : (
        <Box sx={sx}>{content}</Box>
      )}
    </Box>
  );
}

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
  const roles = context.theme.roles;
  // The schedule is read from the store during the draw, so without this subscription a week that
  // arrives later would not show.
  useListenable(store);
  const titleId = useDialogTitleId();
  const id = restaurant?.id ?? null;
  // Runs after the first draw and again when the id or the store changes; redraws caused by the
  // store's own notices do not ask for the week again.
  useEffect(() => {
    if (id !== null) unawaited(store.listenForSchedule(id));
  }, [id, store]);

  // A number is dialled as its digits (and a leading "+"), whatever else the record holds.
  const call = (number: string) => {
    // When no dial link comes back the handler is null, and the row shows the number as plain
    // text.
    const url = telUrl(number);
    return url ? () => unawaited(getUrlLauncher().launch(url)) : null;
  };
  // Three cases: a missing number draws nothing, the literal text "null" draws an empty band of
  // the same colour, and other values become a row.
  const phoneRow = (number: string | null | undefined) =>
    number === null || number === undefined ? null : number === 'null' ? (
      <Box sx={{ bgcolor: roles.primary.css, px: '20px', py: '5px', my: '5px', minHeight: 24 }} />
    ) : (
      <Row icon={<Phone />} text={<Ltr>{number}</Ltr>} onTap={call(number)} py="5px" />
    );
  // The loose comparison rules out undefined as well as null but keeps a coordinate of 0. The
  // address row depends on this, not on the address itself.
  const hasCoordinates = restaurant?.latitude != null && restaurant.longitude != null;
  const directions = hasCoordinates ? mapsUrl(restaurant?.latitude, restaurant?.longitude) : null;
  const schedule = store.schedule;
  const heading = (text: string) => (
    <Typography component="h3" variant="subtitle1" sx={{ color: roles.accent.css, mt: '4px' }}>
      {text}
    </Typography>
  );

  // The height limit together with the scrolling middle box keeps the name and the close button in
  // view however long the description is.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', bgcolor: '#f7f7f7' }}>
      <Typography
        id={titleId}
        component="h2"
        variant="h2"
        sx={{ textAlign: 'center', px: '24px', pt: '20px', pb: '12px' }}
      >
        {restaurant?.name ?? ''}
      </Typography>
      <Box sx={{ overflowY: 'auto', px: '16px' }}>
        {phoneRow(restaurant?.mobile)}
        {phoneRow(restaurant?.phone)}
        {hasCoordinates && (
          <Row
            icon={<Directions />}
            text={restaurant?.address ?? ''}
            onTap={directions ? () => unawaited(launchURL(directions)) : null}
            py="10px"
          />
        )}
        <Box sx={{ my: '10px' }} />
        {restaurant?.description != null && (
          <>
            {heading(Helper.skipHtml(s.description))}
            <Box sx={{ bgcolor: roles.primary.css, p: '20px', my: '5px' }}>
              <Typography variant="body2" sx={{ color: roles.hint.css }}>
                <bdi>{Helper.skipHtml(restaurant.description)}</bdi>
              </Typography>
            </Box>
          </>
        )}
        {schedule !== null && schedule.length > 0 && (
          <>
            {heading(Helper.skipHtml(s.information))}
            <Box sx={{ my: '10px' }} />
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: roles.hint.css, pb: '8px' }}>
              {getFormatSchedule(s, schedule)}
            </Typography>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
        <Button onClick={onClose} sx={{ color: roles.accent.css }}>
          {s.close}
        </Button>
      </Box>
    </Box>
  );
}
