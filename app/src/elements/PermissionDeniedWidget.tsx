import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useNavigator } from '../../platform/navigator';
import { useViewContext } from '../helpers/view_context';
import { PlaceholderButton, PlaceholderPanel } from './EmptyWidget';
import { readableOn } from './helpers/app_theme';

/** What a guest sees in place of a customer-only screen: sign in, or register. */
export function PermissionDeniedWidget() {
  const context = useViewContext();
  const navigator = useNavigator();
  const s = S.of(context);
  const roles = context.theme.roles;
  return (
    <PlaceholderPanel
      heightPercent={70}
      icon={<LockOutlined sx={{ fontSize: 70, color: roles.primary.css }} />}
      text={s.you_must_signin_to_access_to_this_section}
    >
      <PlaceholderButton onPressed={() => unawaited(navigator.pushNamed('/Login'))} px={8}>
        {s.login}
      </PlaceholderButton>
      <Box sx={{ height: 20 }} />
      <Button
        variant="text"
        onClick={() => unawaited(navigator.pushNamed('/MobileVerification'))}
        // The brand's accent colour as text, darkened where it would not read on white.
        sx={{ color: readableOn(roles.focus).css, textTransform: 'none' }}
      >
        {s.i_dont_have_an_account}
      </Button>
    </PlaceholderPanel>
  );
}
