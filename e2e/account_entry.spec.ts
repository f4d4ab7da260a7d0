/*
 * Walks through the account screens in a browser, against the dev backend and the Auth emulator.
 * The first test takes one new customer from the SMS code through sign-up and logout to a login by
 * password, with a wrong code and a wrong password on the way. Its steps build on each other: the
 * number made at the start is the one proved, registered and logged in with. The second test
 * covers the password reset and the masking of the address. Accessibility is checked on the
 * screens along the way, once their animations have ended.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { DevBackend } from '../dev-backend/src/server';
import { expect, test } from './fixtures';

/**
 * Read when the module loads, so the variable must already name the emulator by then.
 */
const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;
const PROJECT = 'demo-brisola';

/** The last code the Auth emulator "sent" to this number. */
async function sentCode(phone: string): Promise<string> {
  // Set from inside the poll, which itself only reports whether a code has turned up.
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const res = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`);
        const { verificationCodes = [] } = (await res.json()) as {
          verificationCodes?: Array<{ phoneNumber: string; code: string }>;
        };
        // The last match is taken because a number can have several codes in the list.
        code = verificationCodes.filter((c) => c.phoneNumber === phone).at(-1)?.code;
        return code !== undefined;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // The fallback only satisfies the type: without a code the poll has already failed the test.
  return code ?? '';
}

/**
 * Endless animations are left out because their `finished` promise never resolves and the wait
 * would hang. A cancelled one rejects, which the catch turns into a normal end.
 */
async function expectNoAxeViolations(page: Page) {
  // Once the screen's entrance has ended: colours are judged as they stay, not half faded in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Mapped to "rule: elements" texts, so a failure shows which rule broke and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The brand's app language set to English, so the texts below are the English ones. */
function inEnglish(backend: DevBackend) {
  // Changes the backend's records directly, so it has to run before the page loads its settings.
  for (const settings of backend.db.get<Array<{ mobile_language: string }>>('custom_settings'))
    settings.mobile_language = 'en';
}

async function openDrawerEntry(page: Page, name: string) {
  // The entries are inside the profile drawer, so it must be closed when this is called.
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name }).click();
}

test('a new customer proves the phone by SMS code, signs up, and later signs in with phone and password', async ({
  page,
  backend,
}) => {
  // Several steps below may each wait up to 30 seconds for the emulator or the next screen.
  test.setTimeout(120_000);
  // A number of this run alone: the emulator keeps its accounts across runs.
  const digits = `6${String(Date.now()).slice(-8)}`;
  // The 6 and eight clock digits make the nine that are typed into the form; the emulator's list
  // and the backend hold the number with its dial code.
  const phone = `+34${digits}`;

  // The refusals this test asks for, and the emulator's lack of a reCAPTCHA configuration, are expected.
  const expectedFailures = [
    /\/identitytoolkit\.googleapis\.com\/v2\/recaptchaConfig\b/,
    /\/identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithPhoneNumber\b/,
    /\/api\/login\b/,
  ];
  // Gathered during the whole run and compared with an empty list at the very end.
  const unexpected: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const failedRequest = m.text().startsWith('Failed to load resource');
    // The URL comes from the message's location. An error passes only if it is a failed request to
    // one of the listed addresses; a script error is kept whatever its source.
    if (!failedRequest || !expectedFailures.some((p) => p.test(m.location().url))) unexpected.push(m.text());
  });
  inEnglish(backend);
  await page.goto('/');
  await openDrawerEntry(page, 'Register');

  // The phone step: Spain first, the dial code in front of the typed digits.
  const phoneField = page.getByRole('textbox', { name: 'Introduce tu número' });
  await expect(page.getByText('+34', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Register' })).toBeVisible();
  await expectNoAxeViolations(page);
  await phoneField.pressSequentially(digits);
  await page.getByRole('button', { name: 'Next' }).click();

  const codeField = page.getByRole('textbox', { name: 'Código de verificación' });
  await expect(codeField).toBeVisible({ timeout: 30_000 });
  await expectNoAxeViolations(page);
  // Asked for only once the code field is showing, when the app has requested the SMS.
  const code = await sentCode(phone);

  // A wrong code says so and keeps the code entry with what was typed.
  const wrong = code === '000000' ? '111111' : '000000';
  // The wrong code must differ from the real one: it is 000000, or 111111 in the rare case that
  // 000000 was sent.
  await codeField.fill(wrong);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('Failed to sign in: The code is not correct. Check it and try again.', { exact: true }),
  ).toBeVisible({ timeout: 30_000 });
  // The customer sees the app's own wording, with no Firebase message or "auth/" code in it.
  await expect(page.getByText(/Firebase|auth\//)).toHaveCount(0);
  await expect(codeField).toHaveValue(wrong);

  // The right code goes into the same field, which shows that a failed try does not force a new
  // SMS.
  await codeField.fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();

  // The sign-up, with the proved number.
  await expect(page.getByRole('heading', { level: 1, name: "Let's Start with register!" })).toBeVisible({
    timeout: 30_000,
  });
  await expectNoAxeViolations(page);
  await page.getByRole('textbox', { name: 'Full name' }).fill('Nuria Vidal');
  await page.getByRole('textbox', { name: 'Email' }).fill('nuria@example.com');
  await page.getByLabel('Password', { exact: true }).fill('clave-segura');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Register' }).click();

  // Home, signed in: the drawer names the new customer.
  await page.getByRole('button', { name: 'Profile' }).click({ timeout: 30_000 });
  await expect(page.getByRole('dialog', { name: 'Profile' }).getByText('nuria@example.com')).toBeVisible();
  // The test never types the phone into the sign-up form, so finding it in the request shows that
  // the proved number was carried over. If no request was made, the '{}' makes the comparison fail
  // with a readable difference.
  const registered = backend.requests.find((r) => r.path === '/api/register');
  expect(JSON.parse(registered?.body ?? '{}')).toMatchObject({ phone, name: 'Nuria Vidal' });

  // Out, and in again with phone and password.
  await page.getByRole('button', { name: 'Log out' }).click();
  await openDrawerEntry(page, 'Login');
  await expect(page.getByRole('heading', { level: 1, name: "Let's Start with Login!" })).toBeVisible();
  await expectNoAxeViolations(page);
  const loginPhone = page.getByRole('textbox', { name: 'Phone' });
  const password = page.getByLabel('Password', { exact: true });
  // The backend compares phones as exact text, so the dial code is typed as well.
  await loginPhone.fill(phone);
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Wrong phone or password')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the message must leave both fields as typed, so only the password needs correcting.
  await expect(loginPhone).toHaveValue(phone);
  await expect(password).toHaveValue('not-the-password');

  await password.fill('clave-segura');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Profile' }).click({ timeout: 30_000 });
  await expect(page.getByRole('dialog', { name: 'Profile' }).getByText('nuria@example.com')).toBeVisible();
  // Comes last so that it covers errors from every step before it.
  expect(unexpected).toEqual([]);
});

test('the password reset names the address of the phone’s account only in part', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await openDrawerEntry(page, 'Login');
  await page.getByRole('button', { name: 'I forgot password ?' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Email to reset password' })).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Phone' });
  // Eight digits, one short of the nine the form asks for.
  await field.fill('60011122');
  await page.getByRole('button', { name: 'Send link' }).click();
  // The message is tied to its field and announced.
  await expect(field).toHaveAccessibleDescription('Should be 9 digits');
  await expect(page.getByRole('alert')).toHaveText('Should be 9 digits');
  await expectNoAxeViolations(page);

  // The same field also takes the number with its dial code in front.
  await field.fill('+34600111222');
  await page.getByRole('button', { name: 'Send link' }).click();
  await expect(page.getByText('¡Email enviado con éxito!')).toBeVisible();
  // The mask keeps the first letter of the name, the first letter of the domain and the ending.
  // The next check makes sure the full address is nowhere on the page.
  await expect(page.getByText(/al email l•••@e•••\.com$/)).toBeVisible();
  await expect(page.getByText('lucia@example.com')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
