// Identical GETs share one request: one still under way is joined, and an answer of
// the brand's catalogue that arrived moments ago serves again. Start-up and screens
// reload the same addresses several times in a row; the network sees each once.
// What the customer's own actions or the kitchen change (carts, orders, points...)
// is only joined while under way, and any write forgets everything, so a read after
// a change always goes to the network.

/** How long an answer serves identical GETs after its headers arrived. */
export const FRESH_MS = 5000;

interface Entry {
  /** The answer, never read itself: every caller gets a copy. */
  answer: Promise<Response>;
  /** When the headers arrived; null while under way. */
  at: number | null;
}

const entries = new Map<string, Entry>();
let clock: () => number = () => performance.now();

/** Backend calls sent and not yet answered, and when that count last changed. */
let underWay = 0;
let changedAt = 0;

function tracked<T>(sent: Promise<T>): Promise<T> {
  underWay++;
  changedAt = clock();
  const done = () => {
    underWay--;
    changedAt = clock();
  };
  sent.then(done, done);
  return sent;
}

/**
 * Runs `fn` once no backend call has been under way for `quietMs` (a screen's loads come in
 * steps with short gaps), so code fetched ahead of need does not share the line with them, or
 * after `atMostMs` whatever the line does (a call that never ends holds nothing up); gives its cancel.
 */
export function whenLineQuiet(fn: () => void, quietMs = 500, atMostMs = 10_000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const until = clock() + atMostMs;
  const look = () => {
    const quietFor = clock() - changedAt;
    if ((underWay === 0 && quietFor >= quietMs) || clock() >= until) fn();
    else timer = setTimeout(look, underWay === 0 ? quietMs - quietFor : quietMs);
  };
  timer = setTimeout(look, quietMs);
  return () => clearTimeout(timer);
}

/** The first path segments, under the REST base, of what changes only when the brand edits it. */
const CATALOGUE = new Set(['restaurants', 'foods', 'galleries', 'rooms', 'custom-settings']);

/** Whether an answer of `address` may serve again: a catalogue read under `base`. */
export function isCatalogue(address: string, base: string): boolean {
  if (!address.startsWith(base)) return false;
  const segment = /^[^/?#]*/.exec(address.slice(base.length))?.[0] ?? '';
  return CATALOGUE.has(segment);
}

/** Only a 2xx JSON answer serves again: a page from a proxy or a refusal is asked for anew. */
const keeps = (res: Response) => res.ok && /\bjson\b/i.test(res.headers.get('content-type') ?? '');

/** A copy of the answer for one caller, so each can read the body once. */
const copy = (res: Response) => res.clone();

/**
 * A GET of `address` through `send`, joining an identical one under way or,
 * with `keep`, served by a fresh 2xx JSON answer. Other answers and failures
 * are not kept.
 */
export function sharedGet(
  address: string,
  send: (address: string) => Promise<Response>,
  { keep = true }: { keep?: boolean } = {},
): Promise<Response> {
  const known = entries.get(address);
  if (known && (known.at === null || clock() - known.at < FRESH_MS)) return known.answer.then(copy);
  const entry: Entry = { answer: tracked(send(address)), at: null };
  entries.set(address, entry);
  entry.answer.then(
    (res) => {
      if (entries.get(address) !== entry) return;
      if (keep && keeps(res)) entry.at = clock();
      else entries.delete(address);
    },
    () => {
      if (entries.get(address) === entry) entries.delete(address);
    },
  );
  return entry.answer.then(copy);
}

/** Forgets every answer, those still under way too: none serves a later read. */
export function forgetReads(): void {
  entries.clear();
}

/**
 * A write under way: reads from before it and from while it is under way
 * serve no read after it.
 */
export function writing<T>(sent: Promise<T>): Promise<T> {
  forgetReads();
  return tracked(sent).finally(forgetReads);
}

/** For tests: the time source of freshness. */
export function setReadsClock(now: (() => number) | null): void {
  clock = now ?? (() => performance.now());
}
