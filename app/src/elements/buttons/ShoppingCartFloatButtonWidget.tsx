import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import type { Color } from '../../../platform/color';
import { useStore } from '../../../platform/stores';
import { useViewContext } from '../../helpers/view_context';
import { RouteArgument } from '../../models/route_argument';
import { CartsProvider } from '../../providers/carts_provider';
import { PlainIcon } from '../PlainIcon';
import { CartBadge } from './CartBadge';
import { CircleIconButton } from './CircleIconButton';

/** The floating cart button; a spinner alone while a line is being added. */
export function ShoppingCartFloatButtonWidget({
  iconColor,
  id = null,
  origin = null,
}: {
  /** The badge's face. */
  iconColor: Color;
  id?: string | null;
  /** 1: the food page; anything else: the restaurant page. */
  origin?: number | null;
}) {
  const context = useViewContext();
  const carts = useStore(CartsProvider);
  const roles = context.theme.roles;
  if (carts.addToCartLoading) {
    // The cart button, busy and inert for the while: a bare progress bar would stand outside any landmark.
    return (
      <Box
        role="button"
        aria-disabled="true"
        aria-busy="true"
        aria-label={S.of(context).shopping_cart}
        sx={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={20} thickness={2} aria-hidden />
      </Box>
    );
  }
  const count = carts.cartCount;
  return (
    <CircleIconButton
      label={count > 0 ? `${S.of(context).shopping_cart} ${count}` : S.of(context).shopping_cart}
      onPressed={() =>
        unawaited(
          context.navigator.pushNamed('/Cart', {
            arguments: new RouteArgument({ id, param: origin === 1 ? '/Food' : '/Details' }),
          }),
        )
      }
    >
      <CartBadge count={count} ring={roles.primary.css} face={iconColor.css}>
        <PlainIcon name="shoppingCartOutlined" size={32} color={roles.accent.css} />
      </CartBadge>
    </CircleIconButton>
  );
}
