/*
 * Pins down how observables, screen controllers and the after-first-frame hook behave together
 * with React's drawing. The observable tests count listener calls and check redrawn text. The
 * controller tests concentrate on the gap between a screen's first draw and its effects, where a
 * change could otherwise be lost. Strict mode appears in several tests because it mounts, unmounts
 * and mounts again, which exposes work that is started twice. The frame tests use fake timers to
 * decide when the first frame ends.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ChangeNotifier,
  ControllerMVC,
  useAfterFirstFrame,
  useController,
  useListenable,
  useValue,
  ValueNotifier,
} from './state';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

class ScreenController extends ControllerMVC {
  clicks = 0;
  started = 0;
  disposed = 0;
  override initState() {
    this.started++;
  }
  override dispose() {
    this.disposed++;
  }
}

describe('observables', () => {
  it('notifies a listener once per change and not after removal or dispose', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.addListener(l);
    // Equal to the current value, so no call is made; only the step from 1 to 2 counts.
    v.value = 1;
    v.value = 2;
    expect(l).toHaveBeenCalledTimes(1);
    v.removeListener(l);
    v.value = 3;
    expect(l).toHaveBeenCalledTimes(1);
    v.addListener(l);
    v.dispose();
    // The listener was added again before `dispose`, so the unchanged count shows that disposing
    // dropped it.
    v.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it('redraws views observing a store or a value', () => {
    const counter = new Counter();
    const name = new ValueNotifier('a');
    function View() {
      useListenable(counter);
      return (
        <p>
          {counter.n}-{useValue(name)}
        </p>
      );
    }
    render(<View />);
    act(() => counter.bump());
    act(() => {
      name.value = 'b';
    });
    expect(screen.getByText('1-b')).toBeInTheDocument();
  });

  it('creates and starts a screen controller once, even in strict mode, and redraws on setState', () => {
    let made = 0;
    let c: ScreenController | null = null;
    function Screen() {
      const ctrl = useController(() => {
        made++;
        return new ScreenController();
      });
      // Takes the controller out of the draw so the test can act on the same instance the screen
      // uses.
      c = ctrl;
      return <p>clicks {ctrl.clicks}</p>;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    act(() => c!.setState(() => c!.clicks++));
    expect(screen.getByText('clicks 1')).toBeInTheDocument();
    expect(c!.started).toBe(1);
    // In development, strict mode may run an initialiser twice, so a spare controller can be made;
    // the one in use must still start exactly once.
    expect(made).toBeLessThanOrEqual(2);
    unmount();
    // Waits 5 ms on the real clock, so a disposal put off to a timer is counted too. Exactly 1
    // also rules out one left over from strict mode's trial unmount.
    return new Promise((r) => setTimeout(r, 5)).then(() => expect(c!.disposed).toBe(1));
  });

  it('draws a change that came after the screen was drawn but before it took its controller', () => {
    let c: ScreenController | null = null;
    // Runs between the screen's draw and its own effects, as an answer arriving then would.
    function Early({ ctrl }: { ctrl: ScreenController }) {
      // A child's layout effects run before its parent's effects, which places this `setState`
      // ahead of the controller's start.
      useLayoutEffect(() => ctrl.setState(() => ctrl.clicks++), [ctrl]);
      return null;
    }
    function Screen() {
      const ctrl = useController(() => new ScreenController());
      c = ctrl;
      return (
        <>
          <p>clicks {ctrl.clicks}</p>
          <Early ctrl={ctrl} />
        </>
      );
    }
    render(<Screen />);
    expect(c!.mounted).toBe(true);
    // The first draw showed 0, so a 1 here means the early change led to another draw.
    expect(screen.getByText('clicks 1')).toBeInTheDocument();
  });
});

describe('after the first frame', () => {
  it('runs the first draw’s callback once, after that frame, whatever is drawn later', () => {
    vi.useFakeTimers();
    try {
      const seen: string[] = [];
      function Screen({ name }: { name: string }) {
        // Each draw passes a new closure over its own `name`, so what lands in `seen` tells which
        // draw's callback ran.
        useAfterFirstFrame(() => seen.push(name));
        return <span>{name}</span>;
      }
      const { rerender } = render(<Screen name="first" />);
      // Drawn, but the frame is not over yet.
      expect(screen.getByText('first')).toBeInTheDocument();
      expect(seen).toEqual([]);
      act(() => vi.runAllTimers());
      expect(seen).toEqual(['first']);
      rerender(<Screen name="second" />);
      act(() => vi.runAllTimers());
      expect(seen).toEqual(['first']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the next
      // tests.
      vi.useRealTimers();
    }
  });

  it('runs nothing for a view gone before the frame ends, once in strict mode, and tells when the view goes', () => {
    vi.useFakeTimers();
    try {
      const seen: string[] = [];
      function Screen() {
        useAfterFirstFrame(
          () => seen.push('start'),
          () => seen.push('gone'),
        );
        return null;
      }
      render(<Screen />).unmount();
      act(() => vi.runAllTimers());
      // The start callback was still waiting when the view went, so it never runs, yet the leaving
      // callback does.
      expect(seen).toEqual(['gone']);

      // Emptied in place, because the callbacks in `Screen` push to this same array.
      seen.length = 0;
      const { unmount } = render(
        <StrictMode>
          <Screen />
        </StrictMode>,
      );
      act(() => vi.runAllTimers());
      // Strict mode's trial mount and unmount come before the frame ends.
      expect(seen).toEqual(['gone', 'start']);
      unmount();
      expect(seen).toEqual(['gone', 'start', 'gone']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a controller changed before its screen starts', () => {
  // Its load may end between the screen's first draw and the effect that starts it.
  it.each([
    ['changed in between, once more', true, 1],
    ['unchanged, not again', false, 0],
  ])('%s: its start draws the screen', (_name, changed, redraws) => {
    const controller = new ScreenController();
    // Runs before any redraw function is attached, so the controller has to remember that it
    // changed.
    if (changed) controller.setState(() => (controller.clicks = 1));
    const redraw = vi.fn();
    controller.attach(redraw);
    expect(redraw).toHaveBeenCalledTimes(redraws);
    controller.setState();
    // The later `setState` adds exactly one redraw: 1 + 1 = 2 for the changed controller, 0 + 1 =
    // 1 for the unchanged one.
    expect(redraw).toHaveBeenCalledTimes(redraws + 1);
  });
});
