/*
 * Draws one loyalty gift as a card: the restaurant's photo on top, then the gift's name, the
 * restaurant's name and the redeem control. The customer's points come from the loyalty store, and
 * redeeming goes through the carts store.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import type { Restaurant } from '../../models/restaurant';
import { CartsProvider } from '../../providers/carts_provider';
import { LoyaltyProvider } from '../../providers/loyalty_provider';
import { CardTitle } from '../CardTitle';
import { TextStyles } from '../helpers/app_theme';
import { GiftRedeemAction } from '../items/RewardsItemWidget';
import { CardsWidget } from './CardsWidget';

/** A gift being collected for: its restaurant, the progress of the points there, or Redeem. */
export function GiftsCardWidget({ gift, restaurant = null }: { gift: Food; restaurant?: Restaurant | null }) {
  // The card gets a null `onTap`, so the redeem control is what answers a tap.
  const context = useViewContext();
  const carts = useStore(CartsProvider);
  const loyalty = useStore(LoyaltyProvider);
  // The gift lists may carry only the restaurant's id: the caller passes the restaurant then.
  const place = gift.restaurant?.id ? gift.restaurant : (restaurant ?? gift.restaurant);
  // The same number feeds the progress display and, on redeeming, `addToCart`, so the cart works
  // with the balance the customer was shown.
  const points = loyalty.getUserTotalPointsOfRestaurant(gift);
  // A gift without points counts as costing 0.
  const cost = gift.points ?? 0;
  // Stripped of HTML once, then used both as the title and as the label of the redeem control.
  const name = Helper.skipHtml(gift.name ?? '');
  // The tag joins gift and restaurant ids, as in "4_1", so one gift listed for two restaurants
  // gets two tags; a missing id leaves its side empty.
  return (
    <CardsWidget
      heroTag={`${gift.id ?? ''}_${place?.id ?? gift.restaurantId ?? ''}`}
      imageUrl={place?.image?.url ?? null}
      restaurant={place}
      badgeTheme="green"
      onTap={null}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '14px 16px 16px' }}>
          <Box>
            <CardTitle component="h2">{name}</CardTitle>
            <Typography
              component="p"
              variant={TextStyles.bodyText2}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {Helper.skipHtml(place?.name ?? '')}
            </Typography>
          </Box>
          <GiftRedeemAction
            points={points}
            cost={cost}
            label={name}
            onRedeem={() => unawaited(carts.addToCart({ context, food: gift, totalPoints: points }))}
          />
        </Box>
      }
    />
  );
}
