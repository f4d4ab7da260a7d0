/*
 * Drives SwipeToRemove with hand-built pointer events and checks which gestures lead to a removal
 * and what the item does once the removal has succeeded or failed. Single events are strung into a
 * whole gesture, and a small owner component takes the item away only on a true result. The
 * removal tests wait on the DOM, because the component calls its owner only after the slide-out
 * timer has run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeToRemove } from './SwipeToRemove';

function pointer(type: string, x: number, y = 0, timeStamp?: number) {
  // A MouseEvent carries the coordinates and button; the id and type are added by hand because the
  // component drops moves and releases whose pointerId differs from the press.
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  Object.assign(e, { pointerId: 1, pointerType: 'touch' });
  // timeStamp has only a getter on Event, so plain assignment cannot set it; an own property
  // shadows it and makes the flick speed exact.
  if (timeStamp !== undefined) Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  return e;
}

/**
 * Speed is the whole distance over ms: -60 in 40 ms gives 1.5 px per ms, above the 0.8 limit,
 * while -40 in 400 ms gives 0.1. Without layout the component assumes a width of 400, so a slow
 * drag needs 140 px.
 */
function swipe(el: Element, dx: number, dy = 0, ms = 400) {
  // Not zero, since React's synthetic event replaces a zero timeStamp with Date.now().
  const t0 = 1000;
  fireEvent(el, pointer('pointerdown', 200, 100, t0));
  fireEvent(el, pointer('pointermove', 200 + dx / 2, 100 + dy / 2, t0 + ms / 2));
  fireEvent(el, pointer('pointermove', 200 + dx, 100 + dy, t0 + ms));
  fireEvent(el, pointer('pointerup', 200 + dx, 100 + dy, t0 + ms));
}

/** A list that drops its item only when the removal succeeds. */
function List({ remove }: { remove: () => Promise<boolean> }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <SwipeToRemove
      removeLabel="Remove Pizza"
      onRemove={async () => {
        if (await remove()) setShown(false);
      }}
    >
      <span>Pizza</span>
    </SwipeToRemove>
  ) : (
    <p>empty</p>
  );
}

describe('swipe to remove', () => {
  it.each([
    ['a long swipe towards the start', -200, 0, 400],
    ['a long swipe towards the end', 200, 0, 400],
    ['a short quick flick', -60, 0, 40],
  ])('%s removes the item', async (_case, dx, dy, ms) => {
    const remove = vi.fn(async () => true);
    render(<List remove={remove} />);
    swipe(screen.getByText('Pizza'), dx, dy, ms);
    await screen.findByText('empty');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short slow drag', -40, 0],
    ['a vertical scroll', 5, 200],
  ])('%s keeps the item', (_case, dx, dy) => {
    const remove = vi.fn(async () => true);
    render(<List remove={remove} />);
    swipe(screen.getByText('Pizza'), dx, dy);
    // A removal starts by sliding out at once.
    expect(screen.getByText('Pizza').closest('[data-swipe]')).not.toHaveAttribute('data-swipe', 'leaving');
    expect(remove).not.toHaveBeenCalled();
  });

  it('offers a named remove button to the keyboard', async () => {
    const remove = vi.fn(async () => true);
    render(<List remove={remove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Pizza' }));
    await screen.findByText('empty');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('slides the item back when the removal did not take it away', async () => {
    render(<List remove={async () => false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Pizza' }));
    const item = screen.getByText('Pizza').closest('[data-swipe]');
    // Nothing here fires transitionend, so the phase stays at settling instead of moving on to
    // idle, and the wait cannot miss it.
    await waitFor(() => expect(item).toHaveAttribute('data-swipe', 'settling'), { timeout: 5000 });
    expect(screen.getByText('Pizza')).toBeInTheDocument();
  });
});
