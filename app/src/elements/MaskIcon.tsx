import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** The gift drawn on a cart or order line paid with points. */
export const LINE_GIFT_ICON = 'assets/icon/cart_gift.png';

/** A picture used as a stencil: its shape in one colour, filling the box. Decorative. */
export function MaskIcon({ src, color, sx = [] }: { src: string; color: string; sx?: SxProps<Theme> }) {
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <Box aria-hidden sx={[{ bgcolor: color, mask, WebkitMask: mask }, ...(Array.isArray(sx) ? sx : [sx])]} />
  );
}
