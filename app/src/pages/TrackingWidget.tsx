/*
 * Follows one order by the id in the route argument. After the first frame the order controller is
 * asked to listen for that order, and the page draws from the controller's fields: a retry view if
 * the load failed, a spinner until both the order and the status list are there, then the content.
 * The content is a summary, the status steps or a cancellation notice, and the address; a
 * delivered order adds a rating panel fixed to the bottom. Which steps are reached, current or
 * dated is worked out in trackingSteps, a pure function apart from the views.
 */
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Step from '@mui/material/Step';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Color } from '../../platform/color';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { OrderController } from '../controllers/order_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { ClampedText } from '../elements/ClampedText';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { FadingLine, Helper } from '../elements/helpers/helper_views';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { OrderAccordion } from '../elements/OrderAccordion';
import { readableCaption } from '../elements/OrderItemWidget';
import { trackingStepDate } from '../helpers/order_dates';
import { useViewContext } from '../helpers/view_context';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { RouteArgument } from '../models/route_argument';
import { orderIdOf } from '../models/route_readers';
import type { ScreenProps } from './screens';

const CANCELLED_RED = new Color(0xfff44336);
/**
 * Delivered and cancelled are recognised by comparing ids as exact strings, while the progress of
 * the steps is worked out from the ids as numbers.
 */
const DELIVERED = '5';
const CANCELLED = '6';
/**
 * In pixels. The panel is fixed and covers the end of the page, so the page leaves a margin of 115
 * and a spacer of 30 below the address: 145 in all, 10 more than the panel. Raising this height
 * past 145 means raising that room too.
 */
const PANEL_HEIGHT = 135;

/** A status id as a whole number; null for one that is not. */
function statusNumber(id: string | null | undefined): number | null {
  // The pattern checks the whole text because parseInt by itself accepts a numeric start and would
  // read "3x" as 3. Here " 3 " gives 3, while "3x", "3.5" and an empty text give null.
  return id !== null && id !== undefined && /^\s*-?\d+\s*$/.test(id) ? Number.parseInt(id, 10) : null;
}

/** The steps of an order: every defined status but the cancelled one, with what each step shows. */
export function trackingSteps(order: Order, statuses: readonly OrderStatus[]) {
  // A missing or non-numeric status gives null, and then no step is active or current. That is
  // kept apart from 0, which is a valid number.
  const current = statusNumber(order.orderStatus?.id);
  // The filter runs before the map, so index counts positions among the steps that are shown and
  // the cancelled status leaves no gap in the count.
  return statuses
    .filter((st) => st.id !== CANCELLED)
    .map((st, index) => {
      // Take status "3" with the ids 1 to 5: active holds for 1, 2 and 3, since 3 is at least each
      // of them; current holds at index 2, which is 3 less one; dated holds where the id is "3".
      // Active and dated go by id but current goes by position, so the three agree only while the
      // statuses arrive in order, numbered from 1 without gaps.
      const step = statusNumber(st.id);
      return {
        status: st,
        active: current !== null && step !== null && current >= step,
        // The current step is counted by position: the status number less one.
        current: current !== null && index === current - 1,
        dated: st.id === order.orderStatus?.id,
      };
    });
}

/** One order followed: its summary, its status steps (or the cancellation), address and, once delivered, the rating. */
export function TrackingWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  const controller = useController(() => new OrderController(context));
  const s = S.of(context);
  const orderId = orderIdOf(routeArgument);

  // The load waits for the first frame, so the first drawing shows the spinner. The retry below
  // makes the same call with the same id.
  useAfterFirstFrame(() => unawaited(controller.listenForOrder({ orderId })));

  const order = controller.order;
  // An empty status list counts as not loaded, since there would be no steps to draw. The null
  // check is part of this constant, which lets TypeScript treat order as present wherever ready
  // has been tested.
  const ready = order !== null && controller.orderStatus.length > 0;
  // Governs two things that must go together: the fixed rating panel and the bottom margin that
  // keeps the page's end from lying under it.
  const delivered = ready && order.orderStatus?.id === DELIVERED;

  // Failure is tested before readiness, so a failed load shows the retry view and not an endless
  // spinner, even if an order is already held.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh' }}>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={
            <Typography variant={TextStyles.headline6} component="h1" sx={{ letterSpacing: '1.3px' }}>
              {s.tracking_order}
            </Typography>
          }
          actions={[<ShoppingCartButtonWidget key="cart" />]}
        />
        {controller.orderFailed ? (
          <LoadFailedWidget onRetry={() => controller.listenForOrder({ orderId })} />
        ) : !ready ? (
          <CircularLoadingWidget height={300} />
        ) : (
          <>
            <Box sx={{ mb: delivered ? '115px' : 0 }}>
              <Summary order={order} />
              <StatusBlock order={order} statuses={controller.orderStatus} />
              <AddressCard order={order} />
              <Box sx={{ height: 30 }} />
            </Box>
            {delivered && <RatingPanel order={order} />}
          </>
        )}
      </Box>
    </Scaffold>
  );
}

