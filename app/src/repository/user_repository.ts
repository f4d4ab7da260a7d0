import { unawaited } from '../../platform/async';
import { getPreferences } from '../../platform/preferences';
import { getSecureStorage } from '../../platform/secure_storage';
import { currentUser, setting } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import { encodeQueryComponent, pathSegment } from '../helpers/query';
import { concatenatedAddress, logBody, logRequest, sendJson, tokenQuery, write } from '../helpers/request';
import { isMap, type JsonMap, requireMap } from '../models/json';
import { User } from '../models/user';

export { deleteCreditCard, getCreditCards } from './user_addresses';
export { currentUser };

const CURRENT_USER = 'current_user';
const REGISTER_TOKEN = 'register_token';
/** Name of the signed-in user's token in the secure storage. */
const API_TOKEN = 'api_token';

// Writes and removals of the stored user run one after another, in call order,
// so a late write can never bring back a user who has signed out since.
let storeQueue: Promise<unknown> = Promise.resolve();

function inOrder<T>(task: () => Promise<T>): Promise<T> {
  const run = storeQueue.then(task, task);
  storeQueue = run.catch(() => {});
  return run;
}

function settingsId(): string {
  return encodeQueryComponent(String(setting.value.id));
}

function userPath(prefix: string): string {
  return `${prefix}/${pathSegment(currentUser.value.id)}`;
}

/** Sign-in and sign-up give up after this long rather than leave the customer waiting for ever. */
const ACCOUNT_TIMEOUT_MS = 20_000;

/**
 * The backend refused the request itself (a 4xx answer: wrong credentials,
 * a phone already registered), as opposed to a server or connection failure.
 */
export class AccountRefusedError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'AccountRefusedError';
  }
}

/** 4xx answers are the backend's refusal; a timeout or too many requests say nothing of the account. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * POSTs the user's JSON; sign-in and sign-up refuse any answer but 200. A
 * refusal fails with `AccountRefusedError`; a server error, an unreadable
 * answer, no connection or no answer within `ACCOUNT_TIMEOUT_MS` with other errors.
 */
async function sendAccount(
  prefix: string,
  address: string,
  user: User,
  errorLabel: string,
): Promise<{ text: string; json: unknown }> {
  const body = user.toMap();
  logBody(prefix, JSON.stringify(body));
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`No answer within ${ACCOUNT_TIMEOUT_MS / 1000} s`)),
    ACCOUNT_TIMEOUT_MS,
  );
  try {
    const res = await sendJson('POST', address, body, { signal: abort.signal });
    const text = await res.text();
    if (res.status !== 200) {
      CustomTrace.log(`${errorLabel}${text}`);
      throw isRefusal(res.status) ? new AccountRefusedError(text, res.status) : new Error(text);
    }
    return { text, json: JSON.parse(text) };
  } finally {
    clearTimeout(timer);
  }
}

/** Makes the answer's user the current one and stores it, without waiting for the store. */
function takeUser(text: string, json: unknown): User {
  unawaited(setCurrentUser(text));
  currentUser.value = User.fromJSON(requireMap(json).data);
  return currentUser.value;
}

/** Signs in; fails on any answer but 200, with the answer's body as the message. */
export async function login(user: User): Promise<User> {
  const address = concatenatedAddress('login', `custom_setting_id=${settingsId()}`);
  logRequest('login', address);
  const { text, json } = await sendAccount('login', address, user, 'Login error: ');
  return takeUser(text, json);
}

/** Signs up with the registration token of the phone check, when one is stored. */
export async function register(user: User): Promise<User> {
  const address = concatenatedAddress('register', `custom_setting_id=${settingsId()}`);
  logRequest('register', address);
  user.registerToken = await getRegisterToken();
  const { text, json } = await sendAccount('register', address, user, 'Register error: ');
  return takeUser(text, json);
}

/** Asks for the password-reset mail; null when refused or unreachable. */
export function resetPassword(user: User): Promise<User | null> {
  return write<User | null>({
    name: 'resetPassword',
    readsStatus: true,
    method: 'POST',
    to: { path: 'send_reset_link_email', query: `custom_setting_id=${settingsId()}` },
    body: () => user.toMap(),
    logBody: true,
    record: () => null,
    read: async (res) => {
      const text = await res.text();
      if (res.status !== 200) throw new Error(text);
      return User.fromJSON(requireMap(JSON.parse(text)).data);
    },
  });
}

/**
 * Asks whether a phone may register (form POST). The answer object with
 * "status_code" added, whatever the status; null when there is none.
 */
