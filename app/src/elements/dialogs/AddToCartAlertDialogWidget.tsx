import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useDialogTitleId } from '../../../platform/navigator';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import { RowButton } from '../buttons/RowButton';
import { ClampedText } from '../ClampedText';
import { TextStyles } from '../helpers/app_theme';
import { Thumbnail } from '../Thumbnail';

export interface AddToCartAlertDialogProps {
  /** The food of the cart's last line. */
  oldFood: Food | null;
  /** The food of another restaurant that was to be added. */
  newFood: Food;
  /** Empties the cart, adds `newFood` and closes the dialog. */
  onReset: () => void | Promise<void>;
  onClose: () => void;
}

/** A restaurant's tile: its picture, its name and what choosing it does. */
function RestaurantTile({
  food,
  fallbackName,
  text,
  heroTag,
  onTap,
}: {
  food: Food | null;
  fallbackName: string;
  text: string;
  heroTag: string;
  onTap: () => void;
}) {
  const { theme } = useViewContext();
  const restaurant = food?.restaurant ?? null;
  const name = restaurant?.name ? restaurant.name : fallbackName;
  return (
    <RowButton
      onClick={onTap}
      sx={{
        gap: '14px',
        p: '10px',
        borderRadius: '10px',
        bgcolor: theme.roles.primary.withOpacity(0.9).css,
        boxShadow: `0 4px 12px ${theme.roles.focus.withOpacity(0.12).css}`,
      }}
    >
      <Thumbnail src={restaurant?.image?.thumb ?? null} hero={{ 'data-hero': heroTag }} />
      <Box sx={{ minWidth: 0 }}>
        <ClampedText
          variant={TextStyles.subtitle1}
          sx={{
            fontWeight: 600,
          }}
        >
          {name}
        </ClampedText>
        <Typography variant={TextStyles.caption} component="span" sx={{ display: 'block' }}>
          {text}
        </Typography>
      </Box>
    </RowButton>
  );
}

/** Offers to empty the cart when a food of another restaurant is added, or to keep the old meals. */
export function AddToCartAlertDialogWidget({
  oldFood,
  newFood,
  onReset,
  onClose,
}: AddToCartAlertDialogProps) {
  const context = useViewContext();
  const s = S.of(context);
  // One reset per dialog: a second tap while the first runs would add the food twice.
  const resetting = useRef(false);
  const reset = () => {
    if (resetting.current) return;
    resetting.current = true;
    unawaited(Promise.resolve(onReset()));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '24px', pt: '24px', pb: '12px' }}>
      <Typography id={useDialogTitleId()} component="h2" variant={TextStyles.headline2} sx={{ mb: '12px' }}>
        {s.reset_cart}
      </Typography>
      <Typography variant={TextStyles.caption} component="p" sx={{ mb: '16px' }}>
        {s.you_must_add_foods_of_the_same_restaurants_choose_one}
      </Typography>
      <RestaurantTile
        food={newFood}
        fallbackName="name newFood"
        text={s.reset_your_cart_and_order_meals_form_this_restaurant}
        heroTag={`new_restaurant${newFood.restaurantId ?? ''}`}
        onTap={reset}
      />
      <Box sx={{ height: 20 }} />
      <RestaurantTile
        food={oldFood}
        fallbackName="name oldFood"
        text={s.keep_your_old_meals_of_this_restaurant}
        heroTag={`old_restaurant${oldFood?.restaurant?.id ?? ''}`}
        onTap={onClose}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '12px' }}>
        <Button onClick={onClose} sx={{ color: context.theme.roles.accent.css }}>
          {s.close}
        </Button>
      </Box>
    </Box>
  );
}
