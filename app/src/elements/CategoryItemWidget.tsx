import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type MouseEvent, memo, useCallback, useId, useMemo, useState } from 'react';
import type { ScaffoldKey } from '../../platform/scaffold';
import { Colors } from '../helpers/app_config';
import { useViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import { FoodItemWidget, MenuRows, menuRowColors } from './FoodItemWidget';
import { WindowedList } from './WindowedList';

/** A row's height before it is drawn: a food with its photo. */
const ROW_ESTIMATE = 206;
const foodKey = (food: Food, i: number) => food.id ?? `i${i}`;
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0 } as const;

/**
 * A menu category on the restaurant page: its name opens and closes the list of its foods.
 * Memoised: the page redraws on its stores' changes, a category only when its foods change.
 */
export const CategoryItemWidget = memo(function CategoryItemWidget({
  categoryName,
  foods,
  heroTag,
  scaffoldKey,
}: {
  categoryName: string;
  foods: readonly Food[];
  /** Given by the page; not kept. */
  heroTag?: string;
  scaffoldKey: ScaffoldKey | null;
}) {
  void heroTag;
  const context = useViewContext();
  const roles = context.theme.roles;
  const [open, setOpen] = useState(false);
  // Where the list starts on the screen when opened: its first frame draws only the rows seen there.
  const [startTop, setStartTop] = useState(0);
  const panel = useId();
  const colors = useMemo(() => menuRowColors(context), [context]);
  const toggle = (e: MouseEvent<HTMLElement>) => {
    if (!open) setStartTop(e.currentTarget.getBoundingClientRect().bottom);
    setOpen(!open);
  };
  const row = useCallback(
    (food: Food, i: number) => (
      <FoodItemWidget food={food} heroTag={`menu_list_${i}`} route="/Details" scaffoldKey={scaffoldKey} />
    ),
    [scaffoldKey],
  );
  return (
    <Box
      component="section"
      aria-label={categoryName}
      sx={{ bgcolor: 'rgba(255,255,255,0.5)', boxShadow: new Colors().getShadow().css }}
    >
      <Typography component="h3" variant="h1" sx={{ m: 0 }}>
        <ButtonBase
          aria-expanded={open}
          aria-controls={panel}
          onClick={toggle}
          sx={{
            width: '100%',
            justifyContent: 'space-between',
            px: '16px',
            py: '12px',
            font: 'inherit',
            color: 'inherit',
            textAlign: 'start',
            '&:focus-visible': { outline: `2px solid ${roles.accent.css}`, outlineOffset: -2 },
          }}
        >
          {categoryName}
          <ExpandMore
            aria-hidden
            sx={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : undefined }}
          />
        </ButtonBase>
      </Typography>
      <Box id={panel} hidden={!open}>
        {open && (
          <MenuRows style={colors}>
            <WindowedList
              items={foods}
              itemKey={foodKey}
              renderItem={row}
              estimate={ROW_ESTIMATE}
              startTop={startTop}
              divider={roles.hint.withOpacity(0.15).css}
              style={LIST_STYLE}
            />
          </MenuRows>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
});
