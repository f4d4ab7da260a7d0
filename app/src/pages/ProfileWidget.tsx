/*
 * Renders the signed-in customer's recent orders, or a permission notice when there is no API
 * token, on a page that has its own drawer. The controller supplies the orders and a scaffold key,
 * while the Scaffold element is mounted under a second, inner key. A layout effect joins the two:
 * opening the drawer through the controller's key sets local state, and snack bars are passed on
 * to the inner scaffold. The app bar's drawer button uses the controller's key, so it depends on
 * that effect having run.
 */
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { newScaffoldKey, Scaffold, type ScaffoldKey } from '../../platform/scaffold';
import { useController, useValue } from '../../platform/state';
import { ProfileController } from '../controllers/profile_controller';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { DrawerFrame, type DrawerScaffoldState, DrawerWidget } from '../elements/DrawerWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { OrderAccordion } from '../elements/OrderAccordion';
import { DrawerButton, PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { currentUser } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import type { Order } from '../models/order';
import type { ScreenProps } from './screens';

/** "Profile": the customer's three most recent orders, each open on its lines. */
export function ProfileWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const controller = useController(() => new ProfileController(context));
  const user = useValue(currentUser);
  // Passing the function itself makes React call it for the initial state alone, so the key stays
  // the same object and the effect below does not rerun on a redraw.
  const [innerKey] = useState<ScaffoldKey>(newScaffoldKey);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The page's own drawer opens through its controller's key, as the tab host's does through its own.
  useLayoutEffect(() => {
    const key = controller.scaffoldKey;
    const state: DrawerScaffoldState = {
      // Looked up at call time, so a message sent while the inner scaffold has no state is dropped
      // without an error.
      showSnackBar: (message, options) => innerKey.currentState?.showSnackBar(message, options),
      openDrawer: () => setDrawerOpen(true),
    };
    key.currentState = state;
    return () => {
      // Clears the key only if it still holds this effect's own state; a state that has been put
      // there since is left alone.
      if (key.currentState === state) key.currentState = null;
    };
  }, [controller, innerKey]);

  // An empty list shows the loading widget. Rows are keyed by order id, with the list position as
  // the fallback for an order without one.
  const body =
    user.apiToken === null ? (
      <PermissionDeniedWidget />
    ) : (
      <Box sx={{ py: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '20px', py: '8px' }}>
          <ShoppingBasketOutlined aria-hidden sx={{ color: roles.hint.css }} />
          <Typography variant={TextStyles.headline4} component="h2">
            {s.recent_orders}
          </Typography>
        </Box>
        {controller.recentOrders.length === 0 ? (
          <CircularLoadingWidget height={200} />
        ) : (
          controller.recentOrders.map((order, i) => <RecentOrder key={order.id ?? i} order={order} />)
        )}
      </Box>
    );

  return (
    <Box component="main">
      <Scaffold scaffoldKey={innerKey}>
        <PageAppBar leading={<DrawerButton drawerKey={controller.scaffoldKey} />} title={s.profile} />
        {body}
        <DrawerFrame open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          <DrawerWidget />
        </DrawerFrame>
      </Scaffold>
    </Box>
  );
}

/** One recent order: its id and status, open on its lines (which open nothing). */
function RecentOrder({ order }: { order: Order }) {
  // A missing id or status becomes empty text: id 12 reads as the label followed by ": 12", a null
  // id as the label and colon alone.
  const context = useViewContext();
  const s = S.of(context);
  return (
    <OrderAccordion
      order={order}
      heroTag="recent_orders"
      heading="h3"
      // Names the lines' region after its own order.
      summaryId={`recent-order-${order.id}-head`}
      summarySx={{
        px: '20px',
        '& .MuiAccordionSummary-content': { my: 1.5, gap: 1, minWidth: 0, alignItems: 'center' },
      }}
      summary={
        <>
          <Typography variant={TextStyles.headline4} component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {`${s.order_id}: ${order.id ?? ''}`}
          </Typography>
          <Typography variant={TextStyles.caption} component="span" sx={{ flex: 'none' }}>
            {order.orderStatus?.status ?? ''}
          </Typography>
        </>
      }
    />
  );
}
