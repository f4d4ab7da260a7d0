/*
 * Shows a form with a single phone field and asks the controller to start a password reset for
 * that account. The field works on the controller's user and the form carries the controller's
 * key, so the submit call needs no arguments. The links lead back to the page before or to
 * creating an account.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useController } from '../../platform/state';
import { UserController } from '../controllers/user_controller';
import { AccountFormLayout } from '../elements/AccountFormLayout';
import { AccountLinkButton, NoAccountLink } from '../elements/AccountLinkButton';
import { AccountPhoneField } from '../elements/AccountPhoneField';
import { AccountSubmitButton } from '../elements/AccountSubmitButton';
import { Form } from '../elements/Form';
import { Helper } from '../elements/helpers/helper_views';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** Asks the backend to mail a link for a new password to the account of the typed phone. */
export function ForgetPasswordWidget(_props: ScreenProps) {
  const context = useViewContext();
  // Created through the state initializer so that it is made once and stays the same across
  // renders. The controller and the layout must hold the same loader, or the one would switch an
  // overlay that the other does not show.
  const [loader] = useState(() => Helper.overlayLoader());
  const controller = useController(() => new UserController(context, loader));
  const s = S.of(context);

  // The phone is checked by length alone: 8 characters give the message, 9 or more pass. The reset
  // runs unawaited, so the button's handler returns at once.
  return (
    <AccountFormLayout
      scaffoldKey={controller.scaffoldKey}
      loader={loader}
      heading={s.email_to_reset_password}
      links={
        <>
          <AccountLinkButton onClick={() => context.navigator.pop()}>
            {Helper.skipHtml(s.i_already_remember_my_password_go_back_to_login)}
          </AccountLinkButton>
          <NoAccountLink />
        </>
      }
    >
      <Form formKey={controller.loginFormKey}>
        <AccountPhoneField
          inputMode="tel"
          validate={(t) => (t.length < 9 ? s.should_be_9_digits : null)}
          user={controller.user}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', mt: 1 }}>
          <AccountSubmitButton
            text={s.send_password_reset_link}
            onPressed={() => unawaited(controller.resetPassword())}
          />
        </Box>
      </Form>
    </AccountFormLayout>
  );
}
