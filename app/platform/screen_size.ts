/*
 * Holds the viewport size as an observable value, shared through one instance. The first listener
 * starts the window's `resize` subscription and the last one's removal ends it; while
 * unsubscribed, `now` measures on demand.
 */
import { ValueNotifier } from './state';

/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

function measure(): Size {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return { width: w.innerWidth ?? 0, height: w.innerHeight ?? 0 };
}

/** The screen (viewport) size, kept current while someone listens. */
class ScreenSizeNotifier extends ValueNotifier<Size> {
  private watching = false;
  private readonly onResize = () => {
    const next = measure();
    // `measure` builds a new object each time, so the fields are compared, not the references.
    if (next.width !== this.value.width || next.height !== this.value.height) this.value = next;
  };

  constructor() {
    super(measure());
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (!this.watching && typeof window !== 'undefined') {
      this.watching = true;
      window.addEventListener('resize', this.onResize);
      // Catches up on a resize missed while nobody listened; the new listener, already added,
      // hears of it.
      this.onResize();
    }
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.watching && !this.hasListeners) {
      this.watching = false;
      window.removeEventListener('resize', this.onResize);
    }
  }

  /** The size now, read afresh when nobody is watching it. */
  get now(): Size {
    if (!this.watching) this.onResize();
    return this.value;
  }
}

export const screenSize = new ScreenSizeNotifier();
