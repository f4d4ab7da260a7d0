import { MASK } from '../helpers/log';
import { asText, textOf } from './json';
import { readRecord } from './read_record';
import { mapText } from './records';

/** A customer; one without `apiToken` is a guest. */
export class User {
  id: string | null = null;
  name: string | null = null;
  email: string | null = null;
  /** Typed on a form and sent; never read from an answer. */
  password: string | null = null;
  apiToken: string | null = null;
  deviceToken: string | null = null;
  phone: string | null = null;
  registerToken: string | null = null;
  /** The phone sign-in's ID token, sent with the sign-up so the backend can check the phone. */
  phoneIdToken: string | null = null;
  /** null: start-up has not decided yet; false: nothing stored; true: the stored sign-in was restored. */
  auth: boolean | null = null;

  /** Reads an answer's user; a failure keeps what was read and leaves the rest unset. */
  static fromJSON(json: unknown): User {
    const u = new User();
    readRecord(json, (j) => {
      u.id = textOf(j.id) ?? 'null';
      u.name = asText(j.name) ?? '';
      u.email = asText(j.email) ?? '';
      u.apiToken = asText(j.api_token);
      u.deviceToken = asText(j.device_token);
      u.phone = asText(j.phone);
    });
    return u;
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id,
      email: this.email,
      name: this.name,
      password: this.password,
      api_token: this.apiToken,
    };
    if (this.deviceToken !== null) map.device_token = this.deviceToken;
    if (this.registerToken !== null) map.register_token = this.registerToken;
    if (this.phoneIdToken !== null) map.phone_id_token = this.phoneIdToken;
    map.phone = this.phone;
    return map;
  }

  /** For the log only: secrets masked. */
  toString(): string {
    const map: Record<string, unknown> = { ...this.toMap(), auth: this.auth };
    for (const key of ['password', 'api_token', 'register_token', 'phone_id_token'])
      if (map[key] !== null && map[key] !== undefined) map[key] = MASK;
    return mapText(map);
  }
}
