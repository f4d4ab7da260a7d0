/*
 * Checks the pure row arithmetic behind the windowed list, with no DOM: given heights, a list
 * position and a screen height, which half-open range of rows is drawn.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './WindowedList';

describe('visibleRange', () => {
  // 100 rows of an estimated 200 px on an 800 px screen.
  const unmeasured: (number | undefined)[] = [];
  // The rows add up to 1400 px, so the fifth, starting at 400, already fills the 800 px screen and
  // the range ends at 5; the 200 px estimate alone would end it at 4.
  const measured = [100, 100, 100, 100, 1000];
  it.each([
    // top of the list on the screen, overscan, heights → rows drawn
    {
      why: 'a list at the top of the screen: the rows it covers',
      top: 0,
      over: 0,
      h: unmeasured,
      want: [0, 4],
    },
    {
      why: 'a list opened low on the screen: only the rows seen below it',
      top: 700,
      over: 0,
      h: unmeasured,
      want: [0, 1],
    },
    { why: 'a list below the screen: none', top: 900, over: 0, h: unmeasured, want: [0, 0] },
    { why: 'margins add rows beyond each edge', top: -2000, over: 400, h: unmeasured, want: [8, 16] },
    { why: 'measured heights count over the estimate', top: 0, over: 0, h: measured, want: [0, 5] },
    { why: 'scrolled past its end: none', top: -30_000, over: 0, h: unmeasured, want: [100, 100] },
  ])('$why', ({ top, over, h, want }) => {
    expect(visibleRange(h, 100, 200, top, 800, over)).toEqual(want);
  });
});
