import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { setting } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { ViewContext } from '../helpers/view_context';
import { User } from '../models/user';
import * as userRepository from '../repository/user_repository';

/** The settings page: saves the edited profile and names the app language. */
export class SettingsController extends ControllerMVC {
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  /** An HTML character reference for "ñ": the page shows it through `Helper.skipHtml`. */
  selectedLanguage = '';

  constructor(readonly context: ViewContext) {
    super();
    this.getSelectedLanguage();
  }

  /**
   * Saves the profile without the device token; resolves true once the
   * backend kept it (its answer's user is then the current one). A refused
   * save resolves false and leaves the current user as it was.
   */
  async update(user: User): Promise<boolean> {
    // A copy, so that a refused save leaves the caller's record (often the current user) untouched.
    const sent = Object.assign(new User(), user);
    sent.deviceToken = null;
    try {
      await userRepository.update(sent);
    } catch (e) {
      CustomTrace.log(errorText(e));
      return false;
    }
    this.context.snackBar(S.of(this.context).profile_settings_updated_successfully, this.scaffoldKey);
    return true;
  }

  /**
   * Deletes the account and waits for the answer: once the backend has removed
   * it the customer is signed out and only the home tab remains; otherwise the
   * customer stays signed in on this page and is told. Resolves whether it was removed.
   */
  async removeUser(): Promise<boolean> {
    let removed = false;
    try {
      removed = await userRepository.removeUser();
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
    if (!removed) {
      this.context.snackBar(S.of(this.context).connection_or_server_failed, this.scaffoldKey);
      return false;
    }
    unawaited(this.context.navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: 2 }));
    return true;
  }

  getSelectedLanguage(): void {
    const code = setting.value.mobileLanguage.value.languageCode.toLowerCase();
    this.selectedLanguage = code === 'es' ? 'Espa&#241;ol' : 'English';
  }
}
