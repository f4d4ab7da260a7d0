import { authEmulatorHost } from './routes/auth_emulator';

/**
 * Checks the ID token of a phone sign-in before an account is made for that phone.
 * The Auth emulator's tokens are unsigned, so besides the claims the emulator
 * itself must know the token: a forged one names no account it holds.
 */
export type PhoneTokenVerifier = (idToken: string) => Promise<string | null>;

export interface EmulatorVerifierOptions {
  /** host:port of the Auth emulator. */
  host: string;
  projectId: string;
  fetchFn?: typeof fetch;
  now?: () => number;
}

function claimsOf(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split('.');
  if (parts.length < 2 || parts[1] === undefined) return null;
  try {
    const json: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The phone number the token proves, or null when it is not a valid token of this project. */
export function emulatorPhoneTokenVerifier({
  host,
  projectId,
  fetchFn = fetch,
  now = Date.now,
}: EmulatorVerifierOptions): PhoneTokenVerifier {
  return async (idToken) => {
    const claims = claimsOf(idToken);
    if (claims === null) return null;
    if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now()) return null;
    const phone = claims.phone_number;
    if (typeof phone !== 'string' || phone === '') return null;
    try {
      const res = await fetchFn(
        `http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken }),
        },
      );
      if (res.status !== 200) return null;
      const answer = (await res.json()) as { users?: Array<{ localId?: unknown; phoneNumber?: unknown }> };
      const account = answer.users?.[0];
      if (!account || account.localId !== claims.user_id || account.phoneNumber !== phone) return null;
      return phone;
    } catch {
      return null;
    }
  };
}

/** The verifier of the emulator named by the environment (the Firebase tools' own variable names). */
export function phoneTokenVerifierFromEnv(env: NodeJS.ProcessEnv = process.env): PhoneTokenVerifier {
  return emulatorPhoneTokenVerifier({
    host: authEmulatorHost(env),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-brisola',
  });
}
