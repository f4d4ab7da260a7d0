import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../platform/console';
import { Locale } from '../../platform/locale';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import {
  type PhoneAuthService,
  setPhoneAuth,
  type VerifyPhoneNumberRequest,
} from '../../platform/phone_auth';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import * as userRepository from '../repository/user_repository';
import { ForgetPasswordWidget } from './ForgetPasswordWidget';
import { LoginWidget } from './LoginWidget';
import { MobileVerificationWidget } from './MobileVerificationWidget';
import { SignUpWidget } from './SignUpWidget';

vi.mock('../repository/user_repository', async (original) => ({
  ...(await original<typeof import('../repository/user_repository')>()),
  checkPhoneRegister: vi.fn(),
  saveRegisterToken: vi.fn(async () => {}),
  register: vi.fn(),
}));

const repo = vi.mocked(userRepository);

/** A phone sign-in service that records the verifications asked for and answers as told. */
function fakePhoneAuth() {
  const asked: VerifyPhoneNumberRequest[] = [];
  const service: PhoneAuthService = {
    verifyPhoneNumber: vi.fn(async (request: VerifyPhoneNumberRequest) => {
      asked.push(request);
    }),
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential: vi.fn(async () => ({ uid: 'uid-1' })),
    currentUser: async () => ({ uid: 'uid-1' }),
    currentIdToken: vi.fn(async () => 'phone-id-token'),
    signOut: vi.fn(async () => {}),
  };
  return { service, asked };
}

let printed: string[] = [];
let auth: ReturnType<typeof fakePhoneAuth>;

beforeEach(() => {
  printed = [];
  setPrintSink(
    (l) => printed.push(l),
    (l) => printed.push(l),
  );
  auth = fakePhoneAuth();
  setPhoneAuth(auth.service);
  currentUser.value = new User();
});

afterEach(() => {
  setPhoneAuth(null);
  vi.clearAllMocks();
});

async function open(screenOf: () => React.ReactNode, locale = new Locale('en')) {
  const opened: RouteSettings[] = [];
  const view = await renderInViewScope(screenOf, {
    locale,
    routes: (settings) => {
      opened.push(settings);
      return new PageRoute({ builder: () => <h1>{settings.name}</h1> });
    },
  });
  return { ...view, opened };
}

