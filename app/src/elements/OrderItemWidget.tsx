/*
 * Draws one line of an order as a row: an optional photo, the texts, then either a gift badge or a
 * price with its quantity. The row's content is built once and placed in one of two wrappers that
 * share the same frame, a plain box or a button that opens tracking. The faded caption colour is
 * exported so that other small texts can match it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../platform/async';
import { Colors } from '../helpers/app_config';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import { extrasText } from '../models/extra';
import { isGift } from '../models/food';
import type { FoodOrder } from '../models/food_order';
import type { Order } from '../models/order';
import { RouteArgument } from '../models/route_argument';
import { lineClamp } from './ClampedText';
import { TextStyles } from './helpers/app_theme';
import { Helper } from './helpers/helper_views';
import { LINE_GIFT_ICON, MaskIcon } from './MaskIcon';
import { isOwnPicture, Thumbnail } from './Thumbnail';

/** The caption role's faded grey, darkened so small texts stay readable on white. */
export function readableCaption(context: ViewContext) {
  return { color: context.theme.roles.hint.withOpacity(0.75).css };
}

/**
 * One ordered food: photo, name, extras, restaurant, and the unit price with the
 * quantity (or, for a gift paid with points, the gift badge with the quantity).
 * With `trackOnTap` 1 a tap opens the order's tracking page.
 */
export function OrderItemWidget({
  heroTag,
  foodOrder,
  order,
  trackOnTap = null,
}: {
  /**
   * Joined with the line's id to mark the photo, so tag "orders" and id 7 give "orders_7". The
   * bare tag travels on to the tracking route.
   */
  heroTag: string;
  foodOrder: FoodOrder;
  order: Order;
  trackOnTap?: number | null;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const food = foodOrder.food;
  const thumb = food?.image?.thumb ?? null;
  // Governs both the photo and the 15px gap after it, so a row without its own picture starts
  // directly with its text.
  const withPhoto = isOwnPicture(thumb);
  // Chooses the right-hand side: a gift shows its quantity over the icon and no price at all.
  const gift = isGift(food);
  // Only the exact number 1 makes the row a button; null, 0 or another number leaves it plain.
  const tappable = trackOnTap === 1;
  // A missing quantity counts as 0, so a priced row would then read "x 0".
  const quantity = foodOrder.quantity ?? 0;

  // Shared by both wrappers below, so a tappable row and a plain one cannot drift apart in what
  // they show.
  const content = (
    <>
      {withPhoto && (
        <Thumbnail src={thumb} alt={food?.name ?? ''} hero={{ 'data-hero': `${heroTag}_${foodOrder.id}` }} />
      )}
      {withPhoto && <Box sx={{ width: 15, flex: 'none' }} />}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography variant={TextStyles.subtitle1} component="p" sx={lineClamp(2)}>
          {food?.name ?? ''}
        </Typography>
        {(foodOrder.extras ?? []).length > 0 && (
          <Typography
            variant={TextStyles.caption}
            component="p"
            sx={{ overflowWrap: 'anywhere', ...readableCaption(context) }}
          >
            {extrasText(foodOrder.extras)}
          </Typography>
        )}
        <Typography
          variant={TextStyles.caption}
          component="p"
          sx={{ ...lineClamp(2), ...readableCaption(context) }}
        >
          {food?.restaurant?.name ?? ''}
        </Typography>
      </Box>
      <Box sx={{ width: 8, flex: 'none' }} />
      {gift ? (
        <Box data-testid="gift-badge" sx={{ p: '4px', position: 'relative', flex: 'none' }}>
          <MaskIcon src={LINE_GIFT_ICON} color={roles.accent.css} sx={{ width: 32, height: 32 }} />
          <Typography
            variant={TextStyles.subtitle1}
            component="span"
            sx={{
              position: 'absolute',
              top: 12,
              insetInline: 0,
              mx: 'auto',
              width: 'fit-content',
              p: '1px',
              lineHeight: 1,
              color: roles.primary.css,
              background: new Colors().getGradient({ context }).css,
            }}
          >
            {quantity}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 'none', textAlign: 'end' }}>
          {Helper.getPrice(Helper.getOrderPrice(foodOrder), context)}
          <Typography variant={TextStyles.caption} component="p" sx={readableCaption(context)}>
            {` x ${quantity}`}
          </Typography>
        </Box>
      )}
    </>
  );

  // The button spreads this first and then adds its own alignment, ripple and hover styles, so a
  // change here reaches both kinds of row.
  const frame = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    px: '20px',
    py: '8px',
    bgcolor: roles.primary.withOpacity(0.9).css,
    boxShadow: `0 2px 5px ${roles.focus.withOpacity(0.1).css}`,
  };

  if (!tappable) return <Box sx={frame}>{content}</Box>;
  // Tracking receives the id of the whole order, not of this line, so every row of one order leads
  // to the same page. The navigation promise is not waited for.
  return (
    <ButtonBase
      onClick={() =>
        unawaited(
          context.navigator.pushNamed('/Tracking', {
            arguments: new RouteArgument({ id: order.id, heroTag }),
          }),
        )
      }
      sx={{
        ...frame,
        justifyContent: 'flex-start',
        '& .MuiTouchRipple-child': { bgcolor: roles.accent.css },
        '&:hover, &.Mui-focusVisible': { bgcolor: roles.primary.css },
      }}
    >
      {content}
    </ButtonBase>
  );
}
