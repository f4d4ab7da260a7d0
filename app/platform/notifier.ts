export type VoidCallback = () => void;

/** An object that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners: VoidCallback[] | null = [];
  private revision = 0;

  addListener(listener: VoidCallback): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    if (!this.listeners) return;
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  /** Bumped at every notification; views use it as their snapshot. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    if (!this.listeners) return;
    this.revision++;
    // A copy, so a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = null;
  }

  get disposed(): boolean {
    return this.listeners === null;
  }
}

/** A single observable value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** A handle on a view's state, reachable from code outside views. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
