import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { TextStyles } from './helpers/app_theme';
import { useEndFade } from './helpers/helper_views';

/** A card's one-line name, fading out at its end when it does not fit. */
export function CardTitle({ component, children }: { component: 'h2' | 'span'; children: ReactNode }) {
  const [ref, fade] = useEndFade<HTMLElement>();
  return (
    <Typography
      ref={ref}
      style={fade}
      component={component}
      variant={TextStyles.subtitle1}
      sx={{ display: 'block', fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {children}
    </Typography>
  );
}
