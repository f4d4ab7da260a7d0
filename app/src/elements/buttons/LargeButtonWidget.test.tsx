/*
 * Tests the repeated-tap guard first on its own, with times passed in as numbers, and then through
 * the rendered button, with a faked clock. The last test checks that the wait belongs to one
 * button instance and is not shared between buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../../platform/color';
import { renderInViewScope } from '../../../test/view_scope';
import { LargeButtonWidget, RepeatedTapGuard } from './LargeButtonWidget';

// Runs after a failed test too, so a faked Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the repeated-tap guard', () => {
  it.each([
    [
      [0, 1, 3.9, 4.0],
      [0, 4.0],
    ],
    // An ignored tap does not restart the wait.
    [
      [0, 3, 4.5],
      [0, 4.5],
    ],
    [
      [10, 5, 14],
      [10, 14],
    ],
  ])('taps at %j seconds run the action at %j', (taps, accepted) => {
    // The guard remembers its last accepted tap, so each row needs a new one.
    const guard = new RepeatedTapGuard();
    // Filter asks the guard in row order, and each accepted tap moves the reference. In [0, 3,
    // 4.5] the 3 is refused, and 4.5 truncates to 4 whole seconds, which passes. In [10, 5, 14]
    // the 5 gives -5 and is refused, then 14 is measured from 10.
    const ran = taps.filter((t) => !guard.isRedundantClick(t * 1_000_000));
    expect(ran).toEqual(accepted);
  });
});

describe('the large pill button', () => {
  it('runs its action on a tap, and ignores taps less than 4 s after the last accepted one', async () => {
    const action = vi.fn();
    await renderInViewScope(() => (
      <LargeButtonWidget text="Update now" onPressed={action} color={new Color(0xffe00f19)} />
    ));
    // Only Date is faked, because Date.now() is the clock the button reads; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const tapAt = (seconds: number) => {
      // The seconds go into the milliseconds place, so 3.9 becomes 3900 ms past noon.
      vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0, seconds * 1000));
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Update now' })));
    };
    tapAt(0);
    tapAt(1);
    tapAt(3.9);
    expect(action).toHaveBeenCalledTimes(1);
    tapAt(4);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('gives a newly made button its first tap at once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = await renderInViewScope(() => <LargeButtonWidget text="Save" onPressed={first} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    act(() => void view.navigator.push(() => <LargeButtonWidget text="Save again" onPressed={second} />));
    fireEvent.click(screen.getByRole('button', { name: 'Save again' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
