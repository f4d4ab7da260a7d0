import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useViewContext } from '../../helpers/view_context';
import type { Favorite } from '../../models/favorite';
import { ClampedText } from '../ClampedText';
import { TextStyles } from '../helpers/app_theme';
import { Helper } from '../helpers/helper_views';
import { NetworkImage } from '../NetworkImage';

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
  const food = favorite.food;
  const thumb = food?.image?.thumb ?? null;
  const hasPicture = thumb !== null && !thumb.includes('image_default');
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: '20px',
        py: 1,
        textAlign: 'start',
      }}
    >
      <Box
        data-hero={`${heroTag}_${food?.id ?? ''}`}
        sx={{
          width: hasPicture ? ROW_HEIGHT : 0,
          height: ROW_HEIGHT,
          flex: 'none',
          borderRadius: '5px',
          overflow: 'hidden',
        }}
      >
        {hasPicture && <NetworkImage src={thumb} alt="" width={ROW_HEIGHT} height={ROW_HEIGHT} />}
      </Box>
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
    </ButtonBase>
  );
}
