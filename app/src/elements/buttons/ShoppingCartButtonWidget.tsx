/*
 * Shows the cart icon with the count from CartsProvider and pushes the '/Cart' route on a tap,
 * without waiting for the push's result. The count goes to the badge and, when above zero, also
 * into the accessible name, so 3 is announced after the localized cart title.
 */
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Button from '@mui/material/Button';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import type { Color } from '../../../platform/color';
import { useStore } from '../../../platform/stores';
import { useViewContext } from '../../helpers/view_context';
import { RouteArgument } from '../../models/route_argument';
import { CartsProvider } from '../../providers/carts_provider';
import { CartBadge } from './CartBadge';

/** The cart button of app bars: the cart icon with the count badge; opens the cart over the current page. */
export function ShoppingCartButtonWidget({
  iconColor = null,
  labelColor = null,
  routeName = null,
}: {
  /**
   * Null falls back to the theme's accent colour, as a null labelColor falls back to the primary
   * one.
   */
  iconColor?: Color | null;
  /** The badge's ring. */
  labelColor?: Color | null;
  /**
   * Passed on as the param of the route argument, which gets no id from here.
   */
  routeName?: string | null;
}) {
  const context = useViewContext();
  const carts = useStore(CartsProvider);
  const roles = context.theme.roles;
  const count = carts.cartCount;
  return (
    <Button
      aria-label={count > 0 ? `${S.of(context).shopping_cart} ${count}` : S.of(context).shopping_cart}
      onClick={() =>
        unawaited(
          context.navigator.pushNamed('/Cart', { arguments: new RouteArgument({ param: routeName }) }),
        )
      }
      sx={{ minWidth: 56, bgcolor: 'transparent', boxShadow: 'none' }}
    >
      <CartBadge count={count} ring={(labelColor ?? roles.primary).css} face={roles.hint.css}>
        <ShoppingCartOutlined sx={{ fontSize: 32, color: (iconColor ?? roles.accent).css }} />
      </CartBadge>
    </Button>
  );
}
