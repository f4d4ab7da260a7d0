/*
 * Wraps the children it is given in a Material ButtonBase painted from the current theme, and
 * reports taps through onTap. Its own styles come first in the sx array and the caller's follow,
 * so a caller can override one default without restating the rest.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Colors } from '../../helpers/app_config';
import { useViewContext } from '../../helpers/view_context';

/** A round-ended button in the brand's gradient, its writing white, raised by an accent shadow. */
export function GradientPill({
  onTap,
  shadowOpacity = 0.35,
  sx = [],
  children,
}: {
  onTap: () => void;
  shadowOpacity?: number;
  /**
   * One style or an array of them; a single one is wrapped before the spread.
   */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  return (
    <ButtonBase
      onClick={onTap}
      sx={[
        {
          borderRadius: '999px',
          background: new Colors().getGradient({ context }).css,
          color: roles.primary.css,
          boxShadow: `0 6px 16px ${roles.accent.withOpacity(shadowOpacity).css}`,
          '&.Mui-focusVisible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: '2px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
