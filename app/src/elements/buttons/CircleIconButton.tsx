import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useViewContext } from '../../helpers/view_context';

/** The 60 by 60 round button in the primary colour with a faint outline in the hint colour. */
export function CircleIconButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  const { theme } = useViewContext();
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={{
        width: 60,
        height: 60,
        bgcolor: 'primary.main',
        border: `1px solid ${theme.roles.hint.withOpacity(0.1).css}`,
        '&:hover': { bgcolor: 'primary.main' },
        '& svg': { fontSize: 32 },
      }}
    >
      {children}
    </IconButton>
  );
}