/**
 * The collapsed header carries the order's number, its status text and the total price; the fee,
 * the points and the chosen time appear in the part that unfolds.
 */
function Summary({ order }: { order: Order }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // The label takes the free width and the value keeps its own, up to 60 percent of the row, so a
  // long value cannot push the label out.
  const row = (label: string, value: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant={TextStyles.bodyText1} component="span" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 'none', maxWidth: '60%' }}>{value}</Box>
    </Box>
  );
  // A missing id, status text or delivery fee falls back to an empty text or to 0, so an
  // incomplete order still draws. A null pickup time is treated differently: its whole row is left
  // out.
  return (
    <OrderAccordion
      order={order}
      heroTag="my_orders"
      heading="h2"
      summarySx={{ px: 2, '& .MuiAccordionSummary-content': { gap: 1, minWidth: 0 } }}
      summary={
        <>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Typography variant={TextStyles.headline3} component="span" sx={{ display: 'block' }}>
              {`${s.order_id}: #${order.id ?? ''}`}
            </Typography>
            <Typography
              variant={TextStyles.caption}
              component="span"
              sx={{ display: 'block', ...readableCaption(context) }}
            >
              {order.orderStatus?.status ?? ''}
            </Typography>
          </Box>
          <Box sx={{ flex: 'none', alignSelf: 'center' }}>
            {Helper.getPrice(Helper.getTotalOrdersPrice(order), context, {
              style: { fontSize: 18, fontWeight: 500, color: roles.accent.css },
            })}
          </Box>
        </>
      }
    >
      <Box sx={{ px: '20px', py: '10px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {row(s.delivery_fee, Helper.getPrice(order.deliveryFee ?? 0, context))}
        {row(s.points, Helper.getPoints(Helper.getTotalOrdersPoints(order), context))}
        {order.pickupTime !== null &&
          row(
            s.selected_date,
            <FadingLine variant={TextStyles.subtitle1} stop="85%">
              {order.pickupTime}
            </FadingLine>,
          )}
      </Box>
    </OrderAccordion>
  );
}

/**
 * The tick is drawn for every step, and only the circle's colour tells a reached one from one
 * still to come. It is hidden from assistive technology, which gets the current step from
 * aria-current on the list item.
 */
function StepMark({ active }: { active: boolean }) {
  const { theme } = useViewContext();
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: active ? theme.roles.accent.css : 'rgba(0,0,0,0.38)',
      }}
    >
      <Check sx={{ fontSize: 16, color: theme.roles.primary.css }} />
    </Box>
  );
}

