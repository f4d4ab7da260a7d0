/*
 * Checks how streams deliver, cancel, collect and pass on errors that have no listener. Events
 * arrive on later microtasks, so the tests wait for the end event, a collected result or a zero
 * timeout before they look at what came through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stream, StreamController, unawaited } from './async';
import { setCrashReporter } from './crash_reports';

afterEach(() => setCrashReporter(null));

describe('Stream', () => {
  it('delivers data, errors and the end in order; an error does not end it', async () => {
    const c = new StreamController<number>();
    const seen: string[] = [];
    // The promise's executor runs at once, so the listener is attached before the first event is
    // added.
    const done = new Promise<void>((r) =>
      c.stream.listen((v) => seen.push(`d${v}`), { onError: (e) => seen.push(`e${e}`), onDone: () => r() }),
    );
    c.add(1);
    c.addError('x');
    c.add(2);
    c.close();
    // Dropped, although the end has not been delivered yet: close() shuts the sink at once and
    // only the end event itself is queued.
    c.add(3);
    await done;
    expect(seen).toEqual(['d1', 'ex', 'd2']);
  });

  it('stops delivering after cancel, and on the first error with cancelOnError', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    // Both values are queued before the first is delivered. Cancelling while handling 1 clears the
    // active flag, which the delivery of 2 then finds off. `sub` is already assigned by then, as
    // delivery never happens inside listen().
    const sub = c.stream.listen((v) => {
      seen.push(v);
      sub.cancel();
    });
    c.add(1);
    c.add(2);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1]);

    const onData = vi.fn();
    // The 5 is accepted by the sink but never delivered: the error ahead of it ends the
    // subscription before onError is called.
    const s = new Stream<number>((sink) => {
      sink.addError(new Error('bad'));
      sink.add(5);
      sink.close();
    });
    await new Promise<void>((r) => {
      s.listen(onData, { onError: () => r(), cancelOnError: true });
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(onData).not.toHaveBeenCalled();
  });

  it('can be listened to once', () => {
    const s = Stream.value(1);
    // Listening without a data handler still uses up the single listen.
    s.listen(null);
    expect(() => s.listen(null)).toThrow(/already been listened/);
  });

  it('collects with toList and first', async () => {
    expect(await Stream.fromIterable([1, 2, 3]).toList()).toEqual([1, 2, 3]);
    expect(await Stream.fromIterable([4, 5]).first).toBe(4);
    await expect(Stream.empty<number>().first).rejects.toThrow('No element');
    await expect(Stream.error<number>(new Error('e')).toList()).rejects.toThrow('e');
    expect(
      await Stream.fromIterable([1, 2])
        .map((v) => v * 10)
        .toList(),
    ).toEqual([10, 20]);
  });

  it('hands unlistened errors and unawaited rejections to the crash reports', async () => {
    const captured: unknown[] = [];
    setCrashReporter({ captureException: (e) => captured.push(e) });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    unawaited(Promise.reject(new Error('lost')));
    // With no onError given, the stream passes the error to reportError itself.
    Stream.error<number>(new Error('unheard')).listen(null);
    await new Promise((r) => setTimeout(r, 0));
    spy.mockRestore();
    // 'lost' comes first because its rejection handler was queued before the stream's error event.
    expect(captured.map((e) => (e as Error).message)).toEqual(['lost', 'unheard']);
  });
});
