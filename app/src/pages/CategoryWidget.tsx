/*
 * Draws the cuisines page, which stays on its spinner: nothing read here ends the waiting. The
 * controller is created for its effect alone, and the back arrow leads to '/Pages' with argument 2
 * instead of returning to the page before.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useController } from '../../platform/state';
import { HomeController } from '../controllers/home_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** The cuisines page: its app bar over a loading spinner (it lists nothing). */
export function CategoryWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Its construction starts the restaurant load, which nothing here shows.
  useController(() => new HomeController(context));
  // Back replaces this page and doesn't pop it, so it works even when nothing lies underneath, and
  // the page opened has no way back to the spinner. The spinner takes the title's text as its
  // label, which names it for screen readers.
  return (
    <Box component="main" sx={{ minHeight: '100vh' }}>
      <DefaultAppBar
        leading={
          <ArrowBackButton
            onPressed={() => unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 2 }))}
          />
        }
        title={
          <Typography component="h1" variant="h1" sx={{ letterSpacing: 1.3 }}>
            {s.cuisines}
          </Typography>
        }
        actions={[<ShoppingCartButtonWidget key="cart" />]}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        <ChasingDotsSpinner color={roles.accent.css} size={50} label={s.cuisines} />
      </Box>
    </Box>
  );
}
