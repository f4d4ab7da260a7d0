/*
 * Draws the customer's gifts in progress as a refreshable list of cards, each paired with its
 * restaurant. The LoyaltyController holds the state: one call to listenForRewards starts the load
 * after the first frame, and the same call serves the retry button and pull-to-refresh. Each
 * render rebuilds a lookup from restaurant id to restaurant out of the controller's grouped gifts,
 * then shows a spinner, a failure notice or the list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { LoyaltyController } from '../controllers/loyalty_controller';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { GiftsCardWidget } from '../elements/Cards/GiftsCardWidget';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { useViewContext } from '../helpers/view_context';
import type { Restaurant } from '../models/restaurant';
import type { ScreenProps } from './screens';

/** The gifts the customer is collecting points for, across the brand's restaurants. */
export function GiftsWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const con = useController(() => new LoyaltyController(context));

  useAfterFirstFrame(() => unawaited(con.listenForRewards(context)));

  // The gifts' own records may carry only their restaurant's id.
  const byId = new Map<string, Restaurant>();
  // Restaurants without an id are skipped, since no gift could name them. If two keys share an id,
  // the later one wins. A gift whose own restaurant has no id but whose restaurantId is "7" is
  // looked up under "7"; a miss hands the card null.
  for (const r of con.giftsByRestaurant.keys()) if (r.id !== null) byId.set(r.id, r);

  // Loading is tested before failure, so the spinner wins while both flags are set. With no gifts
  // the list is simply empty, without a message.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100vh' }}>
        <Typography component="h1" sx={visuallyHidden}>
          {s.progress}
        </Typography>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={<span />}
          actions={[<ShoppingCartButtonWidget key="cart" routeName="/Gifts" />]}
        />
        {con.loadingGifts ? (
          <ChasingDotsSpinner color={roles.accent.css} size={50} label={s.progress} />
        ) : con.loadFailed ? (
          <LoadFailedWidget onRetry={() => con.listenForRewards(context)} />
        ) : (
          <PullToRefresh onRefresh={() => con.listenForRewards(context)}>
            <BareList sx={{ pt: '8px', pb: '24px' }}>
              {con.giftsInProgress.map((gift, i) => (
                <li key={gift.id ?? `g${i}`}>
                  <GiftsCardWidget
                    gift={gift}
                    restaurant={byId.get(gift.restaurant?.id ?? gift.restaurantId ?? '') ?? null}
                  />
                </li>
              ))}
            </BareList>
          </PullToRefresh>
        )}
      </Box>
    </Scaffold>
  );
}
