/*
 * Draws a cart line whose text part is a button and whose other controls sit beside it. Quantity
 * and removal are left to the parent through callbacks; the line itself decides only how it looks
 * and where a tap leads. That depends on whether the food is a gift: a gift shows points and a
 * count badge and leads to the loyalty page, another food shows its price and a stepper and leads
 * to the food page. In both cases the food is loaded through the carts store before any page
 * opens.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useStores } from '../../platform/stores';
import { Colors } from '../helpers/app_config';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { useViewContext } from '../helpers/view_context';
import type { Cart } from '../models/cart';
import { extrasText } from '../models/extra';
import { isGift } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { ClampedText } from './ClampedText';
import { openFoodPage } from './FoodItemWidget';
import { TextStyles } from './helpers/app_theme';
import { Helper } from './helpers/helper_views';
import { LINE_GIFT_ICON, MaskIcon } from './MaskIcon';
import { SwipeToRemove } from './SwipeToRemove';

/** One cart line: name, extras, note and price, a stepper (or the gift badge); swiped away to remove it. */
export function CartItemWidget({
  heroTag,
  cart,
  increment,
  decrement,
  onDismissed,
}: {
  /**
   * Passed on to the food page only; the loyalty route of a gift does not receive it.
   */
  heroTag: string;
  cart: Cart;
  /**
   * Called with no argument, like `decrement`: the parent must already know which line it belongs
   * to. Neither limits the quantity here.
   */
  increment: () => void;
  decrement: () => void;
  /**
   * Reached by a swipe or by the labelled remove control of `SwipeToRemove`; the cart itself is
   * not changed here.
   */
  onDismissed: () => unknown;
}) {
  const context = useViewContext();
  const stores = useStores();
  const roles = context.theme.roles;
  // May be null: the line still draws with an empty name, a tap does nothing, and `trim` takes the
  // trailing blank off the button labels.
  const food = cart.food;
  const name = food?.name ?? '';
  const gradient = new Colors().getGradient({ context }).css;
  // Points decide, not a zero price: a food at 1.50 with 150 points is a gift, while one at 0 with
  // 0 points gets the price display and a stepper.
  const gift = isGift(food);

  // Runs load first, navigation second. A failed load is logged and ends the tap, so the customer
  // stays on the cart.
  const open = async () => {
    if (food === null) return;
    try {
      // Awaited so that the page opens only after the store has finished loading this food.
      await stores.read(CartsProvider).listenForFood(food.id ?? '');
    } catch (e) {
      // The tap ends here: no page opens.
      CustomTrace.log(errorText(e));
      return;
    }
    // Tests the food captured when the line was drawn, so the page opened matches the badge or
    // stepper the customer tapped beside.
    if (isGift(food)) {
      // Replaces the cart in the history, so going back from the rewards page does not return to
      // it. The restaurant's id comes from the nested record, or from `restaurantId` when that has
      // none.
      unawaited(
        context.navigator.pushReplacementNamed('/DetailsLoyalty', {
          arguments: new RouteArgument({ id: food.restaurant?.id ?? food.restaurantId }),
        }),
      );
    } else {
      // Hands over the food itself along with its id and the hero tag.
      unawaited(openFoodPage(context, new RouteArgument({ id: food.id, heroTag, food })));
    }
  };

  // Null and the empty string both mean no note and draw no element; a "-" is an ordinary text and
  // is shown.
  const comment = cart.comment ?? '';
  // The stepper is a sibling of the text button, not a child, so its clicks change the quantity
  // without also opening a page. A missing quantity shows as 0.
  return (
    <SwipeToRemove onRemove={onDismissed} removeLabel={`${S.of(context).remove} ${name}`.trim()}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: roles.primary.css, px: '20px', py: '8px' }}>
        <ButtonBase
          onClick={() => unawaited(open())}
          sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', py: '6px', borderRadius: '8px' }}
        >
          <ClampedText
            variant={TextStyles.bodyText1}
            sx={{
              fontWeight: 600,
            }}
          >
            {name}
          </ClampedText>
          {(cart.extras ?? []).length > 0 && (
            <Typography variant={TextStyles.caption} component="span" sx={{ display: 'block' }}>
              {extrasText(cart.extras)}
            </Typography>
          )}
          {comment !== '' && (
            <ClampedText
              variant={TextStyles.bodyText2}
              sx={{
                color: roles.hint.withOpacity(0.7).css,
              }}
            >
              {comment}
            </ClampedText>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '5px', mt: '2px' }}>
            {!gift
              ? Helper.getPrice(food?.price, context, { style: { fontSize: 18, color: roles.accent.css } })
              : Helper.getPoints(food?.points, context, { style: { fontSize: 18, color: roles.accent.css } })}
            {(food?.discountPrice ?? 0) > 0 && (
              <Box sx={{ '& *': { textDecoration: 'line-through' } }}>
                {Helper.getPrice(Helper.calculateTotalPrice(cart), context, {
                  style: { fontSize: 13, color: roles.hint.css, fontWeight: 400 },
                })}
              </Box>
            )}
          </Box>
        </ButtonBase>
        {gift ? (
          <Box
            role="img"
            aria-label={`${cart.quantity ?? 0}`}
            sx={{ position: 'relative', width: 48, height: 56, flex: 'none', ms: '12px' }}
          >
            <MaskIcon src={LINE_GIFT_ICON} color={roles.accent.css} sx={{ position: 'absolute', inset: 0 }} />
            <Typography
              variant={TextStyles.subtitle1}
              component="span"
              sx={{
                position: 'absolute',
                bottom: 0,
                insetInline: 8,
                textAlign: 'center',
                borderRadius: '999px',
                background: gradient,
                color: roles.primary.css,
                fontSize: 13,
                lineHeight: '20px',
              }}
            >
              {cart.quantity ?? 0}
            </Typography>
          </Box>
        ) : (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', ms: '12px' }}
          >
            <IconButton
              aria-label={`${S.of(context).one_more} ${name}`.trim()}
              onClick={increment}
              size="small"
              sx={{ background: gradient, color: roles.primary.css, '&:hover': { background: gradient } }}
            >
              <Add fontSize="small" />
            </IconButton>
            <Typography variant={TextStyles.subtitle1} component="span" sx={{ my: '2px' }}>
              {cart.quantity ?? 0}
            </Typography>
            <IconButton
              aria-label={`${S.of(context).one_less} ${name}`.trim()}
              onClick={decrement}
              size="small"
              sx={{ border: `1px solid ${roles.hint.withOpacity(0.2).css}`, color: roles.hint.css }}
            >
              <Remove fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
    </SwipeToRemove>
  );
}
