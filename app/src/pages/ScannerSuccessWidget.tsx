/*
 * Confirms a registered ticket and sends the customer back to '/Pages' with argument 2. The button
 * at the bottom and the system back share backNavigation, which pops this page and then pushes the
 * target, while the arrow in the bar replaces this page in a single step. The page keeps no state
 * of its own and its Spanish texts are fixed, not taken from the translations.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../platform/async';
import { useWillPop } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { CheckoutController } from '../controllers/checkout_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { BlockButtonWidget } from '../elements/buttons/BlockButtonWidget';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { RoundDisc } from '../elements/RoundDisc';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** "¡Enhorabuena!": a ticket was registered; every way out leads to the home tab. */
export function ScannerSuccessWidget(_props: ScreenProps) {
  const context = useViewContext();
  const roles = context.theme.roles;
  // The page reads nothing but the scaffoldKey from this controller, which ties the Scaffold below
  // to it; no checkout step is started here.
  const controller = useController(() => new CheckoutController(context));

  // Serves both the button and the system back, so a change of target here has to be repeated in
  // the arrow's handler, which names the route and its argument by itself.
  const backNavigation = () => {
    // This page leaves the stack first; pushed the other way round, the pop would take away the
    // page just opened.
    context.navigator.pop();
    // The push is not awaited, as nothing here depends on the result of the opened page.
    unawaited(context.navigator.pushNamed('/Pages', { arguments: 2 }));
  };
  // The system back goes home too, never to the screen below.
  useWillPop(() => {
    backNavigation();
    // The handler has already navigated, so it answers false to keep the default back step from
    // being added on top.
    return false;
  });

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Scaffold scaffoldKey={controller.scaffoldKey}>
        <DefaultAppBar
          leading={
            <ArrowBackButton
              onPressed={() => unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }))}
            />
          }
          title={
            <Typography variant={TextStyles.headline1} component="h1">
              ¡Enhorabuena!
            </Typography>
          }
        />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '16px',
            px: '30px',
            minHeight: 'calc(100dvh - 220px)',
          }}
        >
          <RoundDisc
            background="linear-gradient(to bottom left, #2e7d32, #66bb6a)"
            sx={{ boxShadow: '0 10px 30px rgba(46, 125, 50, 0.35)', mb: '20px' }}
          >
            <Check sx={{ fontSize: 90, color: roles.primary.css }} />
          </RoundDisc>
          <Typography variant={TextStyles.headline3} component="p" sx={{ textAlign: 'center' }}>
            Tu ticket ha sido registrado con éxito.
          </Typography>
          <Typography variant={TextStyles.headline4} component="p" sx={{ textAlign: 'center' }}>
            ¡Disfruta de tus puntos!
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            px: '20px',
            py: '20px',
            borderRadius: '20px 20px 0 0',
            bgcolor: 'primary.main',
            boxShadow: `0 -2px 5px ${roles.hint.withOpacity(0.15).css}`,
          }}
        >
          <BlockButtonWidget
            color={roles.accent}
            onPressed={backNavigation}
            text={
              <Typography variant={TextStyles.headline6} component="span" sx={{ color: roles.primary.css }}>
                Volver a Inicio
              </Typography>
            }
          />
        </Box>
      </Scaffold>
    </Box>
  );
}
