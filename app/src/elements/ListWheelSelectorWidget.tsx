/*
 * Lets the customer choose a day, an hour and a minute on three wheels and saves them as the
 * order's time. The choice lives in the order store, not in the widgets: the outer component fills
 * in a starting choice once and derives the lists, and the inner one draws them and writes each
 * wheel's move back. The minutes on offer depend on the chosen hour, so a change of hour may also
 * change the minute. Only Save turns the choice into the order's selected time; going back leaves
 * the choice in the store.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { S } from '../../generated/l10n';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useStore } from '../../platform/stores';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { OrderProvider } from '../providers/order_provider';
import { ArrowBackButton } from './buttons/ArrowBackButton';
import { LargeButtonWidget } from './buttons/LargeButtonWidget';
import { TextStyles } from './helpers/app_theme';
import { GlobalMargin } from './helpers/GlobalMargin';
import { Ltr } from './helpers/helper_views';
import { BottomModalWidget } from './layout/BottomModalWidget';
import { SliderSelectorWidget } from './SliderSelectorWidget';

/**
 * Pads to two digits: 5 becomes "05", 13 stays "13".
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The choice so far as the sheet shows it: "dd/MM/yyyy - H:mm". */
function choiceLine(day: string | null, hour: number | null, minute: number | null): string {
  // The hour is not padded, so 9 and 5 give "9:05". A part that is null is left blank and the
  // separators stay.
  return `${day ?? ''} - ${hour ?? ''}:${minute === null ? '' : two(minute)}`;
}

/** The sheet that picks the day, hour and minute of an order scheduled for later. */
export function ListWheelSelectorWidget() {
  const orders = useStore(OrderProvider);
  const hours = [...orders.scheduleMap.keys()];
  // Falls back to the first hour on offer until the store holds one, so the first draw already has
  // an hour. It is null only when the map has no hours either.
  const hour = orders.hourSelected ?? hours[0] ?? null;
  // Null when there is no hour or the map has no entry for it, and then the hour and minute wheels
  // are not drawn.
  const minutes = hour === null ? null : (orders.scheduleMap.get(hour) ?? null);
  // Only the days with a time to choose.
  const days = orders.offeredDays();
  // The effect below has no dependency list and so runs after every draw; this flag lets its body
  // run once per mount. Without it, each store change would set the starting choice again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // An index already in the store is kept, so a sheet opened again starts from the earlier
    // choice; otherwise it starts at 0. Store writes belong in the effect, not in the draw itself.
    orders.setHourSelectedIndex(orders.hourSelectedIndex ?? 0);
    orders.setMinuteSelectedIndex(orders.minuteSelectedIndex ?? 0);
    const first = days[0];
    // With no day chosen yet, the first offered day is stored, which need not be today. Otherwise
    // only the index is set again.
    if (orders.daySelected === null && first !== undefined) orders.setDaySelected(first, 0);
    else orders.setDaySelectedIndex(orders.daySelectedIndex ?? 0);
  });
  return (
    <BottomModalWidget>
      <ListWheelSelectorInnerWidget days={days} hours={hours} minutes={minutes} />
    </BottomModalWidget>
  );
}

/** The choice line, the three wheels and the save button. */
function ListWheelSelectorInnerWidget({
  days,
  hours,
  minutes,
}: {
  /**
   * May be empty: the heading then says there are no times, and neither wheels nor Save are drawn.
   */
  days: readonly string[];
  hours: readonly number[];
  minutes: readonly number[] | null;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const orders = useStore(OrderProvider);
  const route = useRoute();
  const navigator = useNavigator();
  // Closes the route this sheet sits in if there is one, and otherwise pops the navigator. Both
  // the back arrow and Save end here.
  const close = () => (route ? route.close() : navigator.pop());
  const hint = context.theme.roles.hint;
  // The same fallback as for the hour: the first day shows before the store has one.
  const day = orders.daySelected ?? days[0] ?? null;
  const hour = orders.hourSelected ?? hours[0] ?? null;
  const today = orders.todayState();
  // Nothing can be saved without a day, an hour and a minute: no Save then.
  const choosable =
    days.length > 0 && day !== null && orders.hourSelected !== null && orders.minuteSelected !== null;
  // Null for any other state of today, and then no line is drawn under the heading.
  const todayText = today === 'closed' ? s.closed_today : today === 'passed' ? s.no_times_left_today : null;

  const onHour = (h: number, index: number) => {
    orders.setHourSelected(h, index);
    // A minute the new hour does not offer gives way to its first one, so no time outside the slots is saved.
    const offered = orders.scheduleMap.get(h) ?? [];
    const first = offered[0];
    // From 13:59, moving to an hour that offers 0 to 30 gives 14:00, while from 13:15 the 15 is
    // kept. An hour without minutes leaves the old minute as it was.
    if (first !== undefined && (orders.minuteSelected === null || !offered.includes(orders.minuteSelected)))
      orders.setMinuteSelected(first, 0);
  };

  const save = () => {
    if (day !== null) {
      try {
        // Takes the hour and minute from the store, not the fallback shown. Save is drawn only
        // when neither is null.
        orders.setSelectedTime(Helper.getDay(day), orders.hourSelected, orders.minuteSelected);
      } catch {
        // A day text that is no date saves nothing.
      }
    }
    // Runs on every path, so the sheet closes even when nothing was saved.
    close();
  };

  return (
    <GlobalMargin>
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', pt: '40px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ArrowBackButton onPressed={close} color={hint.css} />
          <Typography
            component="h2"
            variant={TextStyles.headline1}
            noWrap
            aria-live="polite"
            sx={{ flex: 1, textAlign: 'center', ps: 2, pe: '68px', fontSize: 20 }}
          >
            {days.length === 0 ? (
              s.no_times_to_schedule
            ) : (
              <Ltr>{choiceLine(day, hour, orders.minuteSelected)}</Ltr>
            )}
          </Typography>
        </Box>
        {todayText !== null && (
          <Typography variant={TextStyles.bodyText1} sx={{ textAlign: 'center', mt: 1 }}>
            {todayText}
          </Typography>
        )}
        {days.length > 0 && (
          <Box sx={{ px: 1, py: 3, display: 'flex', gap: 1 }}>
            {/* The day wheel stays when a day offers no time, so another day can still be chosen. */}
            <SliderSelectorWidget
              label={s.day}
              values={days}
              selectedIndex={day === null ? null : days.indexOf(day)}
              onSelected={orders.setDaySelected}
            />
            {minutes !== null && (
              <>
                <SliderSelectorWidget
                  label={s.hour}
                  values={hours}
                  selectedIndex={hour === null ? null : hours.indexOf(hour)}
                  onSelected={onHour}
                />
                <SliderSelectorWidget
                  label={s.minute}
                  values={minutes}
                  selectedIndex={
                    orders.minuteSelected === null ? null : minutes.indexOf(orders.minuteSelected)
                  }
                  onSelected={orders.setMinuteSelected}
                />
              </>
            )}
          </Box>
        )}
        {choosable && (
          <Box sx={{ py: 2, display: 'flex', justifyContent: 'center' }}>
            <LargeButtonWidget text={s.save} onPressed={save} />
          </Box>
        )}
      </Box>
    </GlobalMargin>
  );
}
