import { Stream } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { requireMap } from '../models/json';
import { currentUser } from './app_values';
import { CustomTrace } from './custom_trace';
import { print } from './log';
import { encodeQueryComponent } from './query';

// The shared mechanics of every backend call: addresses, reads, writes, log lines.

/** The configured REST base address ("api_base_url"), read at each call. */
export function baseAddress(): string {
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

/** Sends a GET with no headers of the app's own (one request per call). */
export function sendGet(address: string): Promise<Response> {
  return fetch(address);
}

/** A JSON write: POST, PUT or DELETE with the single JSON header; DELETE sends no body. */
export function sendJson(
  method: 'POST' | 'PUT' | 'DELETE',
  address: string,
  body?: unknown,
  { signal }: { signal?: AbortSignal } = {},
): Promise<Response> {
  return fetch(address, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: method === 'DELETE' || body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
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
export function listStream<T>(res: Response, fromJSON: (json: unknown) => T): Stream<T> {
  return new Stream<T>((sink) => {
    decodeUtf8Json(res)
      .then((json) => {
        const payload = getData(json);
        if (!Array.isArray(payload))
          throw new TypeError("type '_Map<String, dynamic>' is not a subtype of type 'Iterable'");
        for (const element of payload) {
          try {
            sink.add(fromJSON(requireMap(element)));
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
