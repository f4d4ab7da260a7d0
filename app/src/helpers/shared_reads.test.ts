/*
 * Drives the shared GETs against a fake network that holds each request until the test settles it,
 * so a test decides what is still under way when the next read or write starts. The list of
 * addresses sent is the main evidence: a read that joins another or is served by a kept answer
 * adds nothing to it. Time comes from a variable the tests move by hand. The quiet-line tests also
 * load their own copy of the module and run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRESH_MS, isCatalogue, setReadsClock, sharedGet, writing } from './shared_reads';

// A send whose answers the test hands out one by one.
function network() {
  // Filled as soon as send is called, so requests can be counted before they are answered.
  const sent: string[] = [];
  const pending: Array<{ ok: (res: Response) => void; fail: (e: unknown) => void }> = [];
  const send = (address: string) => {
    sent.push(address);
    return new Promise<Response>((ok, fail) => pending.push({ ok, fail }));
  };
  // Settles the oldest request still waiting, so answers must be given in the order the requests
  // went out; with none waiting it does nothing.
  const answer = (body: string, status = 200, type = 'application/json; charset=utf-8') =>
    pending.shift()?.ok(new Response(body, { status, headers: { 'content-type': type } }));
  const fail = (e: unknown) => pending.shift()?.fail(e);
  return { sent, send, answer, fail };
}

let now = 0;
setReadsClock(() => now);
afterEach(() => {
  now = 0;
});

describe('sharedGet', () => {
  it('joins an identical GET under way; each caller reads the whole body', async () => {
    const n = network();
    const a = sharedGet('/r?x=1', n.send);
    const b = sharedGet('/r?x=1', n.send);
    const other = sharedGet('/r?x=2', n.send);
    // Two requests are waiting, not three: the first answer goes to the one that a and b share,
    // the second to x=2.
    n.answer('{"data":[1]}');
    n.answer('{"data":[2]}');
    expect(await Promise.all([(await a).text(), (await b).text(), (await other).text()])).toEqual([
      '{"data":[1]}',
      '{"data":[1]}',
      '{"data":[2]}',
    ]);
    expect(n.sent).toEqual(['/r?x=1', '/r?x=2']);
  });

  it.each([
    ['a fresh 2xx answer serves again', 200, 'application/json', FRESH_MS - 1, 1],
    ['a 2xx answer that is no longer fresh does not', 200, 'application/json', FRESH_MS, 2],
    ['a page in place of JSON is not kept', 200, 'text/html', 0, 2],
    ['a refused answer is not kept', 500, 'application/json', 0, 2],
    ['a missing record is not kept', 404, 'application/json', 0, 2],
  ])('%s', async (_, status, type, later, sends) => {
    const n = network();
    const first = sharedGet('/r', n.send);
    n.answer('{}', status, type);
    expect((await first).status).toBe(status);
    now += later;
    const again = sharedGet('/r', n.send);
    // Only a case that sent a second request has one to answer; when the kept answer serves,
    // nothing is waiting.
    if (n.sent.length === 2) n.answer('{"again":true}');
    await (await again).text();
    expect(n.sent).toHaveLength(sends);
  });

  it('what is not kept is joined while under way, then asked for anew', async () => {
    const n = network();
    const a = sharedGet('/orders/3', n.send, { keep: false });
    const b = sharedGet('/orders/3', n.send, { keep: false });
    n.answer('{"status":1}');
    expect([await (await a).text(), await (await b).text()]).toEqual(['{"status":1}', '{"status":1}']);
    // The first answer removed its entry on arrival, before a and b resolved, so this read finds
    // nothing to join even though the clock has not moved.
    const c = sharedGet('/orders/3', n.send, { keep: false });
    n.answer('{"status":2}');
    expect(await (await c).text()).toBe('{"status":2}');
    expect(n.sent).toHaveLength(2);
  });

  it('a failed request fails every caller that joined it and is not kept', async () => {
    const n = network();
    const a = sharedGet('/r', n.send);
    const b = sharedGet('/r', n.send);
    n.fail(new TypeError('Failed to fetch'));
    await expect(a).rejects.toThrow('Failed to fetch');
    await expect(b).rejects.toThrow('Failed to fetch');
    const c = sharedGet('/r', n.send);
    n.answer('{}');
    expect((await c).ok).toBe(true);
    expect(n.sent).toHaveLength(2);
  });
});

describe('isCatalogue', () => {
  const base = 'https://api.example.com/api/';
  // The first segment after the base must match whole: "restaurants?limit=20" is cut at the
  // question mark and gives "restaurants", while "restaurantsx" is compared as it stands and
  // misses. The last address fails earlier, as it does not start with the base.
  it.each([
    [`${base}restaurants?limit=20`, true],
    [`${base}restaurants/1?lang=es`, true],
    [`${base}foods/restaurant/1?x`, true],
    [`${base}custom-settings/13?lang=es`, true],
    [`${base}orders?api_token=t`, false],
    [`${base}carts?api_token=t`, false],
    [`${base}restaurantsx?limit=20`, false],
    ['https://other.example.com/api/restaurants?limit=20', false],
  ])('%s: %s', (address, kept) => {
    expect(isCatalogue(address, base)).toBe(kept);
  });
});

describe('writing', () => {
  it('a read after a write goes to the network, whenever the earlier read was answered', async () => {
    const n = network();
    // Answered before the write.
    const before = sharedGet('/carts', n.send);
    n.answer('[1]');
    await before;
    // Under way when the write starts, and answered while it is under way.
    const across = sharedGet('/orders', n.send);
    // The promise below runs its callback at once, so done is the real resolver before anything
    // calls it; the empty function only gives the variable a first value.
    let done: (res: Response) => void = () => {};
    const write = writing(new Promise<Response>((ok) => (done = ok)));
    const during = sharedGet('/carts', n.send);
    // Oldest first: this answers /orders, whose entry the starting write already removed, so it is
    // not kept. The next line answers /carts, which is kept until the write ends.
    n.answer('[1]');
    n.answer('[1]');
    await Promise.all([across, during]);
    done(new Response('{}'));
    await write;
    const afterCarts = sharedGet('/carts', n.send);
    const afterOrders = sharedGet('/orders', n.send);
    n.answer('[1,2]');
    n.answer('[1,2]');
    expect(await (await afterCarts).text()).toBe('[1,2]');
    await afterOrders;
    expect(n.sent).toEqual(['/carts', '/orders', '/carts', '/carts', '/orders']);
  });

  it('a failed write forgets what was read while it was under way', async () => {
    const n = network();
    let refuse: (e: unknown) => void = () => {};
    const write = writing(new Promise<Response>((_, fail) => (refuse = fail)));
    const during = sharedGet('/carts', n.send);
    n.answer('[1]');
    await during;
    refuse(new TypeError('offline'));
    await expect(write).rejects.toThrow('offline');
    // Left unanswered, since only the send counts. The clock has not moved, so the earlier answer
    // would still be fresh had the failed write not cleared it.
    void sharedGet('/carts', n.send);
    expect(n.sent).toHaveLength(2);
  });
});

describe('whenLineQuiet', () => {
  // A module of its own: the other tests leave calls unanswered on purpose.
  async function fresh() {
    vi.resetModules();
    const reads = await import('./shared_reads');
    // The newly imported copy has its own entries, call count and clock, so the clock set at the
    // top of the file does not reach it.
    reads.setReadsClock(() => now);
    return reads;
  }
  async function wait(ms: number) {
    // The clock jumps to the end of the span before the timers run, so a timer due halfway through
    // already reads the later time.
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  }
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for every call under way, reads and writes, and then for a quiet spell', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reads = await fresh();
    const { send, answer } = network();
    let write: () => void = () => {};
    const read = reads.sharedGet('http://x/api/carts', send);
    const written = reads.writing(new Promise<void>((ok) => (write = ok)));
    const ran = vi.fn();
    reads.whenLineQuiet(ran, 500);
    await wait(1000);
    answer('{}');
    await read;
    await wait(1000);
    expect(ran).not.toHaveBeenCalled();
    write();
    await written;
    await wait(300);
    expect(ran).not.toHaveBeenCalled();
    // The write ended at 2000 and the next look is due at 2500. It fires within this step, when
    // the clock reads 2600, and 600 ms of quiet is enough for the 500 asked.
    await wait(300);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs after its longest wait over a call that never ends, and never once cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reads = await fresh();
    void reads.sharedGet('http://x/api/orders', network().send);
    const ran = vi.fn();
    const cancelled = vi.fn();
    reads.whenLineQuiet(ran, 500, 3000);
    reads.whenLineQuiet(cancelled, 500, 3000)();
    await wait(2500);
    expect(ran).not.toHaveBeenCalled();
    // The limit is 3000. The look at 2500 was still short of it, and the one due at 3000 reads
    // 3500 and runs the function although the call is still open.
    await wait(1000);
    expect(ran).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
