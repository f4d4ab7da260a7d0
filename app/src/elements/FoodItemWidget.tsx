import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import type { ScaffoldKey } from '../../platform/scaffold';
import { Colors } from '../helpers/app_config';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
import { ClampedText, lineClamp } from './ClampedText';
import { Helper } from './helpers/helper_views';
import { NetworkImage } from './NetworkImage';

const PHOTO = 130;

/** Whether an image address is the backend's default picture (shown as no picture). */
export function isDefaultPicture(url: string | null | undefined): boolean {
  return (url ?? '').includes('image_default');
}

/**
 * Opens the food page, as the menu rows and cart lines do. Through the route
 * table: its pages carry no name either, and an element importing the screen
 * registry would close a loop through the pages that show it.
 */
export function openFoodPage(context: ViewContext, argument: RouteArgument): Promise<unknown> {
  return context.navigator.pushNamed('/Food', { arguments: argument });
}

/** The round add button of a menu row: adds at once when nothing must be chosen, else opens the food page. */
function AddToCartButton({
  food,
  route = '/Details',
  scaffoldKey = null,
}: {
  food: Food;
  route?: string;
  scaffoldKey?: ScaffoldKey | null;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const add = async () => {
    // Read at the tap: the button draws nothing of the cart, so a change of the cart redraws no row.
    const carts = context.read(CartsProvider);
    carts.setFood(food);
    carts.checkMinExtras();
    await carts.addToCart({ food, context, page: route, scaffoldKey });
  };
  return (
    <Box
      sx={{
        borderRadius: '50%',
        p: '4px',
        bgcolor: roles.primary.css,
        boxShadow: new Colors().getShadow().css,
        display: 'inline-flex',
      }}
    >
      <IconButton
        aria-label={`${S.of(context).add} ${food.name ?? ''}`.trim()}
        onClick={() => unawaited(add())}
        sx={{
          width: 48,
          height: 48,
          bgcolor: '#fff',
          color: roles.hint.css,
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}

/** One food of a restaurant's menu: name, description, price or points, photo and the add button. */
export function FoodItemWidget({
  food,
  heroTag,
  route = '/Details',
  scaffoldKey = null,
}: {
  food: Food;
  heroTag: string;
  route?: string;
  scaffoldKey?: ScaffoldKey | null;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const image = food.image?.url ?? null;
  const withPhoto = !isDefaultPicture(image);
  const open = () => unawaited(openFoodPage(context, new RouteArgument({ id: food.id, heroTag, food })));
  const price =
    (food.price ?? 0) !== 0
      ? Helper.getPrice(food.price, context, { style: { color: roles.accent.css, fontSize: 14 } })
      : Helper.getPoints(food.points, context, { style: { color: roles.accent.css, fontSize: 14 } });
  // The row's button holds only the food's name, so its name is what it shows; its overlay makes
  // the whole row tappable (ripple and focus ring included), the add button staying above it.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          pt: '16px',
          pb: withPhoto ? '60px' : '16px',
          px: '16px',
          gap: '12px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, pe: withPhoto ? 0 : '36px' }}>
          <ButtonBase
            onClick={open}
            sx={{
              position: 'static',
              display: 'block',
              width: '100%',
              textAlign: 'start',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.5,
              color: 'inherit',
              '&::after': { content: '""', position: 'absolute', inset: 0, zIndex: 1 },
              '&.Mui-focusVisible::after': { outline: `2px solid ${roles.accent.css}`, outlineOffset: -2 },
              '& .MuiTouchRipple-root': { zIndex: 1 },
              '& .MuiTouchRipple-child': { bgcolor: roles.accent.css },
            }}
          >
            <Box
              component="span"
              sx={{
                ...lineClamp(2),
              }}
            >
              {food.name}
            </Box>
          </ButtonBase>
          <Box sx={{ height: 4 }} />
          {food.description ? (
            <ClampedText
              lines={4}
              sx={{
                fontSize: 12,
                color: 'text.secondary',
              }}
            >
              {Helper.skipHtml(food.description)}
            </ClampedText>
          ) : null}
          <Box sx={{ height: 4 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Box sx={{ minWidth: 0 }}>{price}</Box>
            {(food.discountPrice ?? 0) > 0 && (
              <Box sx={{ textDecoration: 'line-through', '& *': { textDecoration: 'line-through' } }}>
                {Helper.getPrice(food.discountPrice, context, {
                  style: { color: roles.hint.css, fontSize: 12, fontWeight: 400 },
                })}
              </Box>
            )}
          </Box>
        </Box>
        {withPhoto && (
          <Box sx={{ pe: 0, flex: 'none' }} data-hero={`${heroTag}_${food.id}`}>
            <NetworkImage src={image} alt="" width={PHOTO} height={PHOTO} sx={{ borderRadius: '5px' }} />
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 2 }}>
        <AddToCartButton food={food} route={route} scaffoldKey={scaffoldKey} />
      </Box>
    </Box>
  );
}
