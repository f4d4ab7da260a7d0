/*
 * Draws one selectable card and passes a tap on to the cart store, which decides what the choice
 * does to the group. The card keeps no selection of its own: its look and its `aria-checked` come
 * from the extra's own flag. It is announced as a radio button or a checkbox depending on whether
 * the group allows a single choice.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useStore } from '../../platform/stores';
import { useViewContext } from '../helpers/view_context';
import type { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import { CartsProvider } from '../providers/carts_provider';
import { isSingleChoice } from './ExtraGroupHeader';
import { TextStyles } from './helpers/app_theme';
import { Helper } from './helpers/helper_views';

/** A card of a main group: the extra and the price of the food with it; a tap chooses it. */
export function MainExtrasItemWidget({
  extra,
  extraGroup,
  groupId,
  marginLeft,
  marginRight,
}: {
  /**
   * A missing price counts as 0, for the extra and the food alike: an extra of 2 on a food of 10
   * shows 12.
   */
  extra: Extra;
  extraGroup: ExtraGroups;
  groupId: string | null;
  /**
   * In pixels, applied to the inline start and end, so the two sides swap in right-to-left
   * languages.
   */
  marginLeft: number;
  marginRight: number;
}) {
  const context = useViewContext();
  const carts = useStore(CartsProvider);
  const roles = context.theme.roles;
  // A flag that is not set counts as unchecked. The border is 2px wide in both states, so choosing
  // a card changes its colour but not its size.
  const checked = extra.checked === true;
  return (
    <ButtonBase
      role={isSingleChoice(extraGroup) ? 'radio' : 'checkbox'}
      aria-checked={checked}
      onClick={() => carts.setFoodExtras({ extra, extraGroup, extraGroupId: groupId, context })}
      sx={{
        flex: 'none',
        width: 160,
        minHeight: 88,
        marginInlineStart: `${marginLeft}px`,
        marginInlineEnd: `${marginRight}px`,
        borderRadius: '20px',
        border: `2px solid ${checked ? roles.accent.css : roles.hint.withOpacity(0.1).css}`,
        bgcolor: roles.primary.css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '10px',
        px: '12px',
        py: '14px',
      }}
    >
      <Typography
        variant={TextStyles.bodyText1}
        component="span"
        noWrap
        sx={{ maxWidth: '100%', fontWeight: checked ? 600 : 400 }}
      >
        {extra.name}
      </Typography>
      {Helper.getPrice((extra.price ?? 0) + (carts.food?.price ?? 0), context, {
        style: { fontSize: 14, color: roles.accent.css },
      })}
    </ButtonBase>
  );
}
