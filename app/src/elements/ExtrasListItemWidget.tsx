/*
 * Draws one selectable extra and sends its taps to the cart store, keeping no state of its own:
 * the mark and the quantity come from the extra it is given. The group's minimum and maximum
 * decide whether the row acts as a radio button or a checkbox, and whether a chosen extra also
 * gets a unit stepper. Choosing, adding a unit and removing one all pass the same argument object
 * to the store.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { useStore } from '../../platform/stores';
import { useViewContext } from '../helpers/view_context';
import type { Extra } from '../models/extra';
import type { ExtraGroups } from '../models/extra_group';
import { CartsProvider } from '../providers/carts_provider';
import { ClampedText } from './ClampedText';
import { isSingleChoice } from './ExtraGroupHeader';
import { TextStyles } from './helpers/app_theme';
import { Helper } from './helpers/helper_views';

/** Whether a chosen extra of this group is counted in units (a stepper). */
function takesUnits(group: ExtraGroups): boolean {
  // Neither bound may be 1. A group of 0 to 3 gets a stepper; 1 to 3 and 0 to 1 get plain
  // checkboxes, and 1 to 1 gets radio marks. This is therefore not the opposite of the
  // single-choice test, and a bound that is not set passes as different from 1.
  return group.minReq !== 1 && group.maxReq !== 1;
}

/** A row of an extra group: its mark, name and price, and a unit stepper once chosen in a group counted in units. */
export function ExtrasListItemWidget({
  extra,
  extraGroup,
  groupId,
}: {
  extra: Extra;
  extraGroup: ExtraGroups;
  groupId: string | null;
}) {
  const context = useViewContext();
  const carts = useStore(CartsProvider);
  const hint = context.theme.roles.hint.css;
  const single = isSingleChoice(extraGroup);
  // Strict comparison, so a flag that is null or undefined counts as not chosen and aria-checked
  // receives a real boolean.
  const checked = extra.checked === true;
  // The outer choice follows the group, the inner one the extra: a chosen extra in a 1 to 1 group
  // gets the filled radio mark, in a 0 to 3 group the ticked box. The capital letter matters, as
  // JSX would take a lower-case name for an HTML tag.
  const Mark = single
    ? checked
      ? RadioButtonChecked
      : RadioButtonUnchecked
    : checked
      ? CheckBox
      : CheckBoxOutlineBlank;
  const args = { extra, extraGroup, extraGroupId: groupId, context };
  // The stepper is a sibling of the selecting button, not its child, so a tap on plus or minus
  // does not also fire the selection, and no button is nested in another. Its labels include the
  // extra's name to tell the rows apart, trimmed when there is no name. A missing quantity shows
  // as 0.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        role={single ? 'radio' : 'checkbox'}
        aria-checked={checked}
        onClick={() => carts.setFoodExtras(args)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          py: '4px',
          textAlign: 'start',
        }}
      >
        <Mark aria-hidden sx={{ color: hint }} />
        <ClampedText
          variant={TextStyles.subtitle1}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
          }}
        >
          {extra.name}
        </ClampedText>
        <Box sx={{ flex: 'none' }}>{Helper.getPrice(extra.price, context, { style: { fontSize: 13 } })}</Box>
      </ButtonBase>
      {takesUnits(extraGroup) && checked && (
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <IconButton
            size="small"
            aria-label={`${S.of(context).one_less} ${extra.name ?? ''}`.trim()}
            onClick={() => carts.removeExtraQuantity(args)}
            sx={{ color: hint }}
          >
            <RemoveCircleOutline sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography
            variant={TextStyles.subtitle1}
            component="span"
            aria-live="polite"
            sx={{ minWidth: 16, textAlign: 'center' }}
          >
            {extra.quantity ?? 0}
          </Typography>
          <IconButton
            size="small"
            aria-label={`${S.of(context).one_more} ${extra.name ?? ''}`.trim()}
            onClick={() => carts.addExtraQuantity(args)}
            sx={{ color: hint }}
          >
            <AddCircleOutline sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
