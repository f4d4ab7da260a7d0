/*
 * Shows the current user's favorite foods, taken from a controller that is created with the page
 * and also does the loading. Each render picks a single body from an ordered chain: no access,
 * still loading, load failed, nothing marked, or the filled list. The order of those tests
 * matters, since each one relies on the earlier ones having been ruled out. Tapping a favorite
 * pushes the food page, and the favorites are read again once that push settles. The chosen layout
 * is local state, so a newly mounted page starts as a list.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController, useValue } from '../../platform/state';
import { FavoriteController } from '../controllers/favorite_controller';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { Helper } from '../elements/helpers/helper_views';
import { FavoriteGridItemWidget } from '../elements/items/FavoriteGridItemWidget';
import { FavoriteListItemWidget } from '../elements/items/FavoriteListItemWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { currentUser } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import type { Favorite as FavoriteRecord } from '../models/favorite';
import { RouteArgument } from '../models/route_argument';

type Layout = 'list' | 'grid';

/** "/Favorite": the customer's favorite foods, as a list or a grid; each opens its food page. */
export function FavoritesWidget() {
  // The context is shared by the controller, the translations, the theme and the navigation, so
  // they all work on the same view.
  const context = useViewContext();
  const controller = useController(() => new FavoriteController(context));
  const user = useValue(currentUser);
  const s = S.of(context);
  const roles = context.theme.roles;
  const [layout, setLayout] = useState<Layout>('list');
  const { width, height } = context.size;
  // A view at least as high as it is wide gets two grid columns, a wider one gets four: 400 by 800
  // gives 2, 800 by 400 gives 4, and a square gives 2.
  const columns = height >= width ? 2 : 4;

  // The hero tag and the source page travel in the route argument. The food page reads the source
  // page when it is left: 'Fav' keeps the cart quantity as it was, while null resets it.
  const open = (favorite: FavoriteRecord, heroTag: string, sourcePage: string | null) => {
    // The promise outlives the tap, as it settles only when the pushed page is done, so the click
    // handler does not wait for it.
    unawaited(
      context.navigator
        .pushNamed('/Food', { arguments: new RouteArgument({ heroTag, sourcePage, food: favorite.food }) })
        // The food page is where a favorite is unmarked: the list follows it on the way back.
        .then(() => controller.listenForFavorites()),
    );
  };

  // Builds one of the two layout buttons. The pressed state and the icon colour both come from the
  // same comparison with the layout state, so what is seen and what is announced cannot drift
  // apart. The label is the button's only name, because it holds nothing but an icon.
  const toggle = (value: Layout, label: string, Icon: typeof FormatListBulleted) => (
    <IconButton aria-label={label} aria-pressed={layout === value} onClick={() => setLayout(value)}>
      <Icon sx={{ color: layout === value ? roles.accent.css : roles.focus.css }} />
    </IconButton>
  );

  let body: React.ReactNode;
  // The token test stands first, so a guest gets the permission view whatever the controller has
  // loaded or failed to load.
  if (user.apiToken === null) {
    body = <PermissionDeniedWidget />;
  } else if (!controller.listaCargada) {
    // This must precede the failure and empty tests: before the first load ends, an empty array
    // does not yet mean that there are no favorites.
    body = <ChasingDotsSpinner color={roles.accent.css} label={s.favorites} />;
  } else if (controller.loadFailed) {
    // The failure is told before the length is looked at, so a load that failed with nothing in
    // the array is not shown as "nothing marked yet". The retry is the same call that a pull
    // makes.
    body = <LoadFailedWidget onRetry={() => controller.listenForFavorites()} />;
  } else if (controller.favorites.length === 0) {
    body = (
      <EmptyWidget
        icon={<FavoriteBorder sx={{ fontSize: 70, color: context.theme.palette.background.default }} />}
        text={Helper.skipHtml(s.you_havent_marked_any_dishes_as_a_favorite_yet)}
        showButton
        heightPercent={70}
      />
    );
  } else {
    // Both lists are built from the same array in the same order, and a record without an id falls
    // back to its index as key. The grid sets its own display value, which would win over a plain
    // hidden attribute, so it has to switch to 'none' itself when the list is chosen.
    body = (
      <PullToRefresh onRefresh={() => controller.listenForFavorites()}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            paddingInlineStart: '20px',
            paddingInlineEnd: '12px',
            py: 1,
          }}
        >
          <Favorite aria-hidden sx={{ color: roles.hint.css }} />
          <Typography variant={TextStyles.headline4} component="h2" noWrap sx={{ flex: 1 }}>
            {s.favorite_foods}
          </Typography>
          {toggle('list', s.list_view, FormatListBulleted)}
          {toggle('grid', s.grid_view, GridViewOutlined)}
        </Box>
        {/* Both are kept; the one not chosen stays off the page until it is. */}
        <BareList hidden={layout !== 'list'} sx={{ pb: 2 }}>
          {controller.favorites.map((f, i) => (
            <Box component="li" key={f.id ?? i}>
              <FavoriteListItemWidget
                heroTag="favorites_list"
                favorite={f}
                onTap={() => open(f, 'favorites_list', 'Fav')}
              />
            </Box>
          ))}
        </BareList>
        <BareList
          hidden={layout !== 'grid'}
          sx={{
            px: '20px',
            pb: 2,
            display: layout === 'grid' ? 'grid' : 'none',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: '20px',
          }}
        >
          {controller.favorites.map((f, i) => (
            <Box component="li" key={f.id ?? i}>
              <FavoriteGridItemWidget
                heroTag="favorites_grid"
                favorite={f}
                onTap={() => open(f, 'favorites_grid', null)}
              />
            </Box>
          ))}
        </BareList>
      </PullToRefresh>
    );
  }

  // The app bar stays outside the chosen body, so the way back is there while loading, after a
  // failure and for a guest.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh' }}>
        <PageAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={s.favorites}
          cartRoute="/Favorite"
        />
        {body}
      </Box>
    </Scaffold>
  );
}
