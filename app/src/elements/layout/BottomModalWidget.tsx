import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useViewContext } from '../../helpers/view_context';

/** The frame of the app's bottom sheets: 55 % of the screen high, rounded top corners and a drag handle. */
export function BottomModalWidget({ children }: { children?: ReactNode }) {
  const { theme, size } = useViewContext();
  const roles = theme.roles;
  return (
    <Box
      sx={{
        position: 'relative',
        // The visible viewport shrinks under the on-screen keyboard, so the sheet rises above it.
        height: Math.round(size.height * 0.55),
        maxHeight: '100%',
        transition: 'height 200ms ease-in-out',
        bgcolor: roles.primary.css,
        borderStartStartRadius: 20,
        borderStartEndRadius: 20,
        boxShadow: `0 -30px 30px ${roles.focus.withOpacity(0.4).css}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: 32,
          display: 'flex',
          justifyContent: 'center',
          pt: '13px',
        }}
      >
        <Box sx={{ width: 32, height: 6, borderRadius: 3, bgcolor: roles.hint.withOpacity(0.5).css }} />
      </Box>
    </Box>
  );
}
