import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import type { Color } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { App } from '../helpers/app_config';
import { useViewContext } from '../helpers/view_context';
import { PlaceholderDisc } from './EmptyWidget';
import { readableOn, TextStyles } from './helpers/app_theme';

/** The panel's text: the second colour at opacity 0.4 as it looks on white, darkened where it would not read. */
function fadedText(hint: Color): string {
  return readableOn(hint.withOpacity(0.4)).css;
}

/** What a guest sees in place of a customer-only screen: sign in, or register. */
export function PermissionDeniedWidget() {
  const context = useViewContext();
  const navigator = useNavigator();
  const s = S.of(context);
  const roles = context.theme.roles;
  return (
    <Box
      sx={{
        height: new App(context).heightPercent(70),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlaceholderDisc>
        <LockOutlined sx={{ fontSize: 70, color: roles.primary.css }} />
      </PlaceholderDisc>
      <Box sx={{ height: 15 }} />
      <Typography
        variant={TextStyles.headline3}
        component="p"
        sx={{ textAlign: 'center', fontWeight: 300, color: fadedText(context.theme.roles.hint), px: 2 }}
      >
        {s.you_must_signin_to_access_to_this_section}
      </Typography>
      <Box sx={{ height: 50 }} />
      <Button
        variant="contained"
        onClick={() => unawaited(navigator.pushNamed('/Login'))}
        sx={{ bgcolor: roles.accent.css, borderRadius: '999px', px: 8, py: 1.5 }}
      >
        <Typography variant={TextStyles.headline6} component="span" sx={{ color: roles.primary.css }}>
          {s.login}
        </Typography>
      </Button>
      <Box sx={{ height: 20 }} />
      <Button
        variant="text"
        onClick={() => unawaited(navigator.pushNamed('/MobileVerification'))}
        // The brand's accent colour as text, darkened where it would not read on white.
        sx={{ color: readableOn(roles.focus).css, textTransform: 'none' }}
      >
        {s.i_dont_have_an_account}
      </Button>
    </Box>
  );
}
