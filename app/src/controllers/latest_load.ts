import type { ListenOptions, Stream, StreamSubscription } from '../../platform/async';

/**
 * One kind of load of a screen, of which only the latest counts: starting a
 * new one stops the earlier one from delivering, also while the earlier one
 * is still waiting for its answer. So a reload never lists a record twice.
 */
export class LatestLoad {
  private generation = 0;
  private subscription: StreamSubscription | null = null;

  /** Starts a load; its ticket is what `listen` and `isCurrent` are given. */
  begin(): number {
    this.cancel();
    return ++this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Listens to the load's stream, unless a later load has begun meanwhile. */
  listen<T>(
    ticket: number,
    stream: Stream<T>,
    onData: (value: T) => void,
    options: ListenOptions = {},
  ): void {
    if (!this.isCurrent(ticket)) return;
    this.subscription = stream.listen(onData, options);
  }

  /** Stops the load under way (the screen went away, or a new load begins). */
  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
