import { nextTask, Stream } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { deviceLocaleName } from '../../platform/locale';
import { packageInfoNow } from '../../platform/package_info';
import { isMap, requireMap } from '../models/json';
import { currentUser, setting } from './app_values';
import { CustomTrace, errorText } from './custom_trace';
import { log, print } from './log';
import { encodeQueryComponent, QueryBuilder } from './query';
import { isCatalogue, sharedGet, writing } from './shared_reads';

// The shared mechanics of every backend call: addresses, reads, writes, log lines.

/** An answer whose status is not 2xx: the call failed, as if there had been no connection. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    detail = '',
  ) {
    super(`The backend answered ${status}${detail}`);
    this.name = 'HttpStatusError';
  }
}

// The empty results that failed calls gave: a screen tells a failed load from an empty one by them.
const failedResults = new WeakSet<object>();

/** Marks `result` (an empty record or stream) as what a failed call gave. */
export function failedResult<R>(result: R): R {
  if (typeof result === 'object' && result !== null) failedResults.add(result);
  return result;
}

/** Whether `value` is the empty result of a failed call rather than an answer. */
export function isFailedResult(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failedResults.has(value);
}

/** The configured REST base address ("api_base_url"), read at each call. */
function baseAddress(): string {
  const v = configStore.getValue('api_base_url');
  return typeof v === 'string' ? v : String(v);
}

/** The configured web root ("base_url"). */
export function baseUrl(): string {
  const v = configStore.getValue('base_url');
  return typeof v === 'string' ? v : String(v);
}

/** The current user's token; null for a guest. */
export function apiToken(): string | null {
  return currentUser.value.apiToken;
}

/** The current user's id as it goes into a concatenated address. */
export function userIdText(): string {
  return encodeQueryComponent(String(currentUser.value.id));
}

/** The token as it goes into a concatenated address (a guest's is the text null). */
export function tokenText(): string {
  return encodeQueryComponent(String(apiToken()));
}

/** base + path + "?" + query, checked to parse; values are inserted as given. */
export function concatenatedAddress(path: string, query: string): string {
  const text = `${baseAddress()}${path}?${query}`;
  // Throws on text that is no address (failure convention of the caller).
  return new URL(text).href;
}

/** Prints the request log line: prefix + ": " + address (masked). */
export function logRequest(prefix: string, address: string): void {
  print(`${prefix}: ${address}`);
}

/** Prints the body line of a write (masked). */
export function logBody(prefix: string, body: string): void {
  print(`${prefix} body: ${body}`);
}

/** The failure convention's trace line, with the request address as its message. */
export function traceRequest(address: string): void {
  CustomTrace.log(address);
}

/** Sends a GET with no headers of the app's own; identical GETs close together share one request. */
export function sendGet(address: string): Promise<Response> {
  return sharedGet(address, (a) => fetch(a), { keep: isCatalogue(address, baseAddress()) });
}

/** A JSON write: POST, PUT or DELETE with the single JSON header; DELETE sends no body. */
export function sendJson(
  method: 'POST' | 'PUT' | 'DELETE',
  address: string,
  body?: unknown,
  { signal }: { signal?: AbortSignal } = {},
): Promise<Response> {
  return writing(
    fetch(address, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: method === 'DELETE' || body === undefined ? undefined : JSON.stringify(body),
      signal,
    }),
  );
}

/** The answer bytes as UTF-8 JSON (malformed bytes are an error). */
async function decodeUtf8Json(res: Response): Promise<unknown> {
  const bytes = await res.arrayBuffer();
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return JSON.parse(text);
}

/** The whole answer body as JSON, in the charset the answer names, else Latin-1. */
export async function decodeBody(res: Response): Promise<unknown> {
  const bytes = await res.arrayBuffer();
  const charset = /charset=([^;\s]+)/i.exec(res.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'latin1');
  } catch {
    decoder = new TextDecoder('latin1');
  }
  return JSON.parse(decoder.decode(bytes));
}

/** The envelope payload: "data", or a new empty list when absent or null. */
export function getData(json: unknown): unknown {
  const data = requireMap(json).data;
  return data === undefined || data === null ? [] : data;
}

/** The "data" member, or a new empty map when absent or null. */
export function getObjectData(json: unknown): unknown {
  const data = requireMap(json).data;
  return data === undefined || data === null ? {} : data;
}

/** The "data" member as a flag; absent or null gives false; another type is an error. */
export function getBoolData(json: unknown): boolean {
  const data = requireMap(json).data;
  if (data === undefined || data === null) return false;
  if (typeof data !== 'boolean') throw new TypeError(`type '${typeof data}' is not a subtype of type 'bool'`);
  return data;
}

/**
 * Streamed list read: completes once the headers are in; the listener gets
 * one record per element of "data", errors as error events, then the end.
 */
export async function streamedListRead<T>(
  address: string,
  fromJSON: (json: unknown) => T,
): Promise<Stream<T>> {
  const res = await sendGet(address);
  return listStream(res, fromJSON);
}

