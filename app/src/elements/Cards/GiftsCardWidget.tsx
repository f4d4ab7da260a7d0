import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useStore } from '../../../platform/stores';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import type { Restaurant } from '../../models/restaurant';
import { CartsProvider } from '../../providers/carts_provider';
import { LoyaltyProvider } from '../../providers/loyalty_provider';
import { LargeButtonWidget } from '../buttons/LargeButtons';
import { TextStyles } from '../helpers/app_theme';
import { useEndFade } from '../helpers/helper_views';
import { GiftProgressBar, redeemSubText } from '../items/RewardsItemWidget';
import { CardsWidget } from './CardsWidget';

/** A gift being collected for: its restaurant, the progress of the points there, or Redeem. */
export function GiftsCardWidget({ gift, restaurant = null }: { gift: Food; restaurant?: Restaurant | null }) {
  const context = useViewContext();
  const [nameRef, nameFade] = useEndFade<HTMLHeadingElement>();
  const s = S.of(context);
  const carts = useStore(CartsProvider);
  const loyalty = useStore(LoyaltyProvider);
  // The gift lists may carry only the restaurant's id: the caller passes the restaurant then.
  const place = gift.restaurant?.id ? gift.restaurant : (restaurant ?? gift.restaurant);
  const points = loyalty.getUserTotalPointsOfRestaurant(gift);
  const cost = gift.points ?? 0;
  const short = points < cost;
  const name = Helper.skipHtml(gift.name ?? '');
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
            <Typography
              ref={nameRef}
              style={nameFade}
              component="h2"
              variant={TextStyles.subtitle1}
              sx={{
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              {name}
            </Typography>
            <Typography
              component="p"
              variant={TextStyles.bodyText2}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {Helper.skipHtml(place?.name ?? '')}
            </Typography>
          </Box>
          {short ? (
            <GiftProgressBar points={points} cost={cost} label={name} />
          ) : (
            <LargeButtonWidget
              text={s.redeem}
              subText={redeemSubText(context, points, cost)}
              marginHorizontal={0}
              onPressed={() => unawaited(carts.addToCart({ context, food: gift, totalPoints: points }))}
            />
          )}
        </Box>
      }
    />
  );
}
