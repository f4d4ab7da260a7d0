import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The large round disc a placeholder or a result page draws its icon in. */
export function RoundDisc({
  background,
  decorative = true,
  state,
  sx = [],
  children,
}: {
  background: string;
  /** Hidden from assistive technology (the page's text says the same). */
  decorative?: boolean;
  /** Marks which outcome is drawn, for the page's own checks. */
  state?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden={decorative || undefined}
      data-state={state}
      sx={[
        {
          width: 150,
          height: 150,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