describe('the phone verification', () => {
  async function next(answer: Record<string, unknown> | null) {
    repo.checkPhoneRegister.mockResolvedValue(answer);
    const view = await open(() => <MobileVerificationWidget />);
    const field = screen.getByRole('textbox', { name: 'Introduce tu número' });
    await userEvent.type(field, '612 345 678');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(repo.checkPhoneRegister).toHaveBeenCalled());
    return view;
  }

  it.each([
    ['200', 200],
    ['240', 240],
  ])(
    'goes on to the SMS for an answer of %s, with the number without blanks and the token kept',
    async (_n, status) => {
      await next({ status_code: status, success: true, data: { register_token: 'reg-1' } });
      expect(repo.checkPhoneRegister).toHaveBeenCalledWith('+34612345678');
      await waitFor(() => expect(auth.asked).toHaveLength(1));
      expect(auth.asked[0]).toMatchObject({ phoneNumber: '+34612345678', timeoutMs: 5000 });
      expect(repo.saveRegisterToken).toHaveBeenCalledWith('reg-1');
      expect(printed.join('\n')).not.toContain('reg-1');
    },
  );

  it('shows a refusal’s message as plain text and the phone entry again, empty', async () => {
    await next({
      status_code: 422,
      success: false,
      message: '<p>Este teléfono ya está <b>registrado</b> &amp; no vale.</p>',
    });
    expect(await screen.findByText('Este teléfono ya está registrado & no vale.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('textbox', { name: 'Introduce tu número' })).toHaveProperty('value', '');
    expect(auth.asked).toEqual([]);
  });

  it.each([
    ['no answer', null],
    ['no truth value at "success"', { status_code: 200, data: { register_token: 'reg-1' } }],
    ['no token in a success', { status_code: 200, success: true, data: {} }],
    ['a refusal without a message', { status_code: 422, success: false }],
  ])('returns quietly to the phone entry for %s', async (_n, answer) => {
    await next(answer);
    await screen.findByRole('textbox', { name: 'Introduce tu número' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Ups!')).toBeNull();
    expect(auth.asked).toEqual([]);
    expect(printed.some((l) => l.includes('Error register code: '))).toBe(true);
  });

  it('moves to the code entry at the retrieval timeout, saying so without the verification id', async () => {
    await next({ status_code: 200, success: true, data: { register_token: 'reg-1' } });
    await waitFor(() => expect(auth.asked).toHaveLength(1));
    act(() => auth.asked[0]?.codeAutoRetrievalTimeout('vid-secret'));
    const code = await screen.findByRole('textbox', { name: 'Código de verificación' });
    expect((await screen.findByRole('alert')).textContent).toBe('Código de verificación');
    expect(document.body.textContent).not.toContain('vid-secret');

    fireEvent.change(code, { target: { value: '123456' } });
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(auth.service.signInWithCredential).toHaveBeenCalledWith({
      verificationId: 'vid-secret',
      smsCode: '123456',
    });
  });
});

describe('the sign-up', () => {
  async function fillAndRegister({ terms = true } = {}) {
    const view = await open(() => (
      <SignUpWidget routeArgument={new RouteArgument({ phone: '+34612345678' })} />
    ));
    await userEvent.type(screen.getByRole('textbox', { name: 'Full name' }), ' Nuria Vidal ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'nuria@example.com');
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), 'clave-segura');
    if (terms) await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    return view;
  }

  it('sends the proved phone with the sign-in’s ID token, lands home and signs the phone sign-in out', async () => {
    repo.register.mockImplementation(async (user) => {
      const signedIn = User.fromJSON({ id: 3, name: user.name, api_token: 'tok-3' });
      currentUser.value = signedIn;
      return signedIn;
    });
    const { opened } = await fillAndRegister();
    await waitFor(() => expect(opened.map((r) => [r.name, r.arguments])).toEqual([['/Pages', 2]]));
    const sent = repo.register.mock.calls[0]?.[0];
    expect([sent?.phone, sent?.name, sent?.email, sent?.phoneIdToken]).toEqual([
      '+34612345678',
      ' Nuria Vidal ',
      'nuria@example.com',
      'phone-id-token',
    ]);
    await waitFor(() => expect(auth.service.signOut).toHaveBeenCalled());
  });

  it.each([
    [
      'a refusal',
      () => new userRepository.AccountRefusedError('{"success":false}', 403),
      "Use another phone to register or go to 'Forget password' to change it.",
    ],
    [
      'a failed connection',
      () => new Error('Failed to fetch'),
      'The connection or the server failed. Please try again.',
    ],
    ['an answer without a token', null, 'Wrong phone or password'],
  ])('answers %s with its dialog and keeps what was typed', async (_n, failure, message) => {
    if (failure === null) repo.register.mockResolvedValue(new User());
    else repo.register.mockRejectedValue(failure());
    const { opened } = await fillAndRegister();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(opened).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('textbox', { name: 'Full name' })).toHaveProperty('value', ' Nuria Vidal ');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveProperty('value', 'nuria@example.com');
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', true);
    expect(auth.service.signOut).not.toHaveBeenCalled();
  });

  it('with the terms accepted, shows every field’s own message at once and sends nothing', async () => {
    await open(() => <SignUpWidget routeArgument={new RouteArgument({ phone: '+34612345678' })} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Full name' }), '  abc  ');
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'a@b.cde');
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), '123456');
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    const messages = (await screen.findAllByRole('alert')).map((a) => a.textContent);
    expect(messages).toEqual([
      'Should be more than 3 letters',
      'Should be a valid email',
      'Should be more than 6 letters',
    ]);
    expect(screen.getByRole('textbox', { name: 'Email' }).getAttribute('aria-describedby')).toBe(
      screen.getByText('Should be a valid email').id,
    );
    expect(repo.register).not.toHaveBeenCalled();
  });

  it('asks for the terms first, checking no field and sending nothing', async () => {
    await fillAndRegister({ terms: false });
    expect(await screen.findByText('Accept the terms of use before continue')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(repo.register).not.toHaveBeenCalled();
  });
});

describe('the sign-in', () => {
  it('never shows its form to a customer already signed in: the home tab replaces it', async () => {
    currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
    const { opened, navigator } = await open(() => <LoginWidget />);
    await waitFor(() => expect(opened.map((r) => [r.name, r.arguments])).toEqual([['/Pages', 2]]));
    expect(navigator.canPop()).toBe(false);
  });

  it('checks phone and password on the press only, each with its own message, and shows the password on the eye', async () => {
    await open(() => <LoginWidget />);
    const password = screen.getByLabelText('Password', { selector: 'input' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), ' 1234567 ');
    await userEvent.type(password, 'abc');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect((await screen.findAllByRole('alert')).map((a) => a.textContent)).toEqual([
      'Not a valid phone',
      'Should be more than 3 characters',
    ]);
    expect(password.getAttribute('type')).toBe('password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.getAttribute('type')).toBe('text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password.getAttribute('type')).toBe('password');
  });

  it('skips to the home tab in place of itself', async () => {
    const { opened, navigator } = await open(() => <LoginWidget />);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(opened.map((r) => [r.name, r.arguments])).toEqual([['/Pages', 2]]));
    expect(navigator.canPop()).toBe(false);
  });
});

describe('texts with character references', () => {
  it('show the letters they stand for: the reset’s way back and the sign-up’s terms', async () => {
    const reset = await open(() => <ForgetPasswordWidget />, new Locale('es'));
    expect(screen.getByRole('button', { name: 'Ya recuerdo mi contraseña, volver al login' })).toBeTruthy();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    reset.unmount();
    await open(
      () => <SignUpWidget routeArgument={new RouteArgument({ phone: '+34612345678' })} />,
      new Locale('es'),
    );
    expect(screen.getByText(/^He leído y acepto las/)).toBeTruthy();
  });
});
