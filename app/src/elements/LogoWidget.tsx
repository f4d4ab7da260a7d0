import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { configStore } from '../../platform/config_store';

/** The configured "app_icon", 150 wide and cropped to fill, with 50 below, centred on the screen's background. */
export function LogoWidget({ children = null }: { children?: ReactNode }) {
  const icon = configStore.getValue('app_icon');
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
      <Box sx={{ height: 50 }} />
      {children}
    </Box>
  );
}
