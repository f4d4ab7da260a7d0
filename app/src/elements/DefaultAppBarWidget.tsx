import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';

/** The height the bar takes at the top of its screen. */
export const DEFAULT_APP_BAR_HEIGHT = 100;

/** The transparent, flat app bar of the secondary screens: leading view, centred title, actions at the end. */
export function DefaultAppBar({
  leading,
  title,
  actions = [],
}: {
  leading: ReactNode;
  title: ReactNode;
  actions?: readonly ReactNode[];
}) {
  return (
    <Box sx={{ height: DEFAULT_APP_BAR_HEIGHT, width: '100%' }}>
      <AppBar
        position="static"
        elevation={0}
        color="transparent"
        sx={{ bgcolor: 'transparent', boxShadow: 'none' }}
      >
        <Toolbar sx={{ minHeight: 96, height: 96, gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
          <Box sx={{ flex: 'none', textAlign: 'center' }}>{title}</Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            {actions.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list from the caller
              <Box key={i}>{a}</Box>
            ))}
          </Box>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
