/*
 * Lets the customer choose between ordering now and scheduling a time. The switch state lives in
 * the restaurant store and the chosen time in the order store, while the cart's order type only
 * picks the title. Turning the switch on reveals a row that opens the wheels in a bottom sheet;
 * turning it off clears the chosen time. A closed restaurant has the switch set on at each render.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useId, useReducer } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useStore } from '../../platform/stores';
import { useViewContext } from '../helpers/view_context';
import { OrderType } from '../models/order_type';
import { CartsProvider } from '../providers/carts_provider';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { TextStyles } from './helpers/app_theme';
import { GlobalMargin } from './helpers/GlobalMargin';
import { ListWheelSelectorWidget } from './ListWheelSelectorWidget';
import { OptionSelectorWidget } from './OptionSelectorWidget';

/** The checkout's time section: now, or a time scheduled for later and picked on the wheels. */
export function TimePickerWidget() {
  const context = useViewContext();
  const s = S.of(context);
  const orders = useStore(OrderProvider);
  const carts = useStore(CartsProvider);
  const restaurants = useStore(RestaurantProvider);
  // Holds no useful value: the count goes up on each call, so React sees a new state and renders
  // again, reading the stores afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const switchId = useId();
  // A closed restaurant takes scheduled orders only.
  if (restaurants.selectedRestaurant?.closed === true) restaurants.setHourSwitch(true);
  // Null means no time is chosen yet; the row then shows the select-date prompt and an empty
  // value.
  const time = orders.selectedTime;
  // The sheet's result is not used: the row takes its time from orders.selectedTime, read again on
  // each render.
  const openWheels = () =>
    unawaited(
      context.showModalBottomSheet({
        builder: () => <ListWheelSelectorWidget />,
        ariaLabel: s.select_date,
        paperProps: { sx: { borderStartStartRadius: 20, borderStartEndRadius: 20, bgcolor: 'transparent' } },
      }),
    );
  return (
    <Box component="section">
      <GlobalMargin marginTop={24}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Switch
            id={switchId}
            checked={restaurants.hourSwitch}
            onChange={(_e, on) => {
              restaurants.setHourSwitch(on);
              // Switching off drops the scheduled time, so an order for now does not keep an old
              // one. Switching on leaves it alone.
              if (!on) orders.selectedTime = null;
              // Runs after both store writes so the render sees them together. For a closed
              // restaurant that render also calls setHourSwitch(true) again.
              redraw();
            }}
            color="secondary"
          />
          <Typography
            component="label"
            htmlFor={switchId}
            variant={TextStyles.headline3}
            sx={{ fontSize: 18 }}
          >
            {s.schedule_for_later}
          </Typography>
        </Box>
      </GlobalMargin>
      {restaurants.hourSwitch && (
        <OptionSelectorWidget
          title={carts.typeOrder === OrderType.pickup ? s.pickup_date : s.delivery_date}
          subtitle={time === null ? s.select_date : restaurants.getFormatedHour(time)}
          // The saved time's own day, so the line never shows a day the wheels moved to without saving.
          value={time === null ? '' : format(time, 'dd/MM/yyyy')}
          onTap={openWheels}
        />
      )}
    </Box>
  );
}
