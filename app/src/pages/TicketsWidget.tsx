/*
 * Lists the customer's scanned tickets and offers the way to the scanner. After the first frame
 * the loyalty store is asked to listen for tickets; its loading and failed flags and its list then
 * decide whether a spinner, a retry view, an empty view or the tickets are drawn. Rows and tiles
 * receive only an index into the store's list, and a local layout state switches between the two.
 * A user without an API token gets the permission panel in place of all this, while the app bar
 * stays.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import GridView from '@mui/icons-material/GridView';
import QrCode from '@mui/icons-material/QrCode';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController, useValue } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { GradientPill } from '../elements/buttons/GradientPill';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { GlobalMargin } from '../elements/helpers/GlobalMargin';
import { TicketItemWidget, TicketItemWidgetGrid } from '../elements/items/TicketItemWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { MirroredIcon } from '../elements/MirroredIcon';
import { DrawerButton, PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { currentUser } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { originOf } from '../models/route_readers';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import type { ScreenProps } from './screens';

/** The scanned tickets, as rows or tiles, under the bar that opens the scanner. */
export function TicketsWidget({ routeArgument = null, parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const controller = useController(() => new LoyaltyController(context));
  const loyalty = useStore(LoyaltyProvider);
  const user = useValue(currentUser);
  // The layout lives in this component's state, so it starts as a list again whenever the screen
  // is mounted anew.
  const [layout, setLayout] = useState<'list' | 'grid'>('list');
  // Copies taken when the screen is made, as its state keeps them.
  const [fromHome] = useState(() => originOf(routeArgument) === 'home');
  // The initialiser runs only on mount, so a different key passed later does not reach the drawer
  // button.
  const [drawerKey] = useState(() => parentScaffoldKey);

  useAfterFirstFrame(() => unawaited(context.read(LoyaltyProvider).listenForTickets()));

  // Shared by the gradient bar and by the empty view's button, so both lead to the same route.
  const openScanner = () => unawaited(context.navigator.pushNamed('/Scanner'));
  // Decides the number of grid columns: two in portrait, four in landscape. A square view counts
  // as portrait because the comparison includes equality.
  const portrait = context.size.height >= context.size.width;

  // Coming from the home tabs there is no page to go back to within this screen's own flow, so the
  // drawer is offered; any other origin, including none, gets the back arrow.
  const leading = fromHome ? (
    <DrawerButton drawerKey={drawerKey} />
  ) : (
    <ArrowBackButton onPressed={() => context.navigator.pop()} />
  );

  // Builds one of the two layout toggles. The chosen one is marked twice, by aria-pressed for
  // assistive technology and by the accent colour for the eye.
  const layoutButton = (value: 'list' | 'grid', label: string, icon: typeof GridView) => {
    // JSX takes a lower-case tag for an HTML element, so the component has to be held in a
    // capitalised name before it can be rendered.
    const Icon = icon;
    return (
      <IconButton aria-label={label} aria-pressed={layout === value} onClick={() => setLayout(value)}>
        <Icon sx={{ color: (layout === value ? roles.accent : roles.focus).css }} />
      </IconButton>
    );
  };

  const tickets = loyalty.tickets;
  // The order of the checks matters: loading and failure come before the emptiness test, so an
  // empty list is reported as "no tickets" only once a load has ended without failing. A list
  // holding nothing but null entries counts as empty. When drawing, nulls are skipped inside map
  // and not filtered out first, because the items need the index in the store's own list: in
  // [null, A], A must keep index 1, or it would show and open the wrong ticket.
  const content = loyalty.ticketsLoading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <ChasingDotsSpinner color={roles.accent.css} label={s.scanned_tickets} />
    </Box>
  ) : loyalty.ticketsFailed ? (
    <LoadFailedWidget onRetry={() => loyalty.listenForTickets()} />
  ) : tickets.filter((t) => t !== null).length === 0 ? (
    <EmptyWidget
      icon={<ReceiptLongOutlined sx={{ fontSize: 70, color: context.theme.palette.background.default }} />}
      text={Helper.skipHtml(s.you_have_no_tickets_yet)}
      buttonText={s.scan_and_win}
      onPressed={openScanner}
      showButton
      heightPercent={70}
    />
  ) : (
    <GlobalMargin marginTop={10} marginBottom={20}>
      {layout === 'list' ? (
        <BareList sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {tickets.map((t, i) =>
            t === null ? null : (
              <li key={t.id ?? i}>
                <TicketItemWidget index={i} />
              </li>
            ),
          )}
        </BareList>
      ) : (
        <BareList
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${portrait ? 2 : 4}, minmax(0, 1fr))`,
            gap: '16px',
          }}
        >
          {tickets.map((t, i) =>
            t === null ? null : (
              <li key={t.id ?? i}>
                <TicketItemWidgetGrid index={i} />
              </li>
            ),
          )}
        </BareList>
      )}
    </GlobalMargin>
  );

  // Only the content under the scanner bar changes with the load, so the heading, the layout
  // toggles and the scanner stay usable during loading, after a failure and with an empty list. A
  // guest gets none of them.
  const body =
    user.apiToken === null ? (
      <PermissionDeniedWidget />
    ) : (
      <>
        <GlobalMargin marginBottom={10}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <ReceiptLongOutlined aria-hidden sx={{ color: roles.hint.css }} />
            <Typography variant={TextStyles.headline4} component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {s.scanned_tickets}
            </Typography>
            {layoutButton('list', s.list_view, FormatListBulleted)}
            {layoutButton('grid', s.grid_view, GridView)}
          </Box>
          <GradientPill
            onTap={openScanner}
            sx={{ mt: '10px', width: '100%', px: '20px', py: '14px', justifyContent: 'space-between' }}
          >
            <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <QrCode aria-hidden sx={{ fontSize: 22 }} />
              <Typography variant={TextStyles.bodyText1} component="span" sx={{ color: roles.primary.css }}>
                {Helper.skipHtml(s.redeemed_gift)}
              </Typography>
            </Box>
            <MirroredIcon icon={ArrowForward} sx={{ fontSize: 20 }} />
          </GradientPill>
        </GlobalMargin>
        <PullToRefresh onRefresh={() => loyalty.listenForTickets()}>{content}</PullToRefresh>
      </>
    );

  // The scaffold is the same in both uses; only the landmark around it differs, since a page
  // should have a single main element.
  const page = (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <PageAppBar leading={leading} title={s.tickets} cartRoute="/Tickets" />
      {body}
    </Scaffold>
  );
  // A tab page sits in the tab host's main landmark; "/Tickets" is a page of its own.
  return parentScaffoldKey ? page : <Box component="main">{page}</Box>;
}
