/*
 * Checks both ways `WidgetSize` measures its child: after each draw when there is no
 * `ResizeObserver`, and on the observer's reports when there is one. The measured sizes come from
 * a mocked `getBoundingClientRect`.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WidgetSize } from './SizeWidget';

/**
 * The mock reads this at each call, so assigning a new object changes the next measurement.
 */
let size = { width: 100, height: 40 };

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back stubbed globals, so the observer stub needs its own undo.
  vi.unstubAllGlobals();
});

describe('reporting a size', () => {
  it('reports once while the child keeps its size, and again when it changes', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height }) as DOMRect,
    );
    const onChange = vi.fn();
    const view = render(
      <WidgetSize onChange={onChange}>
        <p>header</p>
      </WidgetSize>,
    );
    view.rerender(
      <WidgetSize onChange={onChange}>
        <p>header</p>
      </WidgetSize>,
    );
    // Two draws with equal sizes give one report.
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
    // A change in height alone is enough for a new report.
    size = { width: 100, height: 80 };
    view.rerender(
      <WidgetSize onChange={onChange}>
        <p>taller header</p>
      </WidgetSize>,
    );
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 80 });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(view.getByText('taller header')).toBeInTheDocument();
  });
});

describe('reporting a size with a resize observer', () => {
  it('measures only when the observer reports, never at a draw', () => {
    // Holds the callbacks of observed elements, so the test decides when a resize is reported.
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: () => void) {}
        observe() {
          observed.push(this.callback);
        }
        /**
         * Called by the widget's cleanup on unmount, so the stub must have it.
         */
        disconnect() {}
      },
    );
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ width: 100, height: 40 }) as DOMRect);
    const onChange = vi.fn();
    const view = render(<WidgetSize onChange={onChange}>header</WidgetSize>);
    view.rerender(<WidgetSize onChange={onChange}>header again</WidgetSize>);
    expect(measure).not.toHaveBeenCalled();
    for (const report of observed) report();
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
  });
});
