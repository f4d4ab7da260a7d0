import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const list = (sx: SxProps<Theme>) => (Array.isArray(sx) ? sx : [sx]);

/**
 * A grid tile that is one button, its picture over its texts, with a badge at its top end corner
 * that is not part of the button (a button of its own, or only a mark).
 */
export function TileButton({
  onTap,
  badge,
  frameSx = [],
  sx = [],
  children,
}: {
  onTap: () => void;
  badge: ReactNode;
  /** The tile's place in the grid (its shape). */
  frameSx?: SxProps<Theme>;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={[{ position: 'relative' }, ...list(frameSx)]}>
      <ButtonBase
        onClick={onTap}
        sx={[
          {
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'start',
          },
          ...list(sx),
        ]}
      >
        {children}
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 6, insetInlineEnd: 6 }}>{badge}</Box>
    </Box>
  );
}
