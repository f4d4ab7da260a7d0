import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { RestaurantController } from '../controllers/restaurant_controller';
import { CategoryItemWidget, MenuCategories, menuColors } from '../elements/CategoryItemWidget';
import { FoodCarouselLoaderWidget } from '../elements/carousel/FoodCarouselLoaderWidget';
import { FoodsCarouselWidget } from '../elements/carousel/FoodsCarouselWidget';
import { GradientIcon } from '../elements/GradientIcon';
import { brandBackground } from '../elements/helpers/brand_background';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { DetailsLayout } from '../elements/layout/DetailsLayout';
import { PullToRefresh } from '../elements/PullToRefresh';
import { useRestaurantPageStart } from '../elements/useRestaurantPageStart';
import { Colors } from '../helpers/app_config';
import { deliveryAddress } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import { Media } from '../models/media';
import { restaurantIdOf, sourcePageOf } from '../models/route_readers';
import { CartsProvider } from '../providers/carts_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

// Drawn again only when the featured foods change, not on each of the page's redraws.
const FeaturedFoods = memo(FoodsCarouselWidget);

/** A restaurant of the venue with its featured foods and its menu by category. */
export function DetailsWidget({ routeArgument = null, parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const con = useController(() => new RestaurantController(context));
  // Only what the page shows of each store: a change of the cart's lines, a loading flag or the
  // galleries redraws nothing here (the page's own buttons follow the stores themselves).
  const featuredFoods = useStore(CartsProvider, (c) => c.featuredFoods);
  const categoryFoods = useStore(CartsProvider, (c) => c.categoryFoods);
  const foodLoading = useStore(CartsProvider, (c) => c.foodLoading);
  const foodsFailed = useStore(CartsProvider, (c) => c.foodsFailed);
  const restaurant = useStore(RestaurantProvider, (r) => r.restaurant);
  const brandRestaurants = useStore(RestaurantProvider, (r) => r.restaurants);
  const gifts = useStore(LoyaltyProvider, (l) => l.restaurantGifts);
  const points = useStore(LoyaltyProvider, (l) => l.userRestaurantPoints);
  const restaurants = context.read(RestaurantProvider);
  const id = restaurantIdOf(routeArgument);
  // The argument's "from" (a category to return to).
  const from = sourcePageOf(routeArgument);

  const goBack = () => con.goBack(context, from);
  useRestaurantPageStart({
    context,
    con,
    id,
    onStart: () => {
      if (!deliveryAddress.value.address) con.requestForCurrentLocation(context);
    },
    goBack,
    asTab: parentScaffoldKey !== null,
  });

  const Frame = parentScaffoldKey ? 'div' : 'main';
  // The stores may still hold the menu of a restaurant shown before (say this one failed to load):
  // only this restaurant's own categories and foods are shown.
  const own = restaurant !== null && restaurant.id === id;
  // The frame is drawn at once from the brand's list record; the restaurant's own record replaces it.
  const listed = brandRestaurants.find((r) => r.id === id) ?? null;
  const shown = own ? restaurant : listed;
  const ownCategories = new Set((own ? (restaurant.categories ?? []) : []).map((c) => c.id));
  const featured = useMemo(
    () => (foodsFailed || !own ? [] : featuredFoods.filter((f) => f.restaurant?.id === id)),
    [foodsFailed, own, featuredFoods, id],
  );
  const menu = [...categoryFoods.entries()].filter(([c]) => ownCategories.has(c.id));
  const menuLoading = con.loading || foodLoading;
  // Computed again when the theme's colours change (the view context itself stays the same).
  const roles = context.theme.roles;
  const menuStyle = useMemo(() => ({ ...menuColors(roles), paddingBottom: 80, paddingTop: 8 }), [roles]);
  // The page's heading: the restaurant's name, from the brand's list when its own load failed.
  const title = (own ? restaurant.name : null) || listed?.name || s.home;

  // The page's message bars: the restaurant store's (a failed load) and the controller's (food rows).
  // A failed load over an empty menu is told once, by the notice in the menu's place, which stays;
  // the store's bar tells it only while the page still shows a menu (a refresh that failed).
  const framed = (page: ReactNode) => (
    <Scaffold scaffoldKey={menu.length > 0 ? restaurants.scaffoldKey : null}>
      <Scaffold scaffoldKey={con.scaffoldKey}>{page}</Scaffold>
    </Scaffold>
  );

  return framed(
    <Box
      component={Frame}
      sx={{
        minHeight: '100vh',
        ...brandBackground(),
        backgroundAttachment: 'fixed',
      }}
    >
      <PullToRefresh onRefresh={() => (id !== null ? con.refreshRestaurant(context, id) : Promise.resolve())}>
        <DetailsLayout
          title={title}
          imageUrl={shown?.image?.url ?? new Media().url}
          heroTag="details-"
          hasTab
          restaurant={shown}
          // The loyalty store holds the last restaurant's gifts until this one's are read.
          gifts={con.loading ? null : gifts}
          points={con.loading ? null : points}
          parentScaffoldKey={parentScaffoldKey}
          onTapImageFunction={() => {
            if (own) unawaited(restaurants.showResturantGallery(context));
          }}
          // While its own record is read, the brand's list tells of it; a failed read has none.
          onTapInfoFunction={() =>
            unawaited(con.showRestaurantInfo(own ? restaurant : con.loading ? listed : null))
          }
          goBackFunction={goBack}
        >
          <Box sx={{ pt: '8px' }}>
            {featured.length > 0 && (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', pt: '12px' }}>
                  <GradientIcon
                    icon={LocalFireDepartmentOutlined}
                    size={32}
                    gradient={new Colors().getGradient({ context, theme: 'orange' })}
                  />
                  <Typography component="h2" variant="h3">
                    {s.on_fire}
                  </Typography>
                </Box>
                <FeaturedFoods foodsList={featured} heroTag="menu_featured_food" />
              </>
            )}
            {menu.length === 0 &&
            !foodsFailed &&
            // A restaurant loaded with no categories keeps the placeholder (a list record carries none,
            // so a failed load of this one still tells of the connection).
            (menuLoading || (own && restaurant.categories !== null)) ? (
              <FoodCarouselLoaderWidget />
            ) : menu.length === 0 || foodsFailed ? (
              <LoadFailedWidget
                onRetry={() =>
                  own
                    ? context.read(CartsProvider).listenForFoods(context)
                    : id !== null && con.refreshRestaurant(context, id)
                }
              />
            ) : (
              <MenuCategories style={menuStyle}>
                {menu.map(([category, foods], i) => (
                  <CategoryItemWidget
                    key={category.id ?? `c${i}`}
                    categoryName={category.name ?? ''}
                    foods={foods}
                    heroTag="menu_list_details"
                    scaffoldKey={con.scaffoldKey}
                  />
                ))}
              </MenuCategories>
            )}
          </Box>
        </DetailsLayout>
      </PullToRefresh>
    </Box>,
  );
}
