import type { ReactNode } from 'react';
import { TextStyles } from './helpers/app_theme';
import { FadingLine } from './helpers/helper_views';

/** A card's one-line name, fading out at its end when it does not fit. */
export function CardTitle({ component, children }: { component: 'h2' | 'span'; children: ReactNode }) {
  return (
    <FadingLine component={component} variant={TextStyles.subtitle1} sx={{ fontSize: 16 }}>
      {children}
    </FadingLine>
  );
}
