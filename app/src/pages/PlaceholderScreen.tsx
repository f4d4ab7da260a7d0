import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import type { ScreenProps } from './screens';

/** Stands in for a screen that is not built yet: its name, and a way back. */
export function PlaceholderScreen({ name }: ScreenProps & { name: string }) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', p: 2 }}>
      {navigator.canPop() && <BackButtonWidget onPressed={() => void navigator.maybePop()} />}
      <Typography variant="h3" component="h1" sx={{ mt: 2, textAlign: 'center' }}>
        {name}
      </Typography>
    </Box>
  );
}
