/*
 * Draws the band at the top of a form dialog, with the icon and title centred on the accent
 * colour. The title takes the dialog's title id, so a dialog should hold just one such band.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDialogTitleId } from '../../../platform/navigator';
import { useViewContext } from '../../helpers/view_context';

/** A form dialog's coloured band: its icon and its title, which names the dialog. */
export function DialogHeader({
  icon,
  title,
  height = 40,
  fontWeight = 700,
}: {
  icon: ReactNode;
  title: ReactNode;
  /**
   * Pixels; the profile dialog passes 48 and a weight of 600 in place of these defaults.
   */
  height?: number;
  fontWeight?: number;
}) {
  const roles = useViewContext().theme.roles;
  return (
    <Box
      sx={{
        height,
        bgcolor: roles.accent.css,
        color: roles.primary.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {icon}
      <Typography id={useDialogTitleId()} component="h2" sx={{ color: 'inherit', fontWeight }}>
        {title}
      </Typography>
    </Box>
  );
}
