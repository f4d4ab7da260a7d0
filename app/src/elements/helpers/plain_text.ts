import type { Theme, TypographyVariant } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The theme's text style `variant` as an element's own style, for plain elements of the first screens. */
export function textStyle(theme: Theme, variant: TypographyVariant): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color } = theme.typography[
    variant
  ] as CSSProperties;
  return { margin: 0, fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color };
}
