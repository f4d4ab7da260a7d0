import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { DaySchedule } from '../models/day_schedule';
import { OrderProvider } from '../providers/order_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { ListWheelSelectorWidget } from './ListWheelSelectorWidget';

// A Thursday at noon; the restaurant takes orders from 13:00 to 14:30 every day.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

async function openSheet() {
  const orders = new OrderProvider();
  const restaurants = new RestaurantProvider();
  restaurants.schedule = Array.from({ length: 7 }, () => {
    const d = new DaySchedule();
    d.open = true;
    d.firstSchedule = ['13:00:00', '14:30:00'];
    return d;
  });
  const view = await renderInViewScope(() => <main>Checkout</main>, { stores: [orders, restaurants] });
  orders.initScheduleTimeMap(view.context);
  act(() => {
    void view.context.showModalBottomSheet({
      builder: () => <ListWheelSelectorWidget />,
      ariaLabel: 'Select date',
    });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Select date' });
  const wheel = (name: string) => within(sheet).getByRole('spinbutton', { name });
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
    await user.keyboard('{ArrowDown}');
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '13');

    // A day of next month keeps its own month and year.
    wheel('Day').focus();
    await user.keyboard('{End}');
    expect(wheel('Day')).toHaveAttribute('aria-valuetext', '13/02/2026');
    wheel('Minute').focus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(orders.selectedTime).toEqual(new Date(2026, 1, 13, 13, 2));
  });

  it('leaves by the back arrow without saving, keeping the wheels’ choice in the store', async () => {
    const { orders, wheel, user, sheet } = await openSheet();
    wheel('Hour').focus();
    await user.keyboard('{ArrowDown}');
    await user.click(within(sheet).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([orders.selectedTime, orders.hourSelected, orders.minuteSelected]).toEqual([null, 14, 0]);
  });

  it('keeps the day wheel when the chosen day offers no time', async () => {
    vi.setSystemTime(new Date(2026, 0, 15, 20, 0));
    const { orders, wheel, line, user } = await openSheet();
    expect(screen.queryByRole('spinbutton', { name: 'Hour' })).toBeNull();
    wheel('Day').focus();
    await user.keyboard('{ArrowDown}');
    expect(line()).toBe('16/01/2026 - 13:00');
    expect(orders.hourSelected).toBe(13);
  });
});