function StatusBlock({ order, statuses }: { order: Order; statuses: readonly OrderStatus[] }) {
  const context = useViewContext();
  const s = S.of(context);
  // Handled before the steps are built because trackingSteps leaves the cancelled status out: a
  // cancelled order would have no step of its own, and as 6 is above the ids 1 to 5 they would all
  // look reached.
  if (order.orderStatus?.id === CANCELLED) {
    return (
      <Box sx={{ p: '12px', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '5px' }}>
        <Cancel sx={{ color: CANCELLED_RED.css }} />
        <Typography component="p" sx={{ color: CANCELLED_RED.css, fontSize: 20, fontWeight: 700 }}>
          {s.cancelled}
        </Typography>
      </Box>
    );
  }
  const steps = trackingSteps(order, statuses);
  // The result is -1 when no step is current, for example with a non-numeric status, and the
  // stepper then marks none as its active one.
  const current = steps.findIndex((st) => st.current);
  // Each Step sets its own active and completed props, which take precedence over what MUI derives
  // from activeStep; that is how several steps can be active at once. The ol and li elements
  // replace MUI's plain ones so that the steps are announced as an ordered list with a name.
  return (
    <Box sx={{ p: '12px' }}>
      <Stepper
        orientation="vertical"
        activeStep={current}
        component="ol"
        aria-label={s.tracking_order}
        sx={{ m: 0, p: 0, listStyle: 'none' }}
      >
        {steps.map((st) => (
          <Step
            key={st.status.id}
            component="li"
            completed
            active={st.active}
            aria-current={st.current ? 'step' : undefined}
            data-active={st.active}
          >
            <StepLabel
              slots={{ stepIcon: () => <StepMark active={st.active} /> }}
              optional={
                st.dated ? (
                  <Typography
                    variant={TextStyles.caption}
                    component="span"
                    noWrap
                    sx={{ display: 'block', ...readableCaption(context) }}
                  >
                    {trackingStepDate(order.dateTime)}
                  </Typography>
                ) : undefined
              }
            >
              <Typography variant={TextStyles.subtitle1} component="span">
                {st.status.status ?? ''}
              </Typography>
            </StepLabel>
          </Step>
        ))}
      </Stepper>
    </Box>
  );
}

function AddressCard({ order }: { order: Order }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const address = order.deliveryAddress;
  // Without an address text nothing is drawn, not even an empty card. A missing description is
  // tolerated and leaves its line blank.
  if (address === null || address.address === null) return null;
  return (
    <Box
      sx={{
        mx: '12px',
        px: '20px',
        py: '15px',
        bgcolor: roles.primary.css,
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        boxShadow: `0 2px 5px ${roles.focus.withOpacity(0.1).css}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 55,
          height: 55,
          flex: 'none',
          borderRadius: '5px',
          bgcolor: 'rgba(0,0,0,0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Place sx={{ fontSize: 38, color: roles.primary.css }} />
      </Box>
      <Box sx={{ width: 15, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant={TextStyles.subtitle1} component="p" noWrap>
          {address.description ?? ''}
        </Typography>
        <ClampedText
          lines={3}
          variant={TextStyles.caption}
          component="p"
          sx={{
            ...readableCaption(context),
          }}
        >
          {address.address ?? s.unknown}
        </ClampedText>
      </Box>
    </Box>
  );
}

/**
 * The row of stars is a single button: a tap anywhere on it opens the review page for this order,
 * and the star that was hit makes no difference. The stars show the restaurant's present rate, not
 * a choice by the customer.
 */
function RatingPanel({ order }: { order: Order }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // The restaurant is reached through the order's first food, and any missing link in that chain
  // gives 0. The text "3.5" becomes 3.5; text that is not a number becomes NaN, which the isFinite
  // check below turns into 0 before the stars are drawn.
  const rate = Number(order.foodOrders?.[0]?.food?.restaurant?.rate ?? 0);
  // The button holds only stars, so it takes its accessible name from the question above it and
  // its description from the hint. The ids on those two texts must therefore stay in step with the
  // aria attributes.
  return (
    <Box
      sx={{
        position: 'fixed',
        bottom: 0,
        insetInline: 0,
        height: PANEL_HEIGHT,
        px: '20px',
        bgcolor: roles.primary.css,
        borderRadius: '20px 20px 0 0',
        boxShadow: `0 -2px 5px ${roles.focus.withOpacity(0.15).css}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography id="rate-title" variant={TextStyles.subtitle1} component="p" sx={{ textAlign: 'center' }}>
        {s.how_would_you_rate_this_restaurant}
      </Typography>
      <Typography
        id="rate-hint"
        variant={TextStyles.caption}
        component="p"
        sx={{ textAlign: 'center', ...readableCaption(context) }}
      >
        {s.click_on_the_stars_below_to_leave_comments}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Button
        aria-labelledby="rate-title"
        aria-describedby="rate-hint"
        onClick={() =>
          unawaited(
            context.navigator.pushNamed('/Reviews', {
              arguments: new RouteArgument({ id: order.id, heroTag: 'restaurant_reviews' }),
            }),
          )
        }
        sx={{ borderRadius: '999px', py: '5px', display: 'flex', justifyContent: 'center' }}
      >
        {Helper.getStarsList(Number.isFinite(rate) ? rate : 0, { size: 35 })}
      </Button>
    </Box>
  );
}
