import type { Theme } from '@mui/material/styles';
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

// A menu has hundreds of rows: each is plain elements with fixed class names, styled once by the
// menu that holds them (`menuRowStyles`), the theme's colours coming in as variables. Drawing a row
// computes no style and runs none of the buttons' ripple machinery.
const ROW = {
  root: 'fi-row',
  body: 'fi-body',
  text: 'fi-text',
  name: 'fi-name',
  clamp: 'fi-clamp',
  description: 'fi-desc',
  gap: 'fi-gap',
  prices: 'fi-prices',
  struck: 'fi-struck',
  photo: 'fi-photo',
  add: 'fi-add',
  ring: 'fi-ring',
} as const;

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    WebkitLineClamp: lines,
  }) as const;

const plainButton = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The styles of the menu rows inside an element; its `menuRowColors` give the theme's colours. */
export const menuRowStyles = (theme: Theme) => ({
  [`& .${ROW.root}`]: { position: 'relative' },
  [`& .${ROW.body}`]: {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    padding: '16px',
    gap: '12px',
    '&[data-photo]': { paddingBottom: '60px' },
  },
  [`& .${ROW.text}`]: { flex: 1, minWidth: 0, paddingInlineEnd: '36px' },
  [`& [data-photo] > .${ROW.text}`]: { paddingInlineEnd: 0 },
  [`& .${ROW.name}`]: {
    ...plainButton,
    position: 'static',
    display: 'block',
    width: '100%',
    textAlign: 'start',
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.5,
    // The overlay makes the whole row tappable, the add button staying above it.
    '&::after': { content: '""', position: 'absolute', inset: 0, zIndex: 1 },
    '&:focus-visible::after': { outline: '2px solid var(--row-accent)', outlineOffset: -2 },
    '&:active::after': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  },
  [`& .${ROW.clamp}`]: clamp(2),
  [`& .${ROW.description}`]: {
    ...theme.typography.body1,
    ...clamp(4),
    fontSize: 12,
    color: theme.palette.text.secondary,
  },
  [`& .${ROW.gap}`]: { height: 4 },
  [`& .${ROW.prices}`]: { display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' },
  [`& .${ROW.struck}, & .${ROW.struck} *`]: { textDecoration: 'line-through' },
  [`& .${ROW.photo}`]: { flex: 'none' },
  [`& .${ROW.ring}`]: {
    position: 'absolute',
    top: 8,
    insetInlineEnd: 8,
    zIndex: 2,
    display: 'inline-flex',
    padding: '4px',
    borderRadius: '50%',
    backgroundColor: 'var(--row-primary)',
    boxShadow: 'var(--row-shadow)',
  },
  [`& .${ROW.add}`]: {
    ...plainButton,
    width: 48,
    height: 48,
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    color: 'var(--row-hint)',
    '& svg': { width: 24, height: 24, fill: 'currentColor' },
    '&:active': { backgroundColor: '#eee' },
  },
});

/** The variables `menuRowStyles` read, from the theme's colours. */
export function menuRowColors(roles: ViewContext['theme']['roles']): CSSProperties {
  return {
    '--row-accent': roles.accent.css,
    '--row-hint': roles.hint.css,
    '--row-primary': roles.primary.css,
    '--row-shadow': new Colors().getShadow().css,
  } as CSSProperties;
}

const PHOTO_STYLE = { borderRadius: 5 } as const;
/** The plus of the add button. */
const PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

/**
 * One food of a restaurant's menu, inside `MenuRows`: name, description, price or points, photo and
 * the round add button, which adds at once when nothing must be chosen, else opens the food page.
 */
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
  const add = async () => {
    // Read at the tap: the row draws nothing of the cart, so a change of the cart redraws no row.
    const carts = context.read(CartsProvider);
    carts.setFood(food);
    carts.checkMinExtras();
    await carts.addToCart({ food, context, page: route, scaffoldKey });
  };
  const price =
    (food.price ?? 0) !== 0
      ? Helper.getPrice(food.price, context, { style: { color: roles.accent.css, fontSize: 14 } })
      : Helper.getPoints(food.points, context, { style: { color: roles.accent.css, fontSize: 14 } });
  // The row's button holds only the food's name, so its name is what it shows.
  return (
    <div className={ROW.root}>
      <div className={ROW.body} data-photo={withPhoto ? '' : undefined}>
        <div className={ROW.text}>
          <button type="button" className={ROW.name} onClick={open}>
            <span className={ROW.clamp}>{food.name}</span>
          </button>
          <div className={ROW.gap} />
          {food.description ? (
            <span className={ROW.description}>{Helper.skipHtml(food.description)}</span>
          ) : null}
          <div className={ROW.gap} />
          <div className={ROW.prices}>
            <div style={{ minWidth: 0 }}>{price}</div>
            {(food.discountPrice ?? 0) > 0 && (
              <div className={ROW.struck}>
                {Helper.getPrice(food.discountPrice, context, {
                  style: { color: roles.hint.css, fontSize: 12, fontWeight: 400 },
                })}
              </div>
            )}
          </div>
        </div>
        {withPhoto && (
          <div className={ROW.photo} data-hero={`${heroTag}_${food.id}`}>
            <NetworkImage src={image} alt="" width={PHOTO} height={PHOTO} style={PHOTO_STYLE} />
          </div>
        )}
      </div>
      <span className={ROW.ring}>
        <button
          type="button"
          className={ROW.add}
          aria-label={`${S.of(context).add} ${food.name ?? ''}`.trim()}
          onClick={() => unawaited(add())}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={PLUS} />
          </svg>
        </button>
      </span>
    </div>
  );
}
