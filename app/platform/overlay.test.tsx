import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayController, OverlayHost } from './overlay';

afterEach(() => {
  vi.useRealTimers();
});

describe('the overlay', () => {
  it('shows a toast in place of the last one and hides it after its time', () => {
    vi.useFakeTimers();
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    act(() => overlay.showToast('Product added succesfully'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => overlay.showToast('Second'));
    expect(screen.queryByText('Product added succesfully')).toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('shows a top banner that runs its action when tapped and then goes', async () => {
    const user = userEvent.setup();
    const overlay = new OverlayController();
    const onTap = vi.fn();
    render(<OverlayHost controller={overlay} />);
    act(() => overlay.showTopBanner('Your order status has changed', { onTap }));
    await user.click(screen.getByRole('button', { name: 'Your order status has changed' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText('Your order status has changed')).toBeNull();
  });
});
