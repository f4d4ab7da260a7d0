import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { Color } from '../../../platform/color';

/** A pill filled with `color`, casting a soft shadow of it, showing the caller's label. */
export function BlockButtonWidget({
  color,
  text,
  onPressed,
}: {
  color: Color;
  text: ReactNode;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        bgcolor: color.css,
        borderRadius: '999px',
        px: '66px',
        py: '14px',
        minHeight: 48,
        boxShadow: `0 10px 20px ${color.withOpacity(0.4).css}, 0 4px 5px ${color.withOpacity(0.4).css}`,
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: color.css, outlineOffset: '3px' },
      }}
    >
      {text}
    </ButtonBase>
  );
}
