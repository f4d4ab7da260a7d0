/*
 * Shows the logo while SplashScreenController runs the start-up, and beneath it one of two notices
 * depending on the controller's flags. A refused version brings the update text with a button to
 * the store; a connection problem brings a retry button. The page decides nothing itself: it
 * starts loadData once mounted and redraws from the controller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Color } from '../../platform/color';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { SplashScreenController } from '../controllers/splash_screen_controller';
import { LargeButtonWidget } from '../elements/buttons/LargeButtonWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { LogoWidget } from '../elements/LogoWidget';
import { useViewContext } from '../helpers/view_context';

const UPDATE_RED = new Color(0xffe00f19);
// Before the brand's colours have arrived: dark enough for the white label on any background.
const RETRY_DARK = new Color(0xff212121);

/** The first screen: the logo while start-up runs, or the update notice when this version is refused. */
export function SplashScreen() {
  const context = useViewContext();
  // Has to stay above the effect that follows, because React runs a component's effects in the
  // order they are declared. That effect also passes on what loadData returns, and React would
  // call a returned function as its cleanup.
  const controller = useController(() => new SplashScreenController(context));
  // After the controller's own start, which runs in the binding's effect above.
  useEffect(() => controller.loadData(), [controller]);
  const s = S.of(context);
  // The update notice wins when both flags are set, since the connection block also requires that
  // no update is due; with neither set, the logo stands alone. The update text is an alert, which
  // screen readers announce at once, while the connection text is a status, announced politely.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <LogoWidget>
        {controller.updateRequired && (
          <>
            <Typography
              variant={TextStyles.headline5}
              component="p"
              role="alert"
              sx={{ px: '20px', pt: '30px', pb: '10px', textAlign: 'center' }}
            >
              {s.new_version_available}
            </Typography>
            <Box sx={{ p: 1, display: 'flex', justifyContent: 'center', width: '100%' }}>
              <LargeButtonWidget
                text={s.update_now}
                color={UPDATE_RED}
                onPressed={() => unawaited(controller.goToStore())}
              />
            </Box>
          </>
        )}
        {controller.connectionProblem && !controller.updateRequired && (
          <Box
            role="status"
            sx={{ px: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
          >
            <Typography variant={TextStyles.subtitle1} component="p" sx={{ textAlign: 'center' }}>
              {s.verify_your_internet_connection}
            </Typography>
            <LargeButtonWidget
              text={s.try_again}
              color={RETRY_DARK}
              onPressed={() => controller.retryStartup()}
            />
          </Box>
        )}
      </LogoWidget>
    </Scaffold>
  );
}
