/*
 * Lays out the row of saved payment cards as fixed-ratio tiles. The sizes come from the screen
 * width, the tile turns them into a button inside a slightly larger box, and the saved card fills
 * that button with its brand, dates and colours. Selection is not kept here: a tap hands the card
 * to the order store, and the parent passes the result back as `selected`. The new-card tile draws
 * on the same frame, so both kinds line up.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import { useViewContext } from '../../helpers/view_context';
import type { CreditCard } from '../../models/credit_card';
import { OrderProvider } from '../../providers/order_provider';
import { TextStyles } from '../helpers/app_theme';
import { brandMark, ChipMark } from './CardMarks';

/** Card width and height from the screen width, and the box each card or the new-card tile takes. */
function cardSizes(screenWidth: number): { w: number; h: number; boxW: number; boxH: number } {
  // On a 400 px wide screen the card is 260 by 169 and its box 272 by 177. The extra 12 and 8 are
  // the strip at the end and top where a corner badge can overhang the card.
  const w = 0.65 * screenWidth;
  const h = 0.65 * w;
  return { w, h, boxW: w + 12, boxH: h + 8 };
}

/** The place of one card of the row: the tile is the button, a badge may sit at its top end corner. */
export function CardTile({
  onTap,
  pressed,
  corner = null,
  sx = [],
  children,
}: {
  onTap: () => void;
  /**
   * Left out by a tile that is no toggle; React then writes no `aria-pressed` at all.
   */
  pressed?: boolean;
  /**
   * Drawn beside the button, not inside it, so a click on it does not bubble to `onTap` and no
   * button is nested in another. It has to position itself within the box.
   */
  corner?: ReactNode;
  /**
   * May be one style or an array; it is spread after the tile's own styles, so on a clash the
   * caller's value wins.
   */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const context = useViewContext();
  const { w, h, boxW, boxH } = cardSizes(context.size.width);
  // The button starts 8 px down, which with its own height fills the box exactly: 8 + 169 = 177 in
  // the 400 px example.
  return (
    <Box sx={{ position: 'relative', width: boxW, height: boxH, flex: 'none' }}>
      <ButtonBase
        aria-pressed={pressed}
        onClick={onTap}
        sx={[
          {
            position: 'absolute',
            top: 8,
            insetInlineStart: 0,
            width: w,
            height: h,
            borderRadius: '14px',
            display: 'flex',
            flexDirection: 'column',
            p: 2,
            '&.Mui-focusVisible': { outline: `3px solid ${context.theme.roles.focus.css}`, outlineOffset: 2 },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </ButtonBase>
      {corner}
    </Box>
  );
}

/** A card saved at the payment gateway; a tap selects it, the badge of the selected one deletes it. */
export function CreditCardWidget({ creditCard, selected }: { creditCard: CreditCard; selected: boolean }) {
  const context = useViewContext();
  const s = S.of(context);
  const orders = useStore(OrderProvider);
  const roles = context.theme.roles;
  // The unselected cards fade to a pale card; their writing darkens so it stays legible.
  const ink = selected ? roles.primary.css : roles.hint.css;
  // Null draws the chip alone; otherwise the mark is either a text, written in the ink colour, or
  // a ready-made glyph placed as it is.
  const mark = brandMark(creditCard.brand);
  // The delete badge exists only while the card is selected, so deleting takes a first tap to
  // select. The expiry label gets a colon unless its translation already ends with one: "Expires"
  // and "Expires: " both print "Expires:". A missing date leaves the label with nothing after it.
  return (
    <CardTile
      pressed={selected}
      onTap={() => orders.setSelectedCreditCard(creditCard)}
      sx={{
        bgcolor: selected ? roles.accent.css : roles.accent.withOpacity(0.2).css,
        color: ink,
        boxShadow: selected ? `0 6px 16px ${roles.accent.withOpacity(0.3).css}` : 'none',
        justifyContent: 'space-between',
        alignItems: 'stretch',
        textAlign: 'start',
      }}
      corner={
        selected && (
          <IconButton
            aria-label={s.remove_card}
            size="small"
            onClick={() => unawaited(orders.deleteCreditCard(creditCard))}
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              width: 28,
              height: 28,
              bgcolor: roles.primary.css,
              color: roles.accent.css,
              boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
              '&:hover': { bgcolor: roles.primary.css },
            }}
          >
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        )
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ChipMark />
        {mark !== null &&
          ('text' in mark ? (
            <Typography component="span" variant={TextStyles.headline5} sx={{ color: ink }}>
              {mark.text}
            </Typography>
          ) : (
            mark.glyph
          ))}
      </Box>
      <Box>
        <Typography component="span" sx={{ display: 'block', color: ink, letterSpacing: 2, fontSize: 15 }}>
          **** **** **** ****
        </Typography>
        <Typography component="span" sx={{ display: 'block', color: ink, fontSize: 12 }}>
          {`${s.exp_date.trimEnd().endsWith(':') ? s.exp_date.trimEnd() : `${s.exp_date}:`} ${creditCard.expirationDate ?? ''}`}
        </Typography>
        <Typography component="span" sx={{ display: 'block', color: ink, fontSize: 12 }}>
          {`${s.used_date} ${creditCard.lastTime ?? ''}`}
        </Typography>
      </Box>
    </CardTile>
  );
}
