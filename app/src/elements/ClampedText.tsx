import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ElementType } from 'react';

/** Cuts a text after `lines` lines with an ellipsis. */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  };
}

/** A text of at most `lines` lines (two unless told), a span unless told. */
export function ClampedText({
  lines = 2,
  component = 'span',
  sx,
  ...props
}: TypographyProps & { lines?: number; component?: ElementType }) {
  return (
    <Typography
      component={component}
      {...props}
      sx={[lineClamp(lines), ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
