import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { IconButtonWidget } from '../elements/buttons/IconButtonWidget';
import { openDrawer } from '../elements/drawer_opener';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** Stands in for a screen that is not built yet: its name, and a way back. */
export function PlaceholderScreen({ name, parentScaffoldKey = null }: ScreenProps & { name: string }) {
  const navigator = useNavigator();
  const context = useViewContext();
  return (
    // Inside the tab host, whose own main holds the tab page, the page is no second main.
    <Box
      component={parentScaffoldKey ? 'div' : 'main'}
      sx={{ minHeight: '100vh', bgcolor: 'background.default', p: 2 }}
    >
      {/* A tab page reaches the tab host's drawer, as the real pages do through their account button. */}
      {parentScaffoldKey ? (
        <IconButtonWidget
          icon={<PersonOutlined />}
          label={S.of(context).profile}
          onPressed={() => openDrawer(parentScaffoldKey)}
        />
      ) : (
        navigator.canPop() && <BackButtonWidget onPressed={() => void navigator.maybePop()} />
      )}
      <Typography variant="h3" component="h1" sx={{ mt: 2, textAlign: 'center' }}>
        {name}
      </Typography>
    </Box>
  );
}
