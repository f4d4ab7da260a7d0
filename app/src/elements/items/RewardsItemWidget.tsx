import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { Color } from '../../../platform/color';
import type { ScaffoldKey } from '../../../platform/scaffold';
import { useStore } from '../../../platform/stores';
import { Colors } from '../../helpers/app_config';
import { Helper } from '../../helpers/helper';
import { useViewContext, type ViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import { RouteArgument } from '../../models/route_argument';
import { CartsProvider } from '../../providers/carts_provider';
import { LargeButtonWidget } from '../buttons/LargeButtons';
import { ClampedText } from '../ClampedText';
import { readableOn, TextStyles } from '../helpers/app_theme';
import { COVER_CENTERED, NetworkImage } from '../NetworkImage';
import { ListItemWidget } from './ListItemWidget';

const TRACK = new Color(0xffe6e6e6);
const FILL_MS = 2500;
/** The text of a gift's discount that the cart does not reach yet; Spanish in every language of the app. */
export const GIFT_DISCOUNT_MESSAGE =
  'No tienes suficientes productos en el carrito para canjear este descuento. Añade más productos.';
const DEFAULT_SNACK_MS = 4000;

/** "600 of 500pts": the points so far over the gift's price. */
function redeemSubText(context: ViewContext, points: number, cost: number): string {
  const s = S.of(context);
  return `${Helper.getPriceString(points)} ${s.of_value} ${Helper.getPriceString(cost)}${s.points_short}`;
}

/**
 * How far the points have come towards a gift: a rounded bar in the brand
 * gradient filling from empty, the percentage in its centre. Only drawn while
 * the customer is short of the price, so `cost` is above 0 here.
 */
function GiftProgressBar({ points, cost, label }: { points: number; cost: number; label: string }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const fraction = cost > 0 ? Math.min(Math.max(points / cost, 0), 1) : 1;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Next frame, so the bar first draws empty and then fills.
    const frame = requestAnimationFrame(() => setShown(fraction));
    return () => cancelAnimationFrame(frame);
  }, [fraction]);
  const strong = fraction >= 0.45;
  const textColor = strong ? roles.primary.css : readableOn(roles.hint.withOpacity(0.5), TRACK).css;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={cost}
      aria-valuenow={Math.min(points, cost)}
      aria-valuetext={`${Helper.getPriceString(points)} ${s.of_value} ${Helper.getPriceString(cost)}${s.points_short}`}
      sx={{
        position: 'relative',
        width: '100%',
        height: 22,
        borderRadius: '11px',
        overflow: 'hidden',
        bgcolor: TRACK.css,
      }}
    >
      <Box
        data-testid="gift-progress-fill"
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: `${shown * 100}%`,
          borderRadius: '11px',
          background: new Colors().getGradient({ context }).css,
          transition: `width ${FILL_MS}ms ease-out`,
        }}
      />
      <Typography
        component="span"
        aria-hidden
        variant={TextStyles.caption}
        sx={{
          ...COVER_CENTERED,
          fontWeight: 600,
          fontSize: 12,
          color: textColor,
        }}
      >
        {Helper.getPercentageString(fraction * 100)}
      </Typography>
    </Box>
  );
}

/** Whole seconds since the last accepted tap below 2: the tap is ignored and the time kept. */
/** Below a gift: the progress towards its cost while the points fall short, then Redeem. */
export function GiftRedeemAction({
  points,
  cost,
  label,
  onRedeem,
}: {
  points: number;
  cost: number;
  label: string;
  onRedeem: () => void;
}) {
  const context = useViewContext();
  if (points < cost) return <GiftProgressBar points={points} cost={cost} label={label} />;
  return (
    <LargeButtonWidget
      text={S.of(context).redeem}
      subText={redeemSubText(context, points, cost)}
      marginHorizontal={0}
      onPressed={onRedeem}
    />
  );
}

function isRedundantClick(last: { current: number | null }, now: number): boolean {
  if (last.current !== null && Math.trunc((now - last.current) / 1000) < 2) return true;
  last.current = now;
  return false;
}

/**
 * A gift of the restaurant's rewards list: how far the customer's points have
 * come, or the Redeem bar once they suffice.
 */
export function RewardsItemWidget({
  gift,
  totalPoints,
  scaffoldKey,
  heroTag = 'menu_list_details_loyalty',
}: {
  gift: Food;
  totalPoints: number;
  scaffoldKey: ScaffoldKey | null;
  heroTag?: string;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Redrawn with the cart: the discount check reads its total.
  const carts = useStore(CartsProvider);
  const lastTap = useRef<number | null>(null);
  const busy = useRef(false);
  const points = totalPoints;
  const cost = gift.points ?? 0;
  const short = points < cost;
  const name = Helper.skipHtml(gift.name ?? '');
  const description = gift.description ? Helper.skipHtml(gift.description) : '';
  const thumb = gift.image?.thumb ?? null;
  const withPicture = thumb !== null && !thumb.includes('image_default');

  const onRowTap = () => {
    if (gift.has_extras !== true || !(cost < points)) return;
    // Through the route table: no element imports a page.
    const argument = new RouteArgument({ id: gift.id, heroTag, food: gift, totalPoints: points });
    unawaited(context.navigator.pushNamed('/Food', { arguments: argument }));
  };

  const redeem = async () => {
    if (isRedundantClick(lastTap, Date.now())) return;
    // One addition at a time: a tap while the last one is still on its way would read the cart before it.
    if (busy.current) return;
    const discount = gift.gift_discount ?? 0;
    if (discount > 0 && carts.total < discount) {
      scaffoldKey?.currentState?.showSnackBar(GIFT_DISCOUNT_MESSAGE, { durationMs: DEFAULT_SNACK_MS });
      return;
    }
    busy.current = true;
    try {
      carts.setFood(gift);
      carts.checkMinExtras();
      await carts.addToCart({ context, food: gift, scaffoldKey, totalPoints: points });
    } finally {
      busy.current = false;
    }
  };

  return (
    <ListItemWidget onTap={onRowTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        {withPicture && (
          <Box data-hero={`listItemWidget_${gift.id ?? ''}`} sx={{ borderRadius: '8px', overflow: 'hidden' }}>
            <NetworkImage src={thumb} alt={name} width={60} height={60} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ClampedText
            lines={3}
            component="h3"
            variant={TextStyles.subtitle1}
            sx={{
              fontSize: 16,
            }}
          >
            <bdi>{name}</bdi>
          </ClampedText>
          {description !== '' && (
            <ClampedText component="p" variant={TextStyles.caption}>
              <bdi>{description}</bdi>
            </ClampedText>
          )}
        </Box>
        {short && (
          <Typography
            component="span"
            variant={TextStyles.bodyText1}
            sx={{ flex: '0 0 auto', color: readableOn(roles.hint).css, whiteSpace: 'nowrap' }}
          >
            {`${Helper.getPriceString(points)} ${s.of_value} ${Helper.getPriceString(cost)}`}
          </Typography>
        )}
      </Box>
      <GiftRedeemAction points={points} cost={cost} label={name} onRedeem={() => void redeem()} />
    </ListItemWidget>
  );
}
