/*
 * Draws the customer's orders, either as a tab of the main screen, when a parent scaffold key is
 * passed, or as a route of its own. The signed-in user and the fields of OrderController decide on
 * each draw between a sign-in placeholder, a spinner, a failure panel, an empty panel and the
 * list. Pull-to-refresh and retry go back to the controller, which holds the loaded orders. An
 * order becomes an OrderTile, which fills a shared OrderAccordion with a summary and a button to
 * the tracking page.
 */
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController, useValue } from '../../platform/state';
import { OrderController } from '../controllers/order_controller';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { Helper } from '../elements/helpers/helper_views';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { OrderAccordion } from '../elements/OrderAccordion';
import { readableCaption } from '../elements/OrderItemWidget';
import { DrawerButton, PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { Colors } from '../helpers/app_config';
import { currentUser } from '../helpers/app_values';
import { orderListDate } from '../helpers/order_dates';
import { useViewContext } from '../helpers/view_context';
import type { Order } from '../models/order';
import { RouteArgument } from '../models/route_argument';
import type { ScreenProps } from './screens';

/** "My Orders": the customer's orders, newest first, each a tile that opens on its lines. */
export function OrdersWidget({ parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  // Holds the orders, the loaded and failed flags and the scaffold key; the page keeps no state of
  // its own.
  const controller = useController(() => new OrderController(context));
  // A guest is a User without a token, not a null user, so the choice below tests apiToken.
  const user = useValue(currentUser);
  const s = S.of(context);
  const roles = context.theme.roles;

  // The drawer button gets the parent's key, because the drawer belongs to the tab host and not to
  // this page's scaffold. On a route with nothing beneath it canPop is false, and so is this
  // value: no button is passed.
  const leading = parentScaffoldKey ? (
    <DrawerButton drawerKey={parentScaffoldKey} />
  ) : (
    // "/Order" has no drawer to open: its button leads back instead.
    context.navigator.canPop() && <ArrowBackButton onPressed={() => context.navigator.pop()} />
  );

  // The order of the tests matters. Until the first load is done an empty list means nothing yet,
  // so the spinner comes first; a failed load may also leave the list empty, so failure is tested
  // before the "no orders" panel. In the list, a divider goes above each tile except the first:
  // three orders get two dividers. Only index 0 asks to start open. An order without an id takes
  // its index as key.
  const body =
    user.apiToken === null ? (
      <PermissionDeniedWidget />
    ) : (
      <PullToRefresh onRefresh={() => controller.refreshOrders()} label={s.refresh}>
        {!controller.listaCargada ? (
          <ChasingDotsSpinner color={roles.accent.css} label={s.my_orders} />
        ) : controller.ordersFailed ? (
          <LoadFailedWidget onRetry={() => controller.listenForOrders()} />
        ) : (
          <Box sx={{ py: '10px' }}>
            <Box sx={{ height: 10 }} />
            {controller.orders.length > 0 ? (
              <BareList>
                {controller.orders.map((order, i) => (
                  <Box component="li" key={order.id ?? i}>
                    {i > 0 && (
                      <Box aria-hidden sx={{ height: 16, display: 'flex', alignItems: 'center' }}>
                        <Box
                          sx={{ width: '100%', borderTop: `1px solid ${roles.hint.withOpacity(0.1).css}` }}
                        />
                      </Box>
                    )}
                    <OrderTile order={order} initiallyExpanded={i === 0} />
                  </Box>
                ))}
              </BareList>
            ) : (
              <EmptyWidget
                icon={<ShoppingBag sx={{ fontSize: 70, color: context.theme.palette.background.default }} />}
                text={Helper.skipHtml(s.you_have_not_placed_an_order_yet)}
                showButton
                heightPercent={70}
              />
            )}
          </Box>
        )}
      </PullToRefresh>
    );

  // Only the body varies, so the title and cart button stay in place for a guest, during loading
  // and after a failure. This scaffold has the controller's key, distinct from the parent's key
  // used by the drawer button.
  const page = (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <PageAppBar leading={leading} title={s.my_orders} cartRoute="/Order" />
      {body}
    </Scaffold>
  );
  // A tab page sits in the tab host's main landmark; the "/Order" route is a page of its own.
  return parentScaffoldKey ? page : <Box component="main">{page}</Box>;
}

/** One order: id, status, total and date; opened, its lines and the way to its tracking page. */
function OrderTile({ order, initiallyExpanded }: { order: Order; initiallyExpanded: boolean }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Ties the details button to its tile: the buttons all have the same text, and aria-describedby
  // lets a screen reader add which order is meant. Order 3 gives "order-3-head". Ids must differ
  // between orders, or two tiles would share one DOM id.
  const headId = `order-${order.id}-head`;
  // The left column may shrink (minWidth 0) while the price column keeps its width, so a long
  // status cannot push the total out. A missing id or status is written as empty text. The date
  // needs whiteSpace "pre" because it has two spaces between day and time, which HTML would
  // collapse. The button's hero tag includes the order id, so it differs from tile to tile, unlike
  // the "my_orders" tag shared by the accordions.
  return (
    <OrderAccordion
      order={order}
      heroTag="my_orders"
      heading="h2"
      defaultExpanded={initiallyExpanded}
      trackOnTap={1}
      summaryId={headId}
      summarySx={{ px: 2, '& .MuiAccordionSummary-content': { my: 1.5, gap: 1, minWidth: 0 } }}
      summary={
        <>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Typography variant={TextStyles.headline3} component="span" sx={{ display: 'block' }}>
              {`${s.order_id}: ${order.id ?? ''}`}
            </Typography>
            <Typography variant={TextStyles.headline4} component="span" sx={{ display: 'block' }}>
              {order.orderStatus?.status ?? ''}
            </Typography>
          </Box>
          <Box sx={{ flex: 'none', textAlign: 'end' }}>
            {Helper.getPrice(Helper.getTotalOrdersPrice(order), context, {
              style: { fontSize: 18, fontWeight: 500, color: roles.accent.css },
            })}
            <Typography
              variant={TextStyles.caption}
              component="span"
              sx={{ display: 'block', whiteSpace: 'pre', ...readableCaption(context) }}
            >
              {orderListDate(order.dateTime, context.locale.languageCode)}
            </Typography>
          </Box>
        </>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '16px', py: '12px' }}>
        <ButtonBase
          aria-describedby={headId}
          onClick={() =>
            unawaited(
              context.navigator.pushNamed('/Tracking', {
                arguments: new RouteArgument({ id: order.id, heroTag: `order ${order.id}` }),
              }),
            )
          }
          sx={{
            width: 160,
            px: '10px',
            py: '6px',
            borderRadius: '999px',
            background: new Colors().getGradient({ context }).css,
          }}
        >
          <Typography
            variant={TextStyles.bodyText1}
            component="span"
            noWrap
            sx={{ color: roles.primary.css, textAlign: 'center', width: '100%' }}
          >
            {s.order_details}
          </Typography>
        </ButtonBase>
      </Box>
    </OrderAccordion>
  );
}
