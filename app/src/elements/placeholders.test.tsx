/*
 * Checks the panels a screen shows in place of content: empty, signed out, loading and failed to
 * load. Tests render a panel through renderInViewScope and read the DOM, and those that navigate
 * pass a route factory and inspect the navigator's history. Where a panel depends on delays, fake
 * timers go in before the render, so the panel's own timers land on the clock the test moves. That
 * clock also runs on with real time, which lets the awaited render finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../platform/navigator';
import { renderInViewScope } from '../../test/view_scope';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { EmptyWidget } from './EmptyWidget';
import { LoadFailedWidget } from './LoadFailedWidget';
import { PermissionDeniedWidget } from './PermissionDeniedWidget';

// Tests without fake timers share this file, so the real clock is put back even after a failed
// test.
afterEach(() => vi.useRealTimers());

/**
 * Builds a route factory that notes the requested names in the caller's array. A route without a
 * name still gets a page but leaves no entry.
 */
const named = (names: string[]) => (s: { name: string | null }) => {
  if (s.name) names.push(s.name);
  return new PageRoute({ builder: () => <p>{s.name}</p> });
};

describe('the empty-state panel', () => {
  it.each([true, false])('holds its button back for the first second (showButton %s)', async (showButton) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderInViewScope(() => (
      <EmptyWidget icon={<span />} text="No orders yet" showButton={showButton} heightPercent={50} />
    ));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The query returns an empty list when nothing matches, so one assertion covers both cases:
    // length 1 with showButton true, 0 with false.
    expect(screen.queryAllByRole('button')).toHaveLength(showButton ? 1 : 0);
  });

  it('opens the home tab on top by default, with "Start Exploring"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const names: string[] = [];
    const view = await renderInViewScope(
      () => <EmptyWidget icon={<span />} text="Empty" showButton heightPercent={70} />,
      { routes: named(names) },
    );
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Start Exploring' }));
    expect(names).toEqual(['/Pages']);
    // Two entries mean the starting screen is still underneath; a replacement would leave one.
    expect(view.navigator.history).toHaveLength(2);
  });

  it('changes nothing when its timer fires after it has gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The spy is set before the render, so an error logged at any point up to the late timer fails
    // the test.
    const errors = vi.spyOn(console, 'error');
    const view = await renderInViewScope(() => (
      <EmptyWidget icon={<span />} text="E" showButton heightPercent={50} />
    ));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the sign-in panel', () => {
  it.each([
    ['Login', '/Login'],
    ["I don't have an account?", '/MobileVerification'],
  ])('%s pushes %s over the screen', async (label, route) => {
    const names: string[] = [];
    const view = await renderInViewScope(() => <PermissionDeniedWidget />, { routes: named(names) });
    expect(screen.getByText('You must sign-in to access to this section')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(names).toEqual([route]);
    expect(view.navigator.history).toHaveLength(2);
  });
});

describe('the loading spinner', () => {
  // A function, so the element is looked up afresh at each assertion.
  const box = () => screen.getByTestId('circular-loading');

  it('is translucent below 100 high from the start', async () => {
    await renderInViewScope(() => <CircularLoadingWidget height={50} />);
    expect(box()).toHaveStyle({ height: '50px', opacity: '0.5' });
  });

  it('stays for 10 s, then shrinks to nothing in 300 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderInViewScope(() => <CircularLoadingWidget height={500} />);
    act(() => vi.advanceTimersByTime(9990));
    expect(box()).toHaveStyle({ height: '500px', opacity: '1' });
    // 9990 + 400 = 10390 ms, which is past the 10000 ms wait plus the 300 ms shrink.
    act(() => vi.advanceTimersByTime(400));
    expect(box()).toHaveStyle({ height: '0px' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the failed-load panel', () => {
  const retried = async () => {
    // The retry rejects, so the panel has to absorb the failure: Vitest reports an unhandled
    // rejection as an error.
    const retry = vi.fn(() => Promise.reject(new Error('still down')));
    await renderInViewScope(() => <LoadFailedWidget onRetry={retry} />);
    expect(screen.getByText('Verify your internet connection')).toHaveAttribute('role', 'status');
    return retry;
  };

  // The triggers are functions because the table is built before any panel is rendered; the button
  // can only be found later.
  it.each([
    ['its button is pressed', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the device comes back online', () => window.dispatchEvent(new Event('online'))],
    ['the app is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('tries again when %s, and a failed try leaves it shown', async (_name, happen) => {
    const retry = await retried();
    act(happen);
    await vi.waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('stops listening once it is gone', async () => {
    const retry = vi.fn();
    const view = await renderInViewScope(() => <LoadFailedWidget onRetry={retry} />);
    view.unmount();
    // Sent after the unmount, so a listener left on window would call retry.
    window.dispatchEvent(new Event('online'));
    expect(retry).not.toHaveBeenCalled();
  });
});
