import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useId, useState } from 'react';
import { whenIdle } from '../../platform/async';
import type { ScaffoldKey } from '../../platform/scaffold';
import { Colors } from '../helpers/app_config';
import { useViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import { FoodItemWidget } from './FoodItemWidget';

/** Rows drawn in the frame that opens a category; the rest follow a batch at a time when the page is idle. */
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 24;

/** How many of `total` rows to draw: a first screenful at once, then the others in idle batches. */
function useRowsDrawn(open: boolean, total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (!open) {
      setDrawn(FIRST_ROWS);
      return;
    }
    if (drawn >= total) return;
    return whenIdle(() => setDrawn((n) => n + ROWS_PER_BATCH), 200);
  }, [open, drawn, total]);
  return Math.min(drawn, total);
}

// A row off the screen is neither laid out nor painted; its place is kept at about a row's height.
const ROW_STYLE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 180px' } as const;

/** A menu category on the restaurant page: its name opens and closes the list of its foods. */
export function CategoryItemWidget({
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
  const panel = useId();
  const drawn = useRowsDrawn(open, foods.length);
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
          onClick={() => setOpen((o) => !o)}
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
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {foods.slice(0, drawn).map((food, i) => (
              <Fragment key={food.id ?? `i${i}`}>
                {i > 0 && (
                  <Box
                    component="li"
                    role="separator"
                    aria-hidden
                    sx={{ height: '1px', bgcolor: roles.hint.withOpacity(0.15).css }}
                  />
                )}
                <li style={ROW_STYLE}>
                  <FoodItemWidget
                    food={food}
                    heroTag={`menu_list_${i}`}
                    route="/Details"
                    scaffoldKey={scaffoldKey}
                  />
                </li>
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
