/*
 * Lays the given foods out in order as tiles in a row that scrolls sideways over the brand
 * background. An empty list gives the loading tiles instead, so this widget does not tell a list
 * still loading from one that has no foods.
 */
import Box from '@mui/material/Box';
import type { Food } from '../../models/food';
import { BareList } from '../BareList';
import { brandBackground } from '../helpers/brand_background';
import { FoodsCarouselItemWidget } from './FoodsCarouselItemWidget';
import { FoodsCarouselLoaderWidget } from './FoodsCarouselLoaderWidget';

/** The restaurant's featured foods in a sideways strip; the placeholder tiles while there is none. */
export function FoodsCarouselWidget({
  foodsList,
  heroTag,
}: {
  foodsList: readonly Food[];
  /** Given by the page; the strip does not read it. */
  heroTag?: string;
}) {
  void heroTag;
  if (foodsList.length === 0) return <FoodsCarouselLoaderWidget />;
  // A food with a null id is keyed by its position and still gets a list item, though its tile
  // draws nothing. The position also goes into each tile's heroTag, so no two tiles share one.
  return (
    <Box
      sx={{
        height: 240,
        py: '10px',
        boxSizing: 'border-box',
        ...brandBackground(),
      }}
    >
      <BareList
        sx={{
          display: 'flex',
          overflowX: 'auto',
          height: '100%',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {foodsList.map((food, i) => (
          <Box component="li" key={food.id ?? `i${i}`} sx={{ display: 'flex' }}>
            <FoodsCarouselItemWidget
              food={food}
              heroTag={`menu_featured_food_${i}`}
              marginLeft={i === 0 ? 20 : 0}
            />
          </Box>
        ))}
      </BareList>
    </Box>
  );
}
