import Box from '@mui/material/Box';
import { useLayoutEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useController } from '../../platform/state';
import { UserController } from '../controllers/user_controller';
import { AccountFormLayout } from '../elements/AccountFormLayout';
import { AccountLinkButton, NoAccountLink } from '../elements/AccountLinkButton';
import { AccountPasswordField } from '../elements/AccountPasswordField';
import { AccountPhoneField } from '../elements/AccountPhoneField';
import { AccountSubmitButton } from '../elements/AccountSubmitButton';
import { Form } from '../elements/Form';
import { Helper } from '../elements/helpers/helper_views';
import { currentUser } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** Sign-in with phone and password; from here a guest may also skip, reset the password or sign up. */
export function LoginWidget(_props: ScreenProps) {
  const context = useViewContext();
  const [loader] = useState(() => Helper.overlayLoader());
  const controller = useController(() => new UserController(context, loader));
  const s = S.of(context);
  const signedIn = currentUser.value.apiToken !== null;

  // A customer already signed in never stays here.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, before the first paint (not after it): a signed-in customer never sees the form
  useLayoutEffect(() => {
    if (signedIn) unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }));
  }, []);

  return (
    <AccountFormLayout
      scaffoldKey={controller.scaffoldKey}
      loader={loader}
      heading={s.lets_start_with_login}
      links={
        <>
          <AccountLinkButton onClick={() => unawaited(context.navigator.pushNamed('/ForgetPassword'))}>
            {s.i_forgot_password}
          </AccountLinkButton>
          <NoAccountLink />
        </>
      }
    >
      <Form formKey={controller.loginFormKey}>
        <AccountPhoneField
          inputMode="numeric"
          validate={(t) => (t.trim().length < 8 ? s.not_a_valid_phone : null)}
          user={controller.user}
        />
        <AccountPasswordField
          hint={'\u2022'.repeat(12)}
          autoComplete="current-password"
          owner={controller}
          validate={(t) => (t.length > 3 ? null : s.should_be_more_than_3_characters)}
          onSaved={(t) => {
            controller.user.password = t;
          }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
          <AccountSubmitButton text={s.login} onPressed={() => unawaited(controller.login())} />
          <AccountLinkButton
            // Popped and the home tab pushed in one step: going back never returns here.
            onClick={() => unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }))}
          >
            {s.skip}
          </AccountLinkButton>
        </Box>
      </Form>
    </AccountFormLayout>
  );
}
