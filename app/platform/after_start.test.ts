/*
 * Checks the queue that holds work back until the home tab is drawn, using fake timers in place of
 * real waiting. The queue, its settled flag and its fallback timer belong to the module, so every
 * test begins and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterHomeShown, homeShown, resetAfterStart } from './after_start';

describe('work put off until the home tab has drawn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAfterStart();
  });
  afterEach(() => {
    // Comes before the real timers return, so that a fallback still pending is cleared by the same
    // fake clock that set it.
    resetAfterStart();
    vi.useRealTimers();
  });

  it('runs once the home has drawn, in the order asked, each task once', async () => {
    const ran: string[] = [];
    afterHomeShown(() => ran.push('crash reports'));
    afterHomeShown(() => {
      throw new Error('a failing task');
    });
    afterHomeShown(() => ran.push('dialog frames'));
    expect(ran).toEqual([]);
    homeShown();
    // Nothing has run yet, so this second call schedules another run too; that one finds the queue
    // settled and does nothing.
    homeShown();
    // After the drawn frame has been painted, not within it.
    expect(ran).toEqual([]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual(['crash reports', 'dialog frames']);
    // Asked for later: at once.
    afterHomeShown(() => ran.push('late'));
    expect(ran).toEqual(['crash reports', 'dialog frames', 'late']);
  });

  it('runs all the same when the home never comes', async () => {
    const task = vi.fn();
    afterHomeShown(task, 5000);
    await vi.advanceTimersByTimeAsync(4999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The fallback has already settled the queue, so a home tab that turns up late does not run
    // the task again.
    homeShown();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
