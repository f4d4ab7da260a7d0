/*
 * Draws a given icon with its shape filled by an SVG gradient instead of one flat colour. A
 * zero-sized inline svg holds the gradient definition, and the icon's fill refers to it by id.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, useId } from 'react';
import type { LinearGradient } from '../../platform/color';

/** An icon painted through a top-to-bottom gradient, centred in a square 1.2 times its size. */
export function GradientIcon({
  icon: Icon,
  size,
  gradient,
}: {
  icon: ComponentType<SvgIconProps>;
  size: number;
  /**
   * The colours are spread evenly from top to bottom: three of them stop at 0, 0.5 and 1, and a
   * lone one stops at 0, which avoids dividing by zero.
   */
  gradient: LinearGradient;
}) {
  // The id is unique to this instance, so two icons on a page keep their own gradients. Colons go
  // because it is used inside `url(#…)`.
  const id = useId().replace(/:/g, '');
  return (
    <Box
      aria-hidden
      sx={{
        width: size * 1.2,
        height: size * 1.2,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {gradient.colors.map((c, i) => (
              <stop
                // biome-ignore lint/suspicious/noArrayIndexKey: the stops never move
                key={i}
                offset={gradient.colors.length > 1 ? i / (gradient.colors.length - 1) : 0}
                stopColor={c.css}
              />
            ))}
          </linearGradient>
        </defs>
      </svg>
      <Icon sx={{ fontSize: size, fill: `url(#${id})`, color: '#fff' }} />
    </Box>
  );
}
