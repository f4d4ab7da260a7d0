/** What the Firebase SDK's default app is made from: build settings, with a demo project locally. */
export interface FirebaseOptionsFromBuild {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
}

export function firebaseOptions(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseOptionsFromBuild {
  const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-brisola';
  return {
    apiKey: env.VITE_FIREBASE_API_KEY || 'demo-api-key',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    projectId,
    appId: env.VITE_FIREBASE_APP_ID || 'demo-app',
  };
}

let started: Promise<unknown> | null = null;

/** Initialises the default app once; the SDK is loaded only then, apart from the first screen's code. */
export function initializeFirebaseApp(): Promise<unknown> {
  started ??= import('firebase/app')
    .then((m) => m.getApps()[0] ?? m.initializeApp(firebaseOptions()))
    .catch((e: unknown) => {
      // Tried again at the next start-up attempt.
      started = null;
      throw e;
    });
  return started;
}
