/*
 * Shows the gifts of one restaurant and the points the customer holds there. The route argument
 * names the restaurant, the page-start hook has the controller load it, and the page then draws
 * from the restaurant and loyalty stores. Since those stores are shared with other pages, the
 * restaurant is matched against the route's id before its name, image or gifts are shown. The same
 * component serves as a page of its own and as a tab inside another page, told apart by
 * parentScaffoldKey.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { DetailsLoyaltyController } from '../controllers/details_loyalty_controller';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { brandBackground } from '../elements/helpers/brand_background';
import { GlobalMargin } from '../elements/helpers/GlobalMargin';
import { Ltr } from '../elements/helpers/helper_views';
import { RewardsItemWidget } from '../elements/items/RewardsItemWidget';
import { DetailsLayout } from '../elements/layout/DetailsLayout';
import { PullToRefresh } from '../elements/PullToRefresh';
import { useRestaurantPageStart } from '../elements/useRestaurantPageStart';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { Media } from '../models/media';
import { originOf, restaurantIdOf } from '../models/route_readers';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

/** One restaurant's gifts with the customer's points there: progress towards each, or Redeem. */
export function DetailsLoyalty({ routeArgument = null, parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const con = useController(() => new DetailsLoyaltyController(context));
  const restaurants = useStore(RestaurantProvider);
  const loyalty = useStore(LoyaltyProvider);
  const id = restaurantIdOf(routeArgument);
  const origin = originOf(routeArgument);

  // One function serves both the start hook and the layout's back button, so each way back leads
  // to the same origin taken from the route.
  const goBack = () => con.goBack(context, origin);
  // The gift lines read the cart's points and restaurant.
  useRestaurantPageStart({ context, con, id, quietFailure: true, goBack, asTab: parentScaffoldKey !== null });

  // A page should have a single main landmark. As a tab it sits inside another page's frame, so it
  // uses a plain div there.
  const Frame = parentScaffoldKey ? 'div' : 'main';
  const restaurant = restaurants.restaurant;
  // The store may still hold another restaurant (say this one failed to load).
  const own = restaurant !== null && restaurant.id === id ? restaurant : null;
  // When the stored restaurant is not the one asked for, the list is emptied, and the page shows
  // the empty notice instead of gifts that belong elsewhere.
  const gifts = own ? loyalty.restaurantGifts : [];
  // The same figure goes to the layout, the heading and each gift row, so the total shown and the
  // progress towards a gift agree.
  const points = loyalty.userRestaurantPoints;

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The spinner has no visible title, so a visually hidden h1 gives screen readers
  // the page's heading meanwhile.
  if (con.loading) {
    return (
      <Scaffold scaffoldKey={con.scaffoldKey}>
        <Box
          component={Frame}
          sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography component="h1" sx={visuallyHidden}>
            {s.rewards}
          </Typography>
          <ChasingDotsSpinner color={roles.accent.css} size={50} label={s.rewards} />
        </Box>
      </Scaffold>
    );
  }

  // The controller decides the wording, icon, button and height of the empty notice; they are used
  // only when there are no gifts to list.
  const empty = con.emptyWidget(context);
  // A pull to refresh ends quietly in each case: a failed reload is swallowed so the rejection
  // does not escape, and without an id there is nothing to reload, so a settled promise is
  // returned. If the restaurant does not match, the title is empty and the image is a new Media's
  // default. Gifts without an id take their position as key, the first one 'g0', and the dividing
  // line starts at the second row, so three gifts have two lines.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <Box
        component={Frame}
        sx={{
          minHeight: '100vh',
          ...brandBackground(),
          backgroundAttachment: 'fixed',
        }}
      >
        <PullToRefresh
          onRefresh={() =>
            id !== null ? con.refreshRestaurant(context, id).catch(() => {}) : Promise.resolve()
          }
        >
          <DetailsLayout
            title={own?.name ?? ''}
            imageUrl={own?.image?.url ?? new Media().url}
            heroTag="detailsLoyalty"
            hasTab={false}
            hideDetails
            restaurant={own}
            points={points}
            parentScaffoldKey={parentScaffoldKey}
            onTapImageFunction={() => unawaited(restaurants.showResturantGallery(context))}
            onTapInfoFunction={() => unawaited(restaurants.showRestaurantInfo(context))}
            goBackFunction={goBack}
          >
            <GlobalMargin marginTop={8} marginBottom={0}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Typography
                  component="h2"
                  variant={TextStyles.headline3}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {s.rewards}
                </Typography>
                <Typography component="p" variant={TextStyles.headline3} sx={{ color: roles.accent.css }}>
                  <Ltr>{`${Helper.getPriceString(points)} ${s.points_short}`}</Ltr>
                </Typography>
              </Box>
            </GlobalMargin>
            {gifts.length === 0 ? (
              <EmptyWidget
                icon={<ErrorOutline sx={{ fontSize: empty.iconSize, color: empty.iconColor }} />}
                text={empty.text}
                showButton={empty.showButton}
                heightPercent={empty.height}
              />
            ) : (
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '8px', pb: '80px' }}>
                {gifts.map((gift, i) => (
                  <Box
                    component="li"
                    key={gift.id ?? `g${i}`}
                    sx={{ borderTop: i > 0 ? `1px solid ${roles.divider.css}` : undefined }}
                  >
                    <RewardsItemWidget
                      gift={gift}
                      heroTag="menu_list_details_loyalty"
                      scaffoldKey={con.scaffoldKey}
                      totalPoints={points}
                    />
                  </Box>
                ))}
              </Box>
            )}
          </DetailsLayout>
        </PullToRefresh>
      </Box>
    </Scaffold>
  );
}
