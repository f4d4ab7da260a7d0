import Add from '@mui/icons-material/Add';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import type { ScaffoldKey } from '../../platform/scaffold';
import { Colors } from '../helpers/app_config';
import { useViewContext, type ViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import { RouteArgument } from '../models/route_argument';
import { CartsProvider } from '../providers/carts_provider';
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

const AddRing = styled('div')({ borderRadius: '50%', padding: '4px', display: 'inline-flex' });
const AddIcon = styled(IconButton)({
  width: 48,
  height: 48,
  backgroundColor: '#fff',
  '&:hover': { backgroundColor: '#fff' },
});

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
    <AddRing style={{ backgroundColor: roles.primary.css, boxShadow: new Colors().getShadow().css }}>
      <AddIcon
        aria-label={`${S.of(context).add} ${food.name ?? ''}`.trim()}
        onClick={() => unawaited(add())}
        style={{ color: roles.hint.css }}
      >
        <Add />
      </AddIcon>
    </AddRing>
  );
}

// A menu has hundreds of rows: their styles are fixed here once, the theme's colours coming in as
// variables from the row's root, so drawing a row computes no style.
const RowRoot = styled('div')({ position: 'relative' });
const RowBody = styled('div')({
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  padding: '16px',
  gap: '12px',
  '&[data-photo]': { paddingBottom: '60px' },
});
const RowText = styled('div')({
  flex: 1,
  minWidth: 0,
  paddingInlineEnd: '36px',
  '[data-photo] > &': { paddingInlineEnd: 0 },
});
const NameButton = styled(ButtonBase)({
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
  '&.Mui-focusVisible::after': { outline: '2px solid var(--row-accent)', outlineOffset: -2 },
  '& .MuiTouchRipple-root': { zIndex: 1 },
  '& .MuiTouchRipple-child': { backgroundColor: 'var(--row-accent)' },
});
const Clamp = styled('span')({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  WebkitLineClamp: 2,
});
const Description = styled(Clamp)(({ theme }) => ({
  ...theme.typography.body1,
  WebkitLineClamp: 4,
  fontSize: 12,
  color: theme.palette.text.secondary,
}));
const Gap = styled('div')({ height: 4 });
const Prices = styled('div')({ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' });
const Struck = styled('div')({ textDecoration: 'line-through', '& *': { textDecoration: 'line-through' } });
const AddPlace = styled('div')({ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 2 });
const PHOTO_SX = { borderRadius: '5px' } as const;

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
    <RowRoot style={{ '--row-accent': roles.accent.css } as CSSProperties}>
      <RowBody data-photo={withPhoto ? '' : undefined}>
        <RowText>
          <NameButton onClick={open}>
            <Clamp>{food.name}</Clamp>
          </NameButton>
          <Gap />
          {food.description ? <Description>{Helper.skipHtml(food.description)}</Description> : null}
          <Gap />
          <Prices>
            <div style={{ minWidth: 0 }}>{price}</div>
            {(food.discountPrice ?? 0) > 0 && (
              <Struck>
                {Helper.getPrice(food.discountPrice, context, {
                  style: { color: roles.hint.css, fontSize: 12, fontWeight: 400 },
                })}
              </Struck>
            )}
          </Prices>
        </RowText>
        {withPhoto && (
          <div style={{ flex: 'none' }} data-hero={`${heroTag}_${food.id}`}>
            <NetworkImage src={image} alt="" width={PHOTO} height={PHOTO} sx={PHOTO_SX} />
          </div>
        )}
      </RowBody>
      <AddPlace>
        <AddToCartButton food={food} route={route} scaffoldKey={scaffoldKey} />
      </AddPlace>
    </RowRoot>
  );
}
