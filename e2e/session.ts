import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';

/** The seeded test customer (dev-backend/seed/users.json). */
const TEST_USER = { email: 'lucia@example.com', password: 'secret123' } as const;

/**
 * Signs the test customer in before the app starts: logs in through the API,
 * then leaves the answer's user where the app keeps the signed-in user (the
 * preference "current_user"; the app moves the token into its secure storage
 * on the first read). Call before `page.goto`.
 */
export async function signIn(
  page: Page,
  backend: DevBackend,
  user: { email: string; password: string } = TEST_USER,
): Promise<{ id: number; api_token: string; name: string }> {
  const res = await fetch(`${backend.apiBaseUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password }),
  });
  if (res.status !== 200) throw new Error(`The test sign-in was refused (${res.status})`);
  const { data } = (await res.json()) as { data: { id: number; api_token: string; name: string } };
  await page.addInitScript((stored) => {
    // Only before the first start of this page: a later sign-out must stay signed out.
    if (sessionStorage.getItem('e2e-signed-in') !== null) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    localStorage.setItem('CapacitorStorage.current_user', stored);
  }, JSON.stringify(data));
  return data;
}
