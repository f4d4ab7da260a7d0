import { initializeFirebaseApp } from './firebase_app';

/** A proof of a phone number the service can sign in with. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** The account a phone sign-in gives. */
interface PhoneAccount {
  readonly uid: string;
}

interface PhoneAuthError {
  readonly code: string;
  readonly message: string;
}

export interface VerifyPhoneNumberRequest {
  phoneNumber: string;
  /** After this long the service reports that no code was picked up automatically. */
  timeoutMs: number;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone-number sign-in by SMS code. */
export interface PhoneAuthService {
  /** Starts a verification; resolves once the request is handed to the service. */
  verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<PhoneAccount>;
  currentUser(): Promise<PhoneAccount | null>;
  /** The signed-in account's ID token, which the backend checks at sign-up; null when none. */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

/**
 * Where the app talks to the Auth emulator instead of the service (local runs and tests only); a path
 * is taken on the page's own origin, where the stand-in backend passes the calls on to its emulator.
 */
function authEmulatorUrl(
  env: Record<string, string | undefined> = import.meta.env,
  origin: string = globalThis.location?.origin ?? 'http://localhost',
): string | null {
  const value = env.VITE_FIREBASE_AUTH_EMULATOR || null;
  if (value === null) return null;
  return value.startsWith('/') ? new URL(value, origin).origin : value;
}

function errorOf(e: unknown): PhoneAuthError {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : 'unknown';
  const message = e instanceof Error ? e.message : String(e);
  return { code, message };
}

type AuthModule = typeof import('firebase/auth');

const EMULATOR_VERIFIER = {
  type: 'recaptcha',
  verify: async () => 'emulator-verification',
  _reset: () => {},
} as import('firebase/auth').ApplicationVerifier;
type Auth = import('firebase/auth').Auth;

/**
 * The web implementation over the Firebase JS SDK, loaded with the first use.
 * The web has no automatic code retrieval: "completed" never comes, and the
 * timeout is reported once the wait has passed.
 */
class FirebasePhoneAuth implements PhoneAuthService {
  private ready: Promise<{ m: AuthModule; auth: Auth }> | null = null;
  private verifier: import('firebase/auth').RecaptchaVerifier | null = null;

  private load(): Promise<{ m: AuthModule; auth: Auth }> {
    this.ready ??= Promise.all([initializeFirebaseApp(), import('firebase/auth')])
      .then(([app, m]) => {
        // No pop-up or redirect sign-in here, so none of their frames is loaded from the service.
        const auth = m.initializeAuth(app as import('firebase/app').FirebaseApp, {
          persistence: [m.indexedDBLocalPersistence, m.browserLocalPersistence],
        });
        const emulator = authEmulatorUrl();
        if (emulator !== null) {
          m.connectAuthEmulator(auth, emulator, { disableWarnings: true });
          // The emulator sends no SMS and checks no reCAPTCHA.
          auth.settings.appVerificationDisabledForTesting = true;
        }
        return { m, auth };
      })
      .catch((e: unknown) => {
        this.ready = null;
        throw e;
      });
    return this.ready;
  }

  private verifierOf(m: AuthModule, auth: Auth): import('firebase/auth').ApplicationVerifier {
    // The emulator checks no reCAPTCHA: nothing is fetched from the reCAPTCHA service then (it runs offline).
    if (authEmulatorUrl() !== null) return EMULATOR_VERIFIER;
    if (this.verifier) return this.verifier;
    const holder = document.createElement('div');
    holder.hidden = true;
    document.body.append(holder);
    this.verifier = new m.RecaptchaVerifier(auth, holder, { size: 'invisible' });
    return this.verifier;
  }

  async verifyPhoneNumber(request: VerifyPhoneNumberRequest): Promise<void> {
    const { m, auth } = await this.load();
    const verifier = this.verifierOf(m, auth);
    m.signInWithPhoneNumber(auth, request.phoneNumber, verifier).then(
      (confirmation) => {
        request.codeSent(confirmation.verificationId, null);
        setTimeout(() => request.codeAutoRetrievalTimeout(confirmation.verificationId), request.timeoutMs);
      },
      (e: unknown) => {
        // A used verifier cannot be run again.
        this.verifier?.clear();
        this.verifier = null;
        request.verificationFailed(errorOf(e));
      },
    );
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAccount> {
    const { m, auth } = await this.load();
    const result = await m.signInWithCredential(
      auth,
      m.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
    );
    return { uid: result.user.uid };
  }

  async currentUser(): Promise<PhoneAccount | null> {
    const { auth } = await this.load();
    return auth.currentUser ? { uid: auth.currentUser.uid } : null;
  }

  async currentIdToken(): Promise<string | null> {
    const { auth } = await this.load();
    return auth.currentUser ? auth.currentUser.getIdToken() : null;
  }

  async signOut(): Promise<void> {
    const { m, auth } = await this.load();
    await m.signOut(auth);
  }
}

let instance: PhoneAuthService | null = null;

/** The app-wide phone sign-in service. */
export function getPhoneAuth(): PhoneAuthService {
  instance ??= new FirebasePhoneAuth();
  return instance;
}

/** Tests put a fake in its place. */
export function setPhoneAuth(service: PhoneAuthService | null): void {
  instance = service;
}
