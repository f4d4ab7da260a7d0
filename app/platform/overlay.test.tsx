/*
 * Drives an OverlayController through a rendered OverlayHost and checks what reaches the screen.
 * Each test makes its own controller, so no toast, banner or timer carries over through it.
 * Controller calls go inside act, so React has redrawn before the next query. The banner's code
 * loads lazily and getByRole does not wait, so that module must be loaded before the banner tests
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayController, OverlayHost } from './overlay';

afterEach(() => {
  vi.useRealTimers();
});

// jsdom has no pointer events; mouse events carry the same coordinates.
if (!('PointerEvent' in window)) {
  // Without this constructor, fireEvent falls back to a plain Event, which drops clientX and
  // clientY, and no swipe distance could be computed.
  (window as unknown as { PointerEvent: typeof MouseEvent }).PointerEvent = class extends MouseEvent {};
}

describe('the overlay', () => {
  it('shows a toast in place of the last one and hides it after its time', () => {
    vi.useFakeTimers();
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    act(() => overlay.showToast('Product added succesfully'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => overlay.showToast('Second'));
    expect(screen.queryByText('Product added succesfully')).toBeNull();
    // 3000 ms after the first toast, past its 2000 ms: had its timer survived, it would have
    // hidden the second one.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeInTheDocument();
    // 1500 + 600 = 2100 ms, just over the second toast's default 2000 ms.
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

  // From (20, 20) these ends give dx = 180 and dy = -80, each beyond the 48 px limit.
  it.each([
    ['sideways', { clientX: 200, clientY: 20 }],
    ['upwards', { clientX: 20, clientY: -60 }],
  ])('sends the banner away when swiped %s, without running its action', (_name, end) => {
    const overlay = new OverlayController();
    const onTap = vi.fn();
    render(<OverlayHost controller={overlay} />);
    act(() => overlay.showTopBanner('Pedido listo', { onTap }));
    const banner = screen.getByRole('button', { name: 'Pedido listo' });
    fireEvent.pointerDown(banner, { clientX: 20, clientY: 20 });
    fireEvent.pointerMove(banner, end);
    fireEvent.pointerUp(banner, end);
    fireEvent.click(banner);
    expect(screen.queryByText('Pedido listo')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the banner after a small move, and closes it with Escape', async () => {
    const user = userEvent.setup();
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    act(() => overlay.showTopBanner('Pedido listo'));
    const banner = screen.getByRole('button', { name: 'Pedido listo' });
    fireEvent.pointerDown(banner, { clientX: 20, clientY: 20 });
    // Moves 10 px across and 5 px down, within the limit, so the banner stays.
    fireEvent.pointerUp(banner, { clientX: 30, clientY: 25 });
    expect(screen.getByText('Pedido listo')).toBeInTheDocument();
    // Escape is handled by the button's own key handler, so it needs focus first.
    banner.focus();
    await user.keyboard('{Escape}');
    expect(screen.queryByText('Pedido listo')).toBeNull();
  });
});
