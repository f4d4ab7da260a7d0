/*
 * Shows one ticket's receipt from the HTML held in the loyalty store. The route argument gives a
 * position in the store's ticket list, not a ticket id; after the first frame the screen asks the
 * store to listen for tickets, and rendering looks that position up in whatever list the store
 * then holds. A spinner takes the body's place until loading has ended and a ticket is there. The
 * receipt's markup goes through sanitizeTicketHtml before it enters the page, and the sticky
 * button over its end opens the loyalty details with the id of the ticket's restaurant.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useMemo, useRef } from 'react';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { LargeBarButtonWidget } from '../elements/buttons/LargeBarButtonWidget';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { PageAppBar } from '../elements/PageAppBar';
import { PullToRefresh } from '../elements/PullToRefresh';
import { Helper } from '../helpers/helper';
import { print } from '../helpers/log';
import { sanitizeTicketHtml } from '../helpers/ticket_html';
import { useViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { ticketPositionOf } from '../models/route_readers';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import type { ScreenProps } from './screens';

/** The ticket's own markup, made safe; links and pictures are only reported to the log. */
function TicketHtml({ html }: { html: string | null }) {
  // The markup is sanitised again only when html changes, so other renders reuse the same string.
  // This result is what dangerouslySetInnerHTML receives below; the raw html must not be passed
  // there.
  const safe = useMemo(() => sanitizeTicketHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  // The listener sits on the container, which stays mounted when the markup inside it is replaced,
  // so registering once covers the pictures of a refreshed ticket too.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Load errors do not bubble: catch them on the way down.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement)
        print(`Image failed to load: ${e.target.currentSrc || e.target.src}`);
    };
    el.addEventListener('error', onError, true);
    // Removal needs the same function and the same capture flag; without the true the browser
    // would find no match and leave the listener attached.
    return () => el.removeEventListener('error', onError, true);
  }, []);
  return (
    <Box
      ref={box}
      onClick={(e) => {
        // Injected markup has no React handlers, so the container handles its clicks. The target
        // is the innermost element, for example a bold word inside a link, and closest climbs from
        // there to the link.
        const target = e.target as Element;
        const link = target.closest('a');
        if (link) {
          // Without this the browser would follow the href and leave the screen. The return below
          // keeps a picture inside a link from being logged as a picture as well.
          e.preventDefault();
          print(`Opening ${link.getAttribute('href') ?? ''}...`);
          return;
        }
        if (target instanceof HTMLImageElement) print(target.getAttribute('src') ?? '');
      }}
      sx={{
        px: '20px',
        pb: '24px',
        fontSize: 15,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& table': { borderCollapse: 'collapse' },
        '& td, & th': { py: '4px' },
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** "Tu ticket": one claimed ticket as its receipt, with the way to its restaurant's gifts. */
export function TicketHtmlWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const controller = useController(() => new LoyaltyController(context));
  const loyalty = useStore(LoyaltyProvider);
  const position = ticketPositionOf(routeArgument);

  useAfterFirstFrame(() => unawaited(context.read(LoyaltyProvider).listenForTickets()));

  // A position past the end reads undefined, which becomes null here, so one test covers both a
  // missing entry and a short list. With three tickets, position 5 keeps the spinner.
  const ticket = loyalty.tickets[position] ?? null;
  // No ticket there yet (the list is still empty or reloading): keep waiting rather than fail.
  const body =
    loyalty.ticketsLoading || ticket === null ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <ChasingDotsSpinner color={roles.accent.css} label="Tu ticket" />
      </Box>
    ) : (
      <PullToRefresh onRefresh={() => loyalty.listenForTickets()}>
        <Box
          sx={{
            minHeight: 'calc(100dvh - 100px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Box component="article" aria-labelledby="ticket-title">
            {/* The receipt brings its own headings (h3 and below): this one names it, between the page's and theirs. */}
            <Typography id="ticket-title" component="h2" sx={visuallyHidden}>
              {`Ticket número: ${ticket.id ?? ''}`}
            </Typography>
            <TicketHtml html={ticket.html} />
          </Box>
          {/* Over the ticket's end while it is long, at the screen's bottom once it is short. */}
          <Box sx={{ position: 'sticky', bottom: 0, px: '20px', pt: '12px', pb: '24px' }}>
            <LargeBarButtonWidget
              text="Consulta tus regalos"
              subText={Helper.getPointsString(context, ticket.points ?? 0)}
              marginHorizontal={0}
              onPressed={() =>
                unawaited(
                  context.navigator.pushNamed('/DetailsLoyalty', {
                    arguments: new RouteArgument({ id: ticket.restaurant?.id ?? null }),
                  }),
                )
              }
            />
          </Box>
        </Box>
      </PullToRefresh>
    );

  return (
    <Box component="main">
      <Scaffold scaffoldKey={controller.scaffoldKey}>
        <PageAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title="Tu ticket"
          cartRoute="/Gifts"
        />
        {body}
      </Scaffold>
    </Box>
  );
}
