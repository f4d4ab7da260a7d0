/*
 * Draws a single pill of the order-type selector. One comparison, its own type against the
 * selected one, drives the pressed state, padding, fill and text colour together. It keeps no
 * state: a tap only reports its type to the parent, and the look changes once the parent passes a
 * new selected value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Colors } from '../../helpers/app_config';
import { useViewContext } from '../../helpers/view_context';
import type { OrderType } from '../../models/order_type';
import { TextStyles } from '../helpers/app_theme';

/** One order-type pill: filled with the brand gradient while it is the selected type. */
export function ButtonTipoPedido({
  text,
  tipo,
  selected,
  onTap,
  icon,
}: {
  /**
   * Null is drawn as an empty label next to the icon.
   */
  text: string | null;
  tipo: OrderType;
  selected: OrderType;
  onTap: (tipo: OrderType) => void;
  /**
   * Sized to 16 by the wrapper's svg rule and hidden from screen readers, so the button's name
   * comes from the text.
   */
  icon: ReactElement;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const on = tipo === selected;
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={() => onTap(tipo)}
      TouchRippleProps={{ style: { color: roles.accent.css } }}
      sx={{
        borderRadius: '50px',
        px: on ? { xs: '16px', sm: '24px' } : { xs: '12px', sm: '16px' },
        whiteSpace: 'nowrap',
        py: '12px',
        gap: '2px',
        justifyContent: 'space-between',
        background: on ? new Colors().getGradient({ context }).css : 'none',
        color: on ? roles.primary.css : roles.hint.withOpacity(0.5).css,
        typography: TextStyles.bodyText1,
        fontWeight: 500,
        '&:focus-visible': { outline: `2px solid ${roles.accent.css}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', fontSize: 16, '& svg': { fontSize: 16 } }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ color: 'inherit', marginInlineStart: '2px' }}>
        {text ?? ''}
      </Box>
    </ButtonBase>
  );
}
