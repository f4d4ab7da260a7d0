import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { type Color, LinearGradient } from '../../../platform/color';
import { Colors } from '../../helpers/app_config';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';

/** Taps closer than 4 whole seconds to the last accepted one are ignored; ignored taps do not restart the wait. */
export class RepeatedTapGuard {
  /** Microseconds of the last accepted tap. */
  private lastAccepted: number | null = null;

  isRedundantClick(nowMicros: number): boolean {
    if (this.lastAccepted === null) {
      this.lastAccepted = nowMicros;
      return false;
    }
    const wholeSeconds = Math.trunc((nowMicros - this.lastAccepted) / 1_000_000);
    if (wholeSeconds < 3.5) return true;
    this.lastAccepted = nowMicros;
    return false;
  }
}

/** The pill button: the brand gradient, or the given colour fading to 0.7; guarded against repeated taps. */
export function LargeButtonWidget({
  text,
  onPressed,
  color = null,
}: {
  text: string;
  onPressed: () => void;
  color?: Color | null;
}) {
  const context = useViewContext();
  const [guard] = useState(() => new RepeatedTapGuard());
  const background = color
    ? new LinearGradient([color, color.withOpacity(0.7)], 'to bottom right')
    : new Colors().getGradient({ context });
  return (
    <ButtonBase
      onClick={() => {
        if (!guard.isRedundantClick(Date.now() * 1000)) onPressed();
      }}
      sx={{
        alignSelf: 'center',
        width: Math.max(0, context.size.width - 40),
        maxWidth: '100%',
        minHeight: 48,
        px: '20px',
        py: '12px',
        borderRadius: '999px',
        background: background.css,
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'palette.focus', outlineOffset: '2px' },
      }}
    >
      <Typography variant={TextStyles.bodyText1} sx={{ color: 'primary.main', textAlign: 'center' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
