/*
 * Collects name, e-mail address, password and consent to the terms, and registers an account for
 * the phone number handed over by the route. The form fields save into controller.user, which
 * already holds the phone; onRegister adds the phone sign-in's token to the same object and then
 * lets the controller do the registration. The terms checkbox lives on the controller and gates
 * both the submit button and the token step. The links to the terms and the privacy policy are
 * built from a build setting and the configured app id.
 */
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { configStore } from '../../platform/config_store';
import { getPhoneAuth } from '../../platform/phone_auth';
import { useController } from '../../platform/state';
import { getUrlLauncher } from '../../platform/url_launcher';
import { UserController } from '../controllers/user_controller';
import { AccountFormLayout, AccountTextField } from '../elements/AccountFormLayout';
import { AccountLinkButton } from '../elements/AccountLinkButton';
import { AccountPasswordField } from '../elements/AccountPasswordField';
import { AccountSubmitButton } from '../elements/AccountSubmitButton';
import { Form } from '../elements/Form';
import { Helper } from '../elements/helpers/helper_views';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { useViewContext } from '../helpers/view_context';
import { phoneOf } from '../models/route_readers';
import type { ScreenProps } from './screens';

/** The maker's web root of the terms and the privacy policy, a build setting. */
function makerWebRoot(): string {
  // An empty setting falls back to the default as well as a missing one, because || is used and
  // not ??.
  const root = import.meta.env.VITE_MAKER_WEB_ROOT || 'https://orvanta.example.com/';
  // A closing slash is cut off because makerPageUrl puts its own slash after the root; with both,
  // the path would start with two.
  return root.endsWith('/') ? root.slice(0, -1) : root;
}

/** The address of one of the maker's pages of this brand ("terms" or "privacy"). */
export function makerPageUrl(page: 'terms' | 'privacy'): string {
  // Encoded because it goes into a query: an id of "a b" becomes "a%20b". Without a configured id
  // the parameter is still sent, but empty.
  const id = encodeURIComponent(String(configStore.getValue('app_custom_id') ?? ''));
  return `${makerWebRoot()}/orvanta/${page}?id=${id}`;
}

async function openPage(page: 'terms' | 'privacy'): Promise<void> {
  const url = makerPageUrl(page);
  const launcher = getUrlLauncher();
  // When the platform reports that it cannot open the address, the tap has no effect and no error
  // is raised here.
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

/** A verified phone becomes an account: name, e-mail address, password and the terms accepted. */
export function SignUpWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  // Created once through the state initialiser, since the controller and the layout must hold the
  // same loader for the one to steer what the other shows.
  const [loader] = useState(() => Helper.overlayLoader());
  const controller = useController(() => {
    const c = new UserController(context, loader);
    // The form has no field for the phone, so the number can only come from the route; it is set
    // before the controller is first used.
    c.user.phone = phoneOf(routeArgument);
    return c;
  });
  const s = S.of(context);
  const roles = context.theme.roles;
  const checkboxId = useId();

  // The flag is a plain field of the controller, so it is changed inside setState to have the
  // checkbox and the submit button redrawn with it.
  const toggleTerms = () =>
    controller.setState(() => {
      controller.checkbox = !controller.checkbox;
    });

  // With the terms ticked, the order is token, registration, sign-out: the registration needs the
  // token on the user object, and the token needs the phone sign-in to be still there. Without the
  // tick only the controller's dispatch runs.
  const onRegister = async () => {
    if (controller.checkbox) {
      // The backend makes the account only for the phone this sign-in proved.
      const auth = getPhoneAuth();
      try {
        // Asked for anew on each attempt instead of being kept from an earlier one.
        controller.user.phoneIdToken = await auth.currentIdToken();
      } catch (e) {
        CustomTrace.log(errorText(e));
        // Clears a token left by an earlier attempt. The registration still goes on, now without
        // proof of the phone.
        controller.user.phoneIdToken = null;
      }
      await controller.signUpFunctionDispatch(context);
      // The phone sign-in has done its work once the account exists.
      if (currentUser.value.apiToken !== null) unawaited(auth.signOut());
      // Reached after failed registrations too; then the phone sign-in is kept, so another press
      // can fetch a token again.
      return;
    }
    await controller.signUpFunctionDispatch(context);
  };

  // Rendered as a button with type "button", because a plain button inside a form would submit it.
  const pageLink = (text: string, page: 'terms' | 'privacy') => (
    <Link
      component="button"
      type="button"
      onClick={(e: React.MouseEvent) => {
        // The link sits inside the checkbox's label, so the click is stopped here: opening a page
        // must not change the consent.
        e.preventDefault();
        e.stopPropagation();
        unawaited(openPage(page));
      }}
      sx={{ color: '#1565c0', verticalAlign: 'baseline', fontSize: 'inherit', textAlign: 'start' }}
    >
      {text}
    </Link>
  );

  return (
    <AccountFormLayout
      scaffoldKey={controller.scaffoldKey}
      loader={loader}
      scrolls
      heading={s.lets_start_with_register}
    >
      <Form formKey={controller.loginFormKey}>
        <AccountTextField
          label={s.full_name}
          hint={s.john_doe}
          icon={<PersonOutlined />}
          autoComplete="name"
          validate={(t) => (t.trim().length > 3 ? null : s.should_be_more_than_3_letters)}
          onSaved={(t) => {
            // The check counts letters after trimming and wants at least four: "Ana " is refused
            // and "Anna" passes.
            controller.user.name = t;
          }}
        />
        <AccountTextField
          label={s.email}
          hint={s.example_email}
          icon={<AlternateEmail />}
          type="email"
          inputMode="email"
          autoComplete="email"
          validate={(t) => (t.includes('@') && t.length >= 8 ? null : s.should_be_a_valid_email)}
          onSaved={(t) => {
            controller.user.email = t;
          }}
        />
        <AccountPasswordField
          hint="*******"
          autoComplete="new-password"
          owner={controller}
          validate={(t) => (t.length > 6 ? null : s.should_be_more_than_6_letters)}
          onSaved={(t) => {
            // The password must have at least seven characters and is not trimmed for the check,
            // so spaces count towards them.
            controller.user.password = t;
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 2, mt: -0.5 }}>
          <Checkbox
            id={checkboxId}
            checked={controller.checkbox}
            onChange={toggleTerms}
            sx={{ ms: -1.5, color: roles.hint.css, '&.Mui-checked': { color: roles.accent.css } }}
          />
          <Typography
            component="label"
            htmlFor={checkboxId}
            variant="body2"
            sx={{ pt: 1.25, color: roles.hint.css, cursor: 'pointer' }}
          >
            {Helper.skipHtml(s.i_have_read_and_accept_the)}
            {pageLink(s.terms_of_service, 'terms')}
            {s.the}
            {pageLink(Helper.skipHtml(s.privacy_policy), 'privacy')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AccountSubmitButton
            text={s.register}
            enabled={controller.checkbox}
            onPressed={() => unawaited(onRegister())}
          />
          <AccountLinkButton onClick={() => context.navigator.pop()}>
            {s.i_have_account_back_to_login}
          </AccountLinkButton>
        </Box>
      </Form>
    </AccountFormLayout>
  );
}
