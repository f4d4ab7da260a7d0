import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { getPushMessaging, type PushMessaging } from '../../platform/push_messaging';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC, GlobalKey } from '../../platform/state';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import { User } from '../models/user';
import * as userRepository from '../repository/user_repository';

/** What the controller needs of the page's form. */
export interface FormState {
  /** Runs the fields' validators; true when all pass (the form shows its own messages). */
  validate(): boolean;
  /** Has every field write its value into the controller's `user`. */
  save(): void;
}

/** An overlay entry the controller shows over its page: whoever shows it gives it its removal. */
export interface LoaderEntry {
  readonly mounted: boolean;
  attach(remove: () => void): void;
  remove(): void;
}

/** The loader stays this long after a call has ended, so it never just flickers. */
const LOADER_REMOVAL_DELAY_MS = 500;

/** Removes the loader 500 ms later, if it is still shown. */
function hideLoaderLater(loader: LoaderEntry): void {
  setTimeout(() => {
    try {
      if (loader.mounted) loader.remove();
    } catch {
      // Already gone with its page.
    }
  }, LOADER_REMOVAL_DELAY_MS);
}

/** An address as the reset confirmation names it: "jane@domain.com" → "j•••@d•••.com". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return email.length > 0 ? `${email.slice(0, 1)}•••` : '';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const name = dot < 0 ? domain : domain.slice(0, dot);
  const top = dot < 0 ? '' : domain.slice(dot);
  return `${local.slice(0, 1)}•••@${name.slice(0, 1)}•••${top}`;
}

function dropKeyboardFocus(): void {
  const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
  active?.blur?.();
}

/**
 * The sign-in, sign-up and password-reset pages: the record their form
 * fills, the device's push token sent along, and the dialogs of refusals.
 * The page hands in its loader overlay entry (a view) and draws it while
 * `loaderShown` holds.
 */
export class UserController extends CustomDialogs(ControllerMVC) {
  user = new User();
  checkbox = false;
  hidePassword = true;
  readonly loader: LoaderEntry;
  readonly loginFormKey = new GlobalKey<FormState>();
  readonly scaffoldKey: ScaffoldKey = newScaffoldKey();
  readonly pushClient: PushMessaging;

  constructor(
    readonly context: ViewContext,
    loader: LoaderEntry,
  ) {
    super();
    this.loader = loader;
    this.pushClient = getPushMessaging();
    // A sign-in sent before the token arrives goes without it.
    this.pushClient.getToken().then(
      (token) => {
        this.user.deviceToken = token;
      },
      (e: unknown) => {
        CustomTrace.log(`${errorText(e)} ${S.of(this.context).notification_not_configured}`);
      },
    );
  }

  get loaderShown(): boolean {
    return this.loader.mounted;
  }

  private insertLoader(): void {
    if (this.loader.mounted) return;
    this.loader.attach(() => this.setState());
    this.setState();
  }

  private removeLoaderNow(): void {
    try {
      if (this.loader.mounted) this.loader.remove();
    } catch {
      // Already gone.
    }
  }

  private ups(message: string): void {
    this.showCustomDialog({ context: this.context, title: S.of(this.context).ups, message });
  }

  /** Validates and saves the form; false when it is not valid (nothing is sent then). */
  private takeForm(): boolean {
    dropKeyboardFocus();
    const form = this.loginFormKey.currentState;
    if (!form?.validate()) return false;
    form.save();
    return true;
  }

  private goHome(): void {
    unawaited(this.context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }));
  }

  async login(): Promise<void> {
    if (!this.takeForm()) return;
    this.insertLoader();
    const s = S.of(this.context);
    try {
      const result = await userRepository.login(this.user);
      print(result.toString());
      if (result.apiToken !== null) this.goHome();
      else this.ups(s.wrong_phone_or_password);
    } catch (e) {
      this.removeLoaderNow();
      // Only the backend's refusal is about the credentials; anything else is the connection's or the server's.
      if (!(e instanceof userRepository.AccountRefusedError)) {
        CustomTrace.log(errorText(e));
        this.ups(s.connection_or_server_failed);
        return;
      }
      const stillValid = this.loginFormKey.currentState?.validate() ?? false;
      this.ups(stillValid ? s.wrong_phone_or_password : s.this_account_not_exist);
    } finally {
      hideLoaderLater(this.loader);
    }
  }

  /** The sign-up button: only with the terms of use accepted. The button passes its view context; the controller has its own. */
  async signUpFunctionDispatch(_context?: ViewContext): Promise<void> {
    if (this.checkbox) return this.register();
    this.ups(S.of(this.context).accept_the_terms_of_use_before_continue);
  }

  async register(): Promise<void> {
    if (!this.takeForm()) return;
    this.insertLoader();
    const s = S.of(this.context);
    try {
      const result = await userRepository.register(this.user);
      if (result.apiToken !== null) this.goHome();
      else this.ups(s.wrong_phone_or_password);
    } catch (e) {
      this.removeLoaderNow();
      // Whatever the refusal, the likely cause is a phone already registered; a failure is no refusal.
      if (e instanceof userRepository.AccountRefusedError) {
        this.ups(s.user_phone_exist_message);
      } else {
        CustomTrace.log(errorText(e));
        this.ups(s.connection_or_server_failed);
      }
    } finally {
      hideLoaderLater(this.loader);
    }
  }

  async resetPassword(): Promise<void> {
    if (!this.takeForm()) return;
    this.insertLoader();
    const s = S.of(this.context);
    try {
      const result = await userRepository.resetPassword(this.user);
      if (result !== null && result.email !== null) {
        this.showCustomDialog({
          context: this.context,
          title: '¡Email enviado con éxito!',
          // The address is named only in part: whoever types a phone learns little of its account.
          message: `Hemos enviado un enlace para reestablecer la contraseña al email ${maskEmail(result.email)}`,
          actionText: s.login,
          // Replaces the dialog itself.
          action: () => unawaited(this.context.navigator.pushReplacementNamed('/Login')),
        });
      } else {
        this.removeLoaderNow();
        this.ups(s.error_verify_email_settings);
      }
    } finally {
      hideLoaderLater(this.loader);
    }
  }
}
