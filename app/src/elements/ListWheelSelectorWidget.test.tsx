/*
 * Drives the schedule sheet the way a customer does, through roles, keyboard and clicks, and
 * checks both the text shown and what ends up in the order store. A shared helper builds a week's
 * schedule, fills the store's time map, opens the sheet and hands back ways to read it. The clock
 * is pinned before each test, since the offered days and the words about today depend on it. A
 * test that needs another moment must move the clock before it opens the sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { Helper } from '../helpers/helper';
import { DaySchedule } from '../models/day_schedule';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { ListWheelSelectorWidget } from './ListWheelSelectorWidget';

// A Thursday at noon; the restaurant takes orders from 13:00 to 14:30 every day.
beforeEach(() => {
  // Only Date is faked: real timers keep running, so `findByRole` and `waitFor` can still poll.
  // Months count from 0, so this is 15 January.
  vi.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/** The week from Monday; `openOn(i)` false gives that weekday no shift. */
async function openSheet(openOn: (weekday: number) => boolean = () => true) {
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  // Index 0 is Monday and 6 is Sunday. A closed day gets both `open` false and no shift.
  restaurants.schedule = Array.from({ length: 7 }, (_v, i) => {
    const d = new DaySchedule();
    d.open = openOn(i);
    d.firstSchedule = openOn(i) ? ['13:00:00', '14:30:00'] : null;
    return d;
  });
  const view = await renderInViewScope(() => <main>Checkout</main>, { stores: [orders, restaurants] });
  // Comes after the schedule is set and the view exists, because it needs the view's context, and
  // before the sheet opens, because the sheet reads its hours and minutes from that map.
  orders.initScheduleTimeMap(view.context);
  act(() => {
    // Not awaited: the test has to go on while the sheet is still open.
    void view.context.showModalBottomSheet({
      builder: () => <ListWheelSelectorWidget />,
      ariaLabel: 'Select date',
    });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Select date' });
  const wheel = (name: string) => within(sheet).getByRole('spinbutton', { name });
  // A function rather than a value, so each call reads the heading as it is after the latest key
  // press.
  const line = () => within(sheet).getByRole('heading').textContent;
  return { ...view, orders, sheet, wheel, line, user: userEvent.setup({ advanceTimers: () => {} }) };
}

describe('the wheel selector sheet', () => {
  it('is set with the keyboard alone, loops, and never saves a minute the hour does not offer', async () => {
    const { orders, wheel, line, user, sheet } = await openSheet();
    expect(line()).toBe('15/01/2026 - 13:00');
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '13');

    // Up from the first minute goes round to the last one.
    wheel('Minute').focus();
    await user.keyboard('{ArrowUp}');
    expect([line(), wheel('Minute').getAttribute('aria-valuetext')]).toEqual(['15/01/2026 - 13:59', '59']);

    // 14 h offers minutes up to 30 only: the 59 gives way to the first offered.
    wheel('Hour').focus();
    await user.keyboard('{ArrowDown}');
    expect(line()).toBe('15/01/2026 - 14:00');
    // 14 is the last hour offered, so one more step down loops back to 13. The minute stays 0,
    // since 13 h offers it too.
    await user.keyboard('{ArrowDown}');
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '13');

    // A day of next month keeps its own month and year.
    wheel('Day').focus();
    await user.keyboard('{End}');
    // The last day is 29 days after 15 January: 16 days reach the 31st and 13 more reach 13
    // February.
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '13/02/2026');
    wheel('Minute').focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The minute was 0 after the hour changes, so two steps down give 2, and the saved time is 13
    // February at 13:02.
    expect(orders.selectedTime).toEqual(new Date(2026, 1, 13, 13, 2));
  });

  it('leaves by the back arrow without saving, keeping the wheels’ choice in the store', async () => {
    const { orders, wheel, user, sheet } = await openSheet();
    wheel('Hour').focus();
    await user.keyboard('{ArrowDown}');
    await user.click(within(sheet).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Each wheel writes its choice to the store as it moves, while `selectedTime` is written only
    // by Save. Hence null beside 14 and 0.
    expect([orders.selectedTime, orders.hourSelected, orders.minuteSelected]).toEqual([null, 14, 0]);
  });

  // On Thursday at 20:00 the 14:30 end has passed, so Friday the 16th comes first. The 18th is a
  // Sunday, index 6 and closed, so Monday the 19th does.
  it.each([
    ['its shifts are over', new Date(2026, 0, 15, 20, 0), () => true, 'No times left today', '16/01/2026'],
    [
      'it is closed on Sundays',
      new Date(2026, 0, 18, 12, 0),
      (d: number) => d !== 6,
      'Closed today',
      '19/01/2026',
    ],
  ])(
    'says so in words when today offers no time (%s) and starts at the next day with times',
    async (_case, now, openOn, said, next) => {
      // Replaces the noon set before each test, and must come before the sheet opens so that the
      // sheet is built for this moment.
      vi.setSystemTime(now);
      const { orders, wheel, line, user, sheet } = await openSheet(openOn);
      expect(within(sheet).getByText(said)).toBeVisible();
      expect(line()).toBe(`${next} - 13:00`);
      // Today is not offered: up from the first day goes round to the last, never to today.
      wheel('Day').focus();
      await user.keyboard('{ArrowUp}');
      expect(wheel('Day').getAttribute('aria-valuetext')).not.toBe(Helper.generateDaysList(now)[0]);
      await user.click(within(sheet).getByRole('button', { name: 'Save' }));
      expect(orders.selectedTime).not.toBeNull();
    },
  );

  it('offers no Save when no day has a time', async () => {
    const { orders, sheet } = await openSheet(() => false);
    expect(within(sheet).getByRole('heading')).toHaveTextContent('No day has times to schedule the order');
    expect(within(sheet).getByText('Closed today')).toBeVisible();
    expect(within(sheet).queryByRole('spinbutton')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(orders.selectedTime).toBeNull();
  });
});
