/*
 * Draws a favorite's food as one button row of picture, name and price, with the whole row running
 * `onTap`. It is stateless, and each part copes with a missing food by itself.
 */
import Box from '@mui/material/Box';
import { useViewContext } from '../../helpers/view_context';
import type { Favorite } from '../../models/favorite';
import { RowButton } from '../buttons/RowButton';
import { ClampedText } from '../ClampedText';
import { TextStyles } from '../helpers/app_theme';
import { Helper } from '../helpers/helper_views';
import { Thumbnail } from '../Thumbnail';

/**
 * Used as the thumbnail's size; the row's vertical padding comes on top, so a row with a picture
 * is taller than this.
 */
const ROW_HEIGHT = 64;

/** One favorite in the list: picture (none for the default one), name and price; a tap opens the food. */
export function FavoriteListItemWidget({
  heroTag,
  favorite,
  onTap,
}: {
  heroTag: string;
  favorite: Favorite;
  onTap: () => void;
}) {
  const { theme } = useViewContext();
  // Without a food the name is empty, the picture source is null and the price helper is given
  // null.
  const food = favorite.food;
  return (
    <RowButton onClick={onTap} sx={{ gap: 2, px: '20px', py: 1 }}>
      <Thumbnail
        src={food?.image?.thumb ?? null}
        size={ROW_HEIGHT}
        ownOnly
        collapse
        hero={{ 'data-hero': `${heroTag}_${food?.id ?? ''}` }}
      />
      <ClampedText
        variant={TextStyles.headline4}
        sx={{
          flex: 1,
          minWidth: 0,
        }}
      >
        {food?.name ?? ''}
      </ClampedText>
      <Box sx={{ flex: 'none' }}>
        {Helper.getPrice(food?.price ?? null, undefined, {
          style: { fontSize: 18, fontWeight: 500, color: theme.roles.accent.css },
        })}
      </Box>
    </RowButton>
  );
}
