/*
 * Checks that a key reaches the message bars of the scaffold carrying it, and that the frame hands
 * its own element to the views inside it. The bar tests queue messages inside `act` and then move
 * a fake clock, since a bar stays for a set duration. Real timers come back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newScaffoldKey, Scaffold, showSnackBar, useScaffoldLayer } from './scaffold';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// In steps, so the timers that each redraw starts run too.
function advance(ms: number) {
  // Each step gets its own `act`, so a timer started by one step's redraw still receives the
  // remaining time; a single jump would redraw only at its end. `advance(250)` moves 100, 100,
  // then 50.
  for (let t = 0; t < ms; t += 100) act(() => vi.advanceTimersByTime(Math.min(100, ms - t)));
}

describe('message bars', () => {
  it('shows a text on the scaffold that carries the key, for one second', () => {
    const key = newScaffoldKey();
    render(
      <Scaffold scaffoldKey={key}>
        <p>Orders</p>
      </Scaffold>,
    );
    act(() => showSnackBar(key, 'Order refreshed successfully'));
    expect(screen.getByRole('alert')).toHaveTextContent('Order refreshed successfully');
    advance(900);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // 900 + 600 = 1500 ms: past the default 1000 ms, with 500 ms left for the bar to leave.
    advance(600);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows bars one after another', () => {
    const key = newScaffoldKey();
    render(<Scaffold scaffoldKey={key} />);
    act(() => {
      showSnackBar(key, 'first');
      showSnackBar(key, 'second');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('first');
    advance(1500);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    advance(1500);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does nothing without a key, with a key no scaffold carries, or once the scaffold has gone', () => {
    const carried = newScaffoldKey();
    const view = render(<Scaffold scaffoldKey={carried} />);
    expect(() => {
      showSnackBar(null, 'none');
      showSnackBar(undefined, 'none');
      showSnackBar(newScaffoldKey(), 'nobody');
    }).not.toThrow();
    expect(screen.queryByRole('alert')).toBeNull();
    view.unmount();
    // Unmounting runs the layout effect's cleanup, which clears the key because it still holds
    // this scaffold's state.
    expect(carried.currentState).toBeNull();
    expect(() => showSnackBar(carried, 'gone')).not.toThrow();
  });
});

describe('the screen frame', () => {
  // `undefined` takes the plain `div` branch and `{ p: 1 }` the `Box` branch; both must attach the
  // ref.
  it.each([
    ['plain', undefined],
    ['styled', { p: 1 }],
  ])('(%s) is drawn once when it comes, and gives its overlays its element', (_kind, sx) => {
    let draws = 0;
    const layers: Array<() => HTMLElement | null> = [];
    function Content() {
      draws += 1;
      layers.push(useScaffoldLayer());
      return <p>Home</p>;
    }
    render(
      <Scaffold sx={sx}>
        <Content />
      </Scaffold>,
    );
    expect(draws).toBe(1);
    // The getter is called after the commit, once the ref is set. Provider and fragment add no
    // element, so the frame is the paragraph's direct parent.
    expect(layers[0]?.()).toBe(screen.getByText('Home').parentElement);
  });
});
