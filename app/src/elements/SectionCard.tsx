import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useViewContext } from '../helpers/view_context';

/** A raised card of a page's column, a section named by its heading (`titleId`). */
export function SectionCard({
  titleId,
  radius,
  sx,
  children,
}: {
  titleId: string;
  radius: string;
  /** What the card's content needs of it beyond the card (padding, layout). */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { theme } = useViewContext();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={[
        {
          mx: '20px',
          mb: 2.5,
          borderRadius: radius,
          bgcolor: 'background.paper',
          boxShadow: `0 3px 10px ${theme.roles.hint.withOpacity(0.15).css}`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
