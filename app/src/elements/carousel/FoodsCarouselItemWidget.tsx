/*
 * Draws one featured food as a single button, with the photo over the name and the price line. A
 * tap pushes '/Food' with the food object itself and the heroTag in the route argument. The price
 * line shows either the price or the points, and may put a struck-through amount before it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { unawaited } from '../../../platform/async';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import { RouteArgument } from '../../models/route_argument';
import { FadingLine, Helper } from '../helpers/helper_views';
import { NetworkImage } from '../NetworkImage';

/** A featured food of the restaurant page's strip: photo, name and price; opens the food page. */
export function FoodsCarouselItemWidget({
  food,
  heroTag,
  marginLeft,
}: {
  food: Food;
  /**
   * Joined with the food's id for the photo's data-hero key: tag menu_featured_food_0 and id 9
   * give menu_featured_food_0_9.
   */
  heroTag: string;
  /**
   * Pixels before the tile. Each tile also has 20 px after it, so a strip needs a start margin on
   * its first tile alone.
   */
  marginLeft: number;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  // A food without an id draws nothing. The check comes after the hook call because React needs
  // the same hooks to run on each render.
  if (food.id === null) return null;
  // Shared by the photo and the text block, so that their edges line up.
  const margins = { marginInlineStart: `${marginLeft}px`, marginInlineEnd: '20px' };
  // Null counts as 0, so only a positive discountPrice is shown struck through. With price 8 and
  // discountPrice 10 the line reads 10 crossed out, then 8 in the accent colour. A null or 0 price
  // shows the points instead.
  const discounted = (food.discountPrice ?? 0) > 0;
  const open = () =>
    unawaited(context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ heroTag, food }) }));
  return (
    <ButtonBase
      onClick={open}
      TouchRippleProps={{ style: { color: roles.accent.withOpacity(0.08).css } }}
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
        borderRadius: '5px',
        '&:focus-visible': { outline: `2px solid ${roles.accent.css}`, outlineOffset: 2 },
      }}
    >
      <Box
        data-hero={`${heroTag}_${food.id}`}
        sx={{
          ...margins,
          width: 160,
          height: 130,
          borderRadius: '5px',
          overflow: 'hidden',
          backgroundImage: 'url(assets/img/fondo_tomate_algo.png)',
          backgroundSize: 'cover',
        }}
      >
        <NetworkImage src={food.image?.thumb ?? null} alt="" width={160} height={130} />
      </Box>
      <Box sx={{ height: 5 }} />
      <Box sx={{ ...margins, width: 160, py: '8px' }}>
        <FadingLine variant="body1" stop="85%">
          {food.name ?? ''}
        </FadingLine>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '5px' }}>
          {discounted && (
            <Box component="del" sx={{ color: roles.hint.css, textDecorationColor: roles.hint.css }}>
              {Helper.getPrice(food.discountPrice, context, {
                style: { fontSize: 12, color: roles.hint.css },
              })}
            </Box>
          )}
          {(food.price ?? 0) !== 0
            ? Helper.getPrice(food.price, context, {
                style: { fontSize: 18, fontWeight: 500, color: roles.accent.css },
              })
            : Helper.getPoints(food.points, context, {
                style: { fontSize: 18, fontWeight: 500, color: roles.accent.css },
              })}
        </Box>
      </Box>
    </ButtonBase>
  );
}
