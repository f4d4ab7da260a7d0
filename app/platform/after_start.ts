/**
 * Work that start-up puts off until the home tab has drawn (the crash-report
 * client, the dialog frames, the likely next screens), so the first screen's
 * code and requests have the network to themselves. When the home never comes
 * (an update prompt, no connection) the work runs after `fallbackMs` anyway.
 */
type Task = () => void;

let waiting: Task[] = [];
let settled = false;
let fallback: ReturnType<typeof setTimeout> | null = null;

const FALLBACK_MS = 8000;

function runAll(): void {
  if (settled) return;
  settled = true;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch {
      // One task's failure leaves the others to run.
    }
  }
}

/** Runs `task` once the home tab has reached the screen (at once when it already has). */
export function afterHomeShown(task: Task, fallbackMs = FALLBACK_MS): void {
  if (settled) {
    task();
    return;
  }
  waiting.push(task);
  fallback ??= setTimeout(runAll, fallbackMs);
}

/** Called by the tab host once its first page is drawn: the put-off work runs after that frame is painted. */
export function homeShown(): void {
  if (settled) return;
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(runAll, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(runAll, 0)));
}

/** Tests start from a fresh start-up. */
export function resetAfterStart(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  waiting = [];
  settled = false;
}
