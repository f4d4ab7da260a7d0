/*
 * Shows a scanned ticket of the loyalty store as a list row or as a grid tile. Both take only a
 * position in the loaded list and share one hook, which looks the ticket up and builds the tap
 * that opens its page. A position without a ticket draws nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import { RouteArgument } from '../../models/route_argument';
import { LoyaltyProvider } from '../../providers/loyalty_provider';
import { RowButton } from '../buttons/RowButton';
import { TileButton } from '../buttons/TileButton';
import { ClampedText } from '../ClampedText';
import { TextStyles } from '../helpers/app_theme';
import { FadingLine, Ltr } from '../helpers/helper_views';
import { NetworkImage } from '../NetworkImage';
import { Thumbnail } from '../Thumbnail';

/** The ticket at `index` of the loaded list (null once it is gone) and the tap that opens it. */
function useTicketItem(index: number) {
  const context = useViewContext();
  // Reads the list from the store at each draw instead of taking a ticket as a prop, so the item
  // shows what the list holds now.
  const loyalty = useStore(LoyaltyProvider);
  // The route gets the list position, not the ticket's id, so it stands for this ticket only while
  // the list keeps its order.
  const open = () =>
    unawaited(context.navigator.pushNamed('/TicketHtml', { arguments: new RouteArgument({ param: index }) }));
  // An index past the end reads undefined, which becomes null, so callers have a single case to
  // check.
  return { context, roles: context.theme.roles, ticket: loyalty.tickets[index] ?? null, open };
}

/** One scanned ticket as a row: restaurant picture, number and restaurant, points. */
export function TicketItemWidget({ index }: { index: number }) {
  const { context, roles, ticket, open } = useTicketItem(index);
  // The hooks have already run inside `useTicketItem`, so returning here does not change their
  // order between draws.
  if (ticket === null) return null;
  // The restaurant, its image or the thumb may each be missing; the source is then null, and a
  // missing name becomes an empty line.
  const thumb = ticket.restaurant?.image?.thumb ?? null;
  const name = ticket.restaurant?.name ?? '';
  return (
    <RowButton
      onClick={open}
      sx={{
        gap: '15px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: 'primary.main',
        boxShadow: `0 4px 12px ${roles.hint.withOpacity(0.12).css}`,
        '&.Mui-focusVisible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: '2px' },
      }}
    >
      <Thumbnail src={thumb} radius="8px" ownOnly hero={{ 'data-hero-tag': `heroTag_list_${ticket.id}` }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ClampedText variant={TextStyles.subtitle1}>{`Ticket número: ${ticket.id ?? ''}`}</ClampedText>
        <FadingLine variant={TextStyles.caption}>{name}</FadingLine>
      </Box>
      <Typography
        variant={TextStyles.headline4}
        component="span"
        sx={{ flex: 'none', color: roles.accent.css }}
      >
        <Ltr>{Helper.getPointsString(context, ticket.points ?? 0)}</Ltr>
      </Typography>
    </RowButton>
  );
}

/** One scanned ticket as a tile: the restaurant picture with the points badge, number and restaurant below. */
export function TicketItemWidgetGrid({ index }: { index: number }) {
  // Differs from the row in its hero mark: ticket 12 is 'heroTag_12' here and 'heroTag_list_12'
  // there, so the two views never share one.
  const { context, roles, ticket, open } = useTicketItem(index);
  if (ticket === null) return null;
  const thumb = ticket.restaurant?.image?.thumb ?? null;
  // The badge shows the bare number, while its `aria-label` carries the full points text for
  // screen readers. Missing points read as 0 in both.
  return (
    <TileButton
      onTap={open}
      sx={{
        gap: '6px',
        '&.Mui-focusVisible': { outline: `3px solid ${roles.focus.css}`, outlineOffset: '2px' },
      }}
      badge={
        // The badge is a button of its own that does nothing, above the tile's picture.
        <ButtonBase
          aria-label={Helper.getPointsString(context, ticket.points ?? 0)}
          onClick={() => {}}
          sx={{
            minWidth: 36,
            height: 36,
            px: '6px',
            borderRadius: '18px',
            bgcolor: roles.accent.css,
            color: roles.primary.css,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {String(ticket.points ?? 0)}
        </ButtonBase>
      }
    >
      <Box
        data-hero-tag={`heroTag_${ticket.id}`}
        sx={{ width: '100%', aspectRatio: '1 / 1', borderRadius: '8px', overflow: 'hidden' }}
      >
        <NetworkImage src={thumb} alt="" />
      </Box>
      <Typography variant={TextStyles.bodyText1} component="span" noWrap>
        {`Ticket número: ${ticket.id ?? ''}`}
      </Typography>
      <Typography variant={TextStyles.caption} component="span" noWrap>
        {ticket.restaurant?.name ?? ''}
      </Typography>
    </TileButton>
  );
}