/** The list pipeline over an answer already received. */
export function listStream<T>(res: Response, fromJSON: (json: unknown) => T, slice = 0): Stream<T> {
  return new Stream<T>((sink) => {
    decodeUtf8Json(res)
      .then(async (json) => {
        const payload = getData(json);
        if (!Array.isArray(payload))
          throw new TypeError("type '_Map<String, dynamic>' is not a subtype of type 'Iterable'");
        for (let i = 0; i < payload.length; i++) {
          // A long list is read in slices, each its own task: taps and frames are not held up.
          if (slice > 0 && i > 0 && i % slice === 0) await nextTask();
          try {
            sink.add(fromJSON(requireMap(payload[i])));
          } catch (e) {
            sink.addError(e);
          }
        }
      })
      .catch((e: unknown) => sink.addError(e))
      .finally(() => sink.close());
  });
}

/** Streamed single read: the payload object whole to the reader; errors are raised. */
export async function streamedSingleRead<T>(address: string, fromJSON: (json: unknown) => T): Promise<T> {
  const res = await sendGet(address);
  const payload = getData(await decodeUtf8Json(res));
  return fromJSON(requireMap(payload));
}

/** Body read: the whole answer's "data" member to the reader. */
export async function bodyRead<T>(res: Response, fromJSON: (json: unknown) => T): Promise<T> {
  const json = requireMap(await decodeBody(res));
  return fromJSON(json.data);
}

/** The token guard's stream: exactly one null element. */
export function guardStream<T>(): Stream<T | null> {
  return Stream.value<T | null>(null);
}

// ---- One call per kind: a list read, a single read and a write ----

export type QueryParams = Record<string, string | null>;

/** The address of `path` under the base address with the shared query first, then `params`. */
export async function sharedQueryAddress(
  path: string,
  { params }: { params?: QueryParams | null } = {},
): Promise<string> {
  return sharedQueryAddressNow(path, { params });
}

