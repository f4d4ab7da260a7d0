/*
 * Checks how firebaseOptions fills its settings from a passed environment, with no SDK loaded.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptions } from './firebase_app';

describe('the Firebase options', () => {
  it('use a demo project when the build sets none', () => {
    expect(firebaseOptions({})).toMatchObject({
      projectId: 'demo-brisola',
      authDomain: 'demo-brisola.firebaseapp.com',
    });
  });

  it('take the build settings', () => {
    // No auth domain is passed, so it is built from the project id: "brand-prod" gives
    // "brand-prod.firebaseapp.com".
    expect(
      firebaseOptions({
        VITE_FIREBASE_PROJECT_ID: 'brand-prod',
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
      }),
    ).toEqual({ apiKey: 'k', authDomain: 'brand-prod.firebaseapp.com', projectId: 'brand-prod', appId: 'a' });
  });
});
