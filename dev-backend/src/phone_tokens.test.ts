/*
 * Runs the phone token verifier against a fake fetch and a fixed clock, so neither a network nor a
 * running emulator is needed. A case builds an unsigned token from claims, tells the fake which
 * token it knows, and expects either the proved phone or null. The refusal table starts from one
 * valid set of claims and spoils one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { emulatorPhoneTokenVerifier } from './phone_tokens';

const NOW = Date.UTC(2026, 0, 1);
const PROJECT = 'demo-brisola';

/**
 * Nothing follows the last dot, as an unsigned token has an empty signature; the verifier decodes
 * the middle part only.
 */
function token(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

const good = {
  aud: PROJECT,
  iss: `https://securetoken.google.com/${PROJECT}`,
  exp: NOW / 1000 + 3600,
  user_id: 'uid-1',
  phone_number: '+34611222333',
};

/** An emulator that knows one account, uid-1 with that phone, and no other token. */
function emulator(knows: string, account = { localId: 'uid-1', phoneNumber: '+34611222333' }) {
  // Records the addresses asked for, so a test can check the exact lookup call.
  const asked: string[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    asked.push(url);
    const { idToken } = JSON.parse(String(init.body)) as { idToken: string };
    if (idToken !== knows) return new Response('{"error":{"message":"INVALID_ID_TOKEN"}}', { status: 400 });
    return Response.json({ users: [account] });
  }) as typeof fetch;
  return { fetchFn, asked };
}

describe('the phone ID token check', () => {
  it('gives the proved phone for a token of this project that the emulator knows', async () => {
    const t = token(good);
    const { fetchFn, asked } = emulator(t);
    const verify = emulatorPhoneTokenVerifier({
      host: '127.0.0.1:9099',
      projectId: PROJECT,
      fetchFn,
      now: () => NOW,
    });
    expect(await verify(t)).toBe('+34611222333');
    expect(asked).toEqual([
      'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in',
    ]);
  });

  // The last column says whether the emulator knows the token. It is true for the claim rows, so
  // the lookup would not turn them down as unknown, and false for the valid claims, where the
  // lookup alone can refuse.
  it.each([
    ['another project', { ...good, aud: 'demo-other' }, true],
    ['another issuer', { ...good, iss: 'https://securetoken.google.com/demo-other' }, true],
    ['an expired token', { ...good, exp: NOW / 1000 - 1 }, true],
    ['no phone in it', { ...good, phone_number: undefined }, true],
    ['a well-formed token the emulator never issued', good, false],
  ])('refuses %s', async (_name, claims, known) => {
    const t = token(claims);
    const { fetchFn } = emulator(known ? t : 'another');
    const verify = emulatorPhoneTokenVerifier({ host: 'h:1', projectId: PROJECT, fetchFn, now: () => NOW });
    expect(await verify(t)).toBeNull();
  });

  it('refuses what is no token, and an emulator out of reach, without throwing', async () => {
    // An async function that throws gives a rejected promise, as fetch does when the connection
    // fails.
    const down = (async () => {
      throw new Error('ECONNREFUSED');
    }) as typeof fetch;
    const verify = emulatorPhoneTokenVerifier({
      host: 'h:1',
      projectId: PROJECT,
      fetchFn: down,
      now: () => NOW,
    });
    // Without a dot there is no claims part, so this ends before any fetch.
    expect(await verify('not-a-token')).toBeNull();
    expect(await verify(token(good))).toBeNull();
  });

  it('refuses a known token whose account has another phone', async () => {
    const t = token(good);
    // Token and localId match here, so the phone comparison alone decides.
    const { fetchFn } = emulator(t, { localId: 'uid-1', phoneNumber: '+34600000000' });
    const verify = emulatorPhoneTokenVerifier({ host: 'h:1', projectId: PROJECT, fetchFn, now: () => NOW });
    expect(await verify(t)).toBeNull();
  });
});
