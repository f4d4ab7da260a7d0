/*
 * Draws an icon and a text as one button with the radio role, in the brand gradient when selected
 * and in a faint gray otherwise. It keeps no state: a tap only calls onPressed, and the look
 * changes once the caller passes a new value for selected.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Colors } from '../../helpers/app_config';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';

/** One choice of a set; the caller decides which one is selected. */
export function RadioButtonWidget({
  text,
  onPressed,
  selected,
  icon,
}: {
  text: string;
  /**
   * Null disables the button, but selected still decides the colours, so a choice can be shown as
   * chosen and yet not be tappable.
   */
  onPressed: (() => void) | null;
  selected: boolean;
  icon: ReactElement;
}) {
  const context = useViewContext();
  const colors = new Colors();
  const background = selected
    ? colors.getGradient({ context })
    : colors.getGradient({ context, theme: 'gray', opacity: [0.05] });
  const color = selected ? context.theme.roles.primary.css : context.theme.roles.hint.css;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onPressed ?? undefined}
      disabled={onPressed === null}
      sx={{
        borderRadius: '12px',
        background: background.css,
        px: 2,
        py: 1.5,
        gap: 1,
        minHeight: 44,
        color,
        '& svg': { fontSize: 16 },
      }}
    >
      <span style={{ display: 'inline-flex', color }}>{icon}</span>
      <Typography variant={TextStyles.bodyText1} component="span" sx={{ color }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