/** `sharedQueryAddress` at once: a call sent from an answer's own handler leaves before what it sets off. */
export function sharedQueryAddressNow(
  path: string,
  { params }: { params?: QueryParams | null } = {},
): string {
  const { version } = packageInfoNow();
  const localeName = deviceLocaleName();
  const cut = localeName.indexOf('_');
  const lang = cut < 0 ? localeName : localeName.slice(0, cut);
  const parsed = new URL(baseAddress() + path);
  const query = new QueryBuilder()
    .set('lang', lang)
    .set('version', version)
    .set('custom_setting_id', setting.value.id)
    .setAll(params);
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}?${query}`;
}

/** "api_token=" + the user's token, then `more` after "&": the usual start of a concatenated query. */
export function tokenQuery(more?: string): string {
  return more === undefined ? `api_token=${tokenText()}` : `api_token=${tokenText()}&${more}`;
}

/**
 * Where a call goes, under the base address: `query` as written (a
 * concatenated address; null for none at all), or `shared` params after the
 * shared query.
 */
export type Target = { path: string; query: string | null } | { path: string; shared: QueryParams | null };

function addressOf(target: Target | (() => Target)): Promise<string> | string {
  // A target given as a function is worked out inside the call, so its errors follow the failure rule.
  const to = typeof target === 'function' ? target() : target;
  if ('shared' in to) return sharedQueryAddress(to.path, { params: to.shared });
  if (to.query === null) return new URL(`${baseAddress()}${to.path}`).href;
  return concatenatedAddress(to.path, to.query);
}

/**
 * Sends a catalogue read ahead of the call that will want it, so that call joins it or takes its
 * fresh answer; nothing is read, logged or reported here (the call itself does all that).
 */
export async function readAhead(target: Target): Promise<void> {
  try {
    const address = await addressOf(target);
    if (!isCatalogue(address, baseAddress())) return;
    const res = await sendGet(address);
    await res.body?.cancel();
  } catch {
    // The call itself meets the failure again and tells of it.
  }
}

/**
 * What a failure gives: a trace line with the address (or, when none could be
 * built, the error's text), one with the error's text, no line at all, each
 * then the empty result, marked for `isFailedResult`; or nothing caught
 * ('passed'). A non-2xx answer fails the call like a lost connection.
 */
export type Failure = 'address' | 'error' | 'silent' | 'passed';

interface CallFrame<T> {
  /** The log prefix, as a rule the function's own name. */
  name: string;
  to: Target | (() => Target);
  /** The record each element (or the payload) is read into. */
  record: (json: unknown) => T;
  /** When the request log line is written: before sending, once the answer is in, or there to the developer log. */
  logged?: 'before' | 'after' | 'developer';
  /** A line printed right after the request log line. */
  alsoLogged?: string;
  failure?: Failure;
  /** An address that cannot be built fails the call, whatever `failure` says. */
  addressMustBuild?: boolean;
  /** The reader judges the answer's status itself: the call's own rules say what a refusal gives. */
  readsStatus?: boolean;
}

/** Runs a call in the frame's order: address, log line, send, read; failures as `failure` says. */
async function framed<T, R>(
  call: CallFrame<T>,
  send: (address: string) => Promise<Response>,
  read: (res: Response) => Promise<R> | R,
  empty: () => R,
): Promise<R> {
  const { name, logged = 'before', failure = 'address' } = call;
  let address: string | null = null;
  if (call.addressMustBuild || failure === 'passed') address = await addressOf(call.to);
  try {
    address ??= await addressOf(call.to);
    const logLines = (address: string) => {
      if (logged === 'developer') log(`${name}: ${address}`);
      else logRequest(name, address);
      if (call.alsoLogged !== undefined) print(call.alsoLogged);
    };
    if (logged === 'before') logLines(address);
    const res = await send(address);
    if (logged !== 'before') logLines(address);
    if (call.readsStatus) return await read(res);
    // A refused answer's body is never read: its connection is let go at once.
    if (!res.ok) res.body?.cancel().catch(() => {});
    if (!res.ok) throw new HttpStatusError(res.status);
    return await read(res);
  } catch (e) {
    if (failure === 'passed') throw e;
    if (failure === 'address' && address !== null) traceRequest(address);
    else if (failure !== 'silent') CustomTrace.log(errorText(e));
    return failedResult(empty());
  }
}

export interface ReadCall<T> extends CallFrame<T> {
  /** Token guard: a guest's call sends nothing and gets a stream of one null. */
  guarded?: boolean;
  /** Records read per task, for lists that may be long (all in one task when unset). */
  slice?: number;
}

/** A streamed list read: one record per element of "data"; a failure gives a stream of one empty record. */
export function listRead<T>(call: ReadCall<T> & { guarded: true }): Promise<Stream<T | null>>;
export function listRead<T>(call: ReadCall<T>): Promise<Stream<T>>;
export async function listRead<T>(call: ReadCall<T>): Promise<Stream<T | null>> {
  if (call.guarded && apiToken() === null) return guardStream<T>();
  return framed<T, Stream<T | null>>(
    call,
    sendGet,
    (res) => listStream(res, call.record, call.slice),
    () => Stream.value(failedResult(call.record({}))),
  );
}

/**
 * A streamed read of one record: the payload object (taken with `payload`,
 * "data" by default) whole to the reader, as a stream of one record.
 */
export function objectRead<T>(
  call: ReadCall<T> & { guarded: true; payload?: (json: unknown) => unknown },
): Promise<Stream<T | null>>;
export function objectRead<T>(
  call: ReadCall<T> & { payload?: (json: unknown) => unknown },
): Promise<Stream<T>>;
export async function objectRead<T>(
  call: ReadCall<T> & { payload?: (json: unknown) => unknown },
): Promise<Stream<T | null>> {
  if (call.guarded && apiToken() === null) return guardStream<T>();
  return framed<T, Stream<T | null>>(
    call,
    sendGet,
    (res) => objectStream(res, call.record, call.payload ?? getData),
    () => Stream.value(failedResult(call.record({}))),
  );
}

/** A streamed single read, awaited: the payload object to the reader; a failure gives the empty record. */
export function singleRead<T>(call: CallFrame<T>): Promise<T> {
  return framed(
    call,
    sendGet,
    async (res) => call.record(requireMap(getData(await decodeUtf8Json(res)))),
    () => call.record({}),
  );
}

export interface WriteCall<T> extends CallFrame<T> {
  method: 'POST' | 'PUT' | 'DELETE';
  /** Makes the map sent as JSON (none for DELETE), inside the call: after the guard, under the failure rule. */
  body?: () => unknown;
  /** Also print the body line before sending. */
  logBody?: boolean;
  /** Token guard: what a guest's call gives without sending anything. */
  guest?: () => T;
  /** How the answer is read; a body read of "data" by default. */
  read?: (res: Response) => Promise<T>;
}

/** A JSON write: the single JSON header, the record's map as the body, the answer's "data" read back. */
export async function write<T>(call: WriteCall<T>): Promise<T> {
  if (call.guest && apiToken() === null) return call.guest();
  return framed(
    { ...call, logged: call.logged ?? 'before' },
    (address) => {
      const body = call.body?.();
      if (call.logBody) logBody(call.name, JSON.stringify(body));
      return sendJson(call.method, address, body);
    },
    (res) => (call.read ? call.read(res) : bodyRead(res, call.record)),
    () => call.record({}),
  );
}

/**
 * The answer read as a stream of one record: its payload (taken with `payload`,
 * "data" by default) goes whole to the reader. A payload that is no object
 * (an absent "data" gives an empty list) or a body that is no JSON arrives
 * as an error event.
 */
function objectStream<T>(
  res: Response,
  fromJSON: (json: unknown) => T,
  payload: (json: unknown) => unknown = getData,
): Stream<T> {
  return new Stream<T>((sink) => {
    decodeUtf8Json(res)
      .then((json) => {
        const data = payload(json);
        if (!isMap(data))
          throw new TypeError("type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'");
        sink.add(fromJSON(data));
      })
      .catch((e: unknown) => sink.addError(e))
      .finally(() => sink.close());
  });
}
