import { styled } from '@mui/material/styles';
import { type MouseEvent, memo, useCallback, useId, useState } from 'react';
import type { ScaffoldKey } from '../../platform/scaffold';
import { useViewContext } from '../helpers/view_context';
import type { Food } from '../models/food';
import { FoodItemWidget, menuRowColors, menuRowStyles } from './FoodItemWidget';
import { WindowedList } from './WindowedList';

/** A row's height before it is drawn: a food with its photo. */
const ROW_ESTIMATE = 206;
const foodKey = (food: Food, i: number) => food.id ?? `i${i}`;
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0 } as const;
/** The chevron of a category's button. */
const CHEVRON = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

const CATEGORY = {
  section: 'mc-section',
  heading: 'mc-heading',
  toggle: 'mc-toggle',
  gap: 'mc-gap',
} as const;

/**
 * The restaurant's menu: its categories (`CategoryItemWidget`) and their rows, all styled here once;
 * the theme's colours come in as variables (`menuColors`).
 */
export const MenuCategories = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
  [`& .${CATEGORY.section}`]: {
    backgroundColor: 'rgba(255,255,255,0.5)',
    boxShadow: 'var(--row-shadow)',
  },
  [`& .${CATEGORY.heading}`]: { ...theme.typography.h1, margin: 0 },
  [`& .${CATEGORY.toggle}`]: {
    border: 0,
    margin: 0,
    background: 'transparent',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '12px 16px',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    '&:focus-visible': { outline: '2px solid var(--row-accent)', outlineOffset: -2 },
    '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
    '& svg': { width: 24, height: 24, flex: 'none', fill: 'currentColor', transition: 'transform 200ms' },
    '&[aria-expanded="true"] svg': { transform: 'rotate(180deg)' },
  },
  [`& .${CATEGORY.gap}`]: { height: 8 },
  ...menuRowStyles(theme),
}));

/** The variables `MenuCategories` reads, from the theme's colours. */
export const menuColors = menuRowColors;

/**
 * A menu category on the restaurant page, inside `MenuCategories`: its name opens and closes the
 * list of its foods. Memoised: the page redraws on its stores' changes, a category only when its
 * foods change.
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
    <section className={CATEGORY.section} aria-label={categoryName}>
      <h3 className={CATEGORY.heading}>
        <button
          type="button"
          className={CATEGORY.toggle}
          aria-expanded={open}
          aria-controls={panel}
          onClick={toggle}
        >
          {categoryName}
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={CHEVRON} />
          </svg>
        </button>
      </h3>
      <div id={panel} hidden={!open}>
        {open && (
          <WindowedList
            items={foods}
            itemKey={foodKey}
            renderItem={row}
            estimate={ROW_ESTIMATE}
            startTop={startTop}
            divider={roles.hint.withOpacity(0.15).css}
            style={LIST_STYLE}
          />
        )}
      </div>
      <div className={CATEGORY.gap} />
    </section>
  );
});
