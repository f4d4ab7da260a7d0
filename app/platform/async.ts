import { reportError } from './crash_reports';

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  cancelOnError?: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

/** Where a stream's source writes its events. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A single-subscription event stream. The source starts when the stream is
 * listened to; events arrive in order, each on a later microtask. An error
 * event does not end the stream.
 */
export class Stream<T> {
  private listened = false;

  constructor(private readonly source: (sink: StreamSink<T>) => void) {}

  static value<T>(value: T): Stream<T> {
    return Stream.fromIterable([value]);
  }

  static fromIterable<T>(values: Iterable<T>): Stream<T> {
    const list = [...values];
    return new Stream<T>((sink) => {
      for (const v of list) sink.add(v);
      sink.close();
    });
  }

  static error<T>(error: unknown): Stream<T> {
    return new Stream<T>((sink) => {
      sink.addError(error);
      sink.close();
    });
  }

  static empty<T>(): Stream<T> {
    return Stream.fromIterable<T>([]);
  }

  listen(onData: ((value: T) => void) | null, options: ListenOptions = {}): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    let active = true;
    let closed = false;
    let chain = Promise.resolve();
    const subscription = {
      cancel: () => {
        active = false;
      },
    };
    const deliver = (event: StreamEvent<T>) => {
      chain = chain.then(() => {
        if (!active) return;
        if (event.kind === 'data') {
          onData?.(event.value);
        } else if (event.kind === 'error') {
          if (options.cancelOnError) active = false;
          if (options.onError) options.onError(event.error);
          else reportError(event.error);
        } else {
          active = false;
          options.onDone?.();
        }
      });
    };
    const sink: StreamSink<T> = {
      add: (value) => {
        if (!closed) deliver({ kind: 'data', value });
      },
      addError: (error) => {
        if (!closed) deliver({ kind: 'error', error });
      },
      close: () => {
        if (closed) return;
        closed = true;
        deliver({ kind: 'done' });
      },
    };
    try {
      this.source(sink);
    } catch (e) {
      sink.addError(e);
      sink.close();
    }
    return subscription;
  }

  map<R>(fn: (value: T) => R): Stream<R> {
    return new Stream<R>((sink) => {
      this.listen(
        (v) => {
          try {
            sink.add(fn(v));
          } catch (e) {
            sink.addError(e);
          }
        },
        { onError: (e) => sink.addError(e), onDone: () => sink.close() },
      );
    });
  }

  /** All data events; rejects on the first error. */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const out: T[] = [];
      this.listen((v) => out.push(v), {
        onError: reject,
        onDone: () => resolve(out),
        cancelOnError: true,
      });
    });
  }

  /** The first data event; rejects on an error before it or an empty stream. */
  get first(): Promise<T> {
    return new Promise((resolve, reject) => {
      let got = false;
      const sub = this.listen(
        (v) => {
          if (got) return;
          got = true;
          sub.cancel();
          resolve(v);
        },
        {
          onError: (e) => reject(e),
          onDone: () => {
            if (!got) reject(new Error('No element'));
          },
          cancelOnError: true,
        },
      );
    });
  }
}

/** A stream fed from outside, for sources that push events over time. */
export class StreamController<T> {
  private sink: StreamSink<T> | null = null;
  private pending: Array<(sink: StreamSink<T>) => void> = [];
  readonly stream: Stream<T>;

  constructor() {
    this.stream = new Stream<T>((sink) => {
      this.sink = sink;
      for (const op of this.pending) op(sink);
      this.pending = [];
    });
  }

  private run(op: (sink: StreamSink<T>) => void): void {
    if (this.sink) op(this.sink);
    else this.pending.push(op);
  }

  add(value: T): void {
    this.run((s) => s.add(value));
  }

  addError(error: unknown): void {
    this.run((s) => s.addError(error));
  }

  close(): void {
    this.run((s) => s.close());
  }
}

/** Starts a promise without waiting for it; a rejection goes to the crash reports. */
export function unawaited(p: Promise<unknown> | undefined | null): void {
  p?.catch((e: unknown) => reportError(e));
}

/** Runs `fn` after the current frame (after React commits); gives its cancel. */
export function addPostFrameCallback(fn: () => void): () => void {
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/** Resolves in a task of its own, so input and drawing waiting meanwhile run first (no timer clamping). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `fn` when the page is idle (at the latest after `timeout` ms); gives its cancel. */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