export async function checkPhoneRegister(phone: string): Promise<JsonMap | null> {
  try {
    const address = concatenatedAddress('check-register', `custom_setting_id=${settingsId()}`);
    const form = new URLSearchParams({ phone, custom_setting_id: String(setting.value.id) });
    const res = await fetch(address, { method: 'POST', body: form });
    const text = await res.text();
    const answer = requireMap(JSON.parse(text));
    answer.status_code = res.status;
    print(`checkPhoneRegister url: ${address}`);
    print(`checkPhoneRegister: ${res.url || address}`);
    print(`checkPhoneRegister: ${text}`);
    print(`custom_setting_id: ${setting.value.id}`);
    return answer;
  } catch (e) {
    CustomTrace.log(errorText(e));
    return null;
  }
}

/**
 * Saves the profile. Fails, leaving the current and the stored user as they
 * were, when the answer is not 200 or carries no user.
 */
export function update(user: User): Promise<User> {
  return write({
    name: 'update',
    readsStatus: true,
    method: 'POST',
    to: { path: userPath('users'), query: tokenQuery() },
    body: () => user.toMap(),
    record: User.fromJSON,
    failure: 'passed',
    read: async (res) => {
      const text = await res.text();
      if (res.status !== 200) throw new Error(text);
      const json = JSON.parse(text);
      if (!isMap(json) || !isMap(json.data)) throw new Error(`No user in the answer: ${text}`);
      return takeUser(text, json);
    },
  });
}

/** Deletes the account; signs out when the backend answered 200, and only then resolves true. */
export async function removeUser(): Promise<boolean> {
  return write({
    name: 'remove user',
    readsStatus: true,
    method: 'DELETE',
    to: { path: userPath('user'), query: tokenQuery() },
    record: () => false,
    failure: 'passed',
    read: async (res) => {
      if (res.status !== 200) return false;
      await logout();
      return true;
    },
  });
}

/** Signs out: a blank current user, nothing stored. */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  await inOrder(async () => {
    await (await getPreferences()).remove(CURRENT_USER);
    await getSecureStorage().remove(API_TOKEN);
  });
}

/**
 * Restores the stored sign-in at start: `auth` true with the stored user, or
 * false when none is stored (or what is stored is no user). Always tells the
 * listeners.
 */
export async function getCurrentUser(): Promise<User> {
  const stored = await inOrder(() => readStoredUser());
  if (stored) {
    currentUser.value = User.fromJSON(stored);
    currentUser.value.auth = true;
  } else {
    currentUser.value.auth = false;
  }
  currentUser.notifyListeners();
  return currentUser.value;
}

/** The stored user with its token joined in, or null (a stored text that is no user is removed). */
async function readStoredUser(): Promise<JsonMap | null> {
  const prefs = await getPreferences();
  const secure = getSecureStorage();
  if (!(await prefs.containsKey(CURRENT_USER))) return null;
  const text = await prefs.getString(CURRENT_USER);
  let json: unknown = null;
  try {
    json = JSON.parse(text ?? '');
  } catch {
    // Not JSON: treated as no stored user below.
  }
  if (!isMap(json)) {
    CustomTrace.log(`Stored ${CURRENT_USER} is not a user; removed`);
    await prefs.remove(CURRENT_USER);
    await secure.remove(API_TOKEN);
    return null;
  }
  if (API_TOKEN in json) {
    // Stored by an older build with the token inside: move the token out.
    await writeStoredUser(json);
    return json;
  }
  return { ...json, api_token: await secure.get(API_TOKEN) };
}

/** Stores a user: its token in the secure storage, the rest under "current_user". */
async function writeStoredUser(user: JsonMap): Promise<void> {
  const prefs = await getPreferences();
  const secure = getSecureStorage();
  const { api_token: token, ...rest } = user;
  // The token first: a write cut short then leaves a user without token, never a token in the clear.
  if (typeof token === 'string') await secure.set(API_TOKEN, token);
  else await secure.remove(API_TOKEN);
  await prefs.setString(CURRENT_USER, JSON.stringify(rest));
}

/** Stores the user of an answer body; an answer without a user object stores nothing. */
export async function setCurrentUser(body: string): Promise<void> {
  const data = requireMap(JSON.parse(body)).data;
  if (data === null || data === undefined || !isMap(data)) return;
  await inOrder(() => writeStoredUser(data));
}

/** Keeps the registration token of a successful phone check for the sign-up. */
export async function saveRegisterToken(token: string): Promise<void> {
  await getSecureStorage().set(REGISTER_TOKEN, token);
}

/** The stored registration token, or null; one left in the plain store by an older build is moved. */
export async function getRegisterToken(): Promise<string | null> {
  const secure = getSecureStorage();
  const kept = await secure.get(REGISTER_TOKEN);
  if (kept !== null) return kept;
  const prefs = await getPreferences();
  const legacy = await prefs.getString(REGISTER_TOKEN);
  if (legacy === null) return null;
  await secure.set(REGISTER_TOKEN, legacy);
  await prefs.remove(REGISTER_TOKEN);
  return legacy;
}
