import { S } from '../../generated/l10n';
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
   * Saves the profile without the device token. Only a save the backend
   * accepted says so; a refused one shows the connection message and leaves
   * the current user as it was.
   */
  async update(user: User): Promise<void> {
    const s = S.of(this.context);
    // A copy, so that a refused save leaves the caller's record (often the current user) untouched.
    const sent = Object.assign(new User(), user);
    sent.deviceToken = null;
    try {
      await userRepository.update(sent);
    } catch (e) {
      CustomTrace.log(errorText(e));
      this.context.snackBar(s.verify_your_internet_connection, this.scaffoldKey);
      return;
    }
    this.context.snackBar(s.profile_settings_updated_successfully, this.scaffoldKey);
  }

  getSelectedLanguage(): void {
    const code = setting.value.mobileLanguage.value.languageCode.toLowerCase();
    this.selectedLanguage = code === 'es' ? 'Espa&#241;ol' : 'English';
  }
}
