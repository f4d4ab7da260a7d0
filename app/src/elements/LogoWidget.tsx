import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { configStore } from '../../platform/config_store';
import { useListenable } from '../../platform/state';
import { setting } from '../helpers/app_values';

/** The document's title as the page came (the brand's name), for when the settings have not named the app yet. */
const pageTitle = globalThis.document?.title ?? '';

/** The configured "app_icon", 150 wide and cropped to fill, with 50 below, centred on the screen's background. */
export function LogoWidget({ children = null }: { children?: ReactNode }) {
  const icon = configStore.getValue('app_icon');
  useListenable(setting);
  const name = setting.value.appName || pageTitle;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {typeof icon === 'string' && icon !== '' && (
        <Box
          component="img"
          src={icon}
          alt=""
          data-testid="app-logo"
          sx={{ width: 150, height: 150, objectFit: 'cover', display: 'block' }}
        />
      )}
      {/* The screen's heading: the logo says the brand's name, so it is there for screen readers only. */}
      <Box component="h1" sx={visuallyHidden}>
        {name}
      </Box>
      <Box sx={{ height: 50 }} />
      {children}
    </Box>
  );
}
