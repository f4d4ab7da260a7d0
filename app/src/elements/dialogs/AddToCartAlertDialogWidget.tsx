import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useDialogTitleId } from '../../../platform/navigator';
import { useViewContext } from '../../helpers/view_context';
import type { Food } from '../../models/food';
import { TextStyles } from '../helpers/app_theme';

export interface AddToCartAlertDialogProps {
  /** The food of the cart's last line. */
  oldFood: Food | null;
  /** The food of another restaurant that was to be added. */
  newFood: Food;
  /** Empties the cart, adds `newFood` and closes the dialog. */
  onReset: () => void | Promise<void>;
  onClose: () => void;
}

/** Offers to empty the cart when a food of another restaurant is added. */
export function AddToCartAlertDialogWidget({
  oldFood,
  newFood,
  onReset,
  onClose,
}: AddToCartAlertDialogProps) {
  const s = S.of(useViewContext());
  const oldName = oldFood?.restaurant?.name ?? '';
  const newName = newFood.restaurant?.name ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '24px', py: '24px' }}>
      <Typography id={useDialogTitleId()} component="h2" variant={TextStyles.headline2}>
        {s.reset_cart}
      </Typography>
      <Typography variant={TextStyles.bodyText2}>
        {s.you_must_add_foods_of_the_same_restaurants_choose_one}
      </Typography>
      <Button variant="contained" onClick={() => void onReset()}>
        {s.reset_your_cart_and_order_meals_form_this_restaurant}
        {newName !== '' ? ` (${newName})` : ''}
      </Button>
      <Button variant="outlined" onClick={onClose}>
        {s.keep_your_old_meals_of_this_restaurant}
        {oldName !== '' ? ` (${oldName})` : ''}
      </Button>
      <Button onClick={onClose}>{s.close}</Button>
    </Box>
  );
}
