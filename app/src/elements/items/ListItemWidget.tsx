import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The frame of a list row: its views stacked at the start. A tap anywhere on
 * the row runs `onTap`; the row is no button of its own, since it may hold
 * buttons, and whatever the tap offers is also reachable through those.
 */
export function ListItemWidget({
  children,
  onTap = null,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
}) {
  return (
    <Box
      onClick={onTap ?? undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        px: '20px',
        py: '8px',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </Box>
  );
}
