import { developerLine, printLine } from '../../platform/console';

/** Names whose values never leave the device in the clear. */
const SECRET_NAMES = 'phone_id_token|api_token|password|register_token|device_token|redsys_key|key';
export const MASK = '*****';

// name=value in queries and form bodies: the whole value, up to the next pair, the end of the
// address or of the text, or the quote closing a JSON text around it (escaped quotes stay inside).
const QUERY_SECRET = new RegExp(`(^|[^A-Za-z0-9_])(${SECRET_NAMES})=(?:\\\\.|[^&#\\s"\\\\])*`, 'g');
// "name": "value" or "name": 123 in JSON texts.
const JSON_SECRET = new RegExp(`"(${SECRET_NAMES})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][^,}\\s]*)`, 'g');
// name: value in record and map texts, e.g. {api_token: abc, ...}: up to the next entry or the end.
const MAP_SECRET = new RegExp(`(^|[{,(\\s])(${SECRET_NAMES}): ([^,}\\s]+)`, 'g');

/** The text with the values of tokens, card tokens, passwords and the maps key masked. */
export function maskSecrets(text: string): string {
  return text
    .replace(QUERY_SECRET, (_m, pre: string, name: string) => `${pre}${name}=${MASK}`)
    .replace(JSON_SECRET, (_m, name: string, sep: string) => `"${name}"${sep}"${MASK}"`)
    .replace(MAP_SECRET, (_m, pre: string, name: string) => `${pre}${name}: ${MASK}`);
}

/** Prints one log line to the console, secrets masked. */
export function print(text: string): void {
  printLine(maskSecrets(text));
}

/** Writes one line to the developer log, secrets masked. */
export function log(text: string): void {
  developerLine(maskSecrets(text));
}
