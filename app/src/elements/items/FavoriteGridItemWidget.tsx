/*
 * Draws a favorite's food as a square picture tile with its name below and a heart badge. The
 * badge is decoration hidden from screen readers; the tile itself takes the tap and hands it to
 * `onTap`. The component holds no state, and a favorite without a food still gives a complete
 * tile.
 */
import Favorite from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewContext } from '../../helpers/view_context';
import type { Favorite as FavoriteRecord } from '../../models/favorite';
import { TileButton } from '../buttons/TileButton';
import { TextStyles } from '../helpers/app_theme';
import { NetworkImage } from '../NetworkImage';

/** One favorite as a square tile: its picture (the default one too) and name; a tap opens the food. */
export function FavoriteGridItemWidget({
  heroTag,
  favorite,
  onTap,
}: {
  /**
   * Prefix of the picture's `data-hero` mark: 'fav' with food 7 gives 'fav_7'. Lists shown
   * together need different prefixes, or the same food would carry the same mark twice.
   */
  heroTag: string;
  favorite: FavoriteRecord;
  onTap: () => void;
}) {
  const { theme } = useViewContext();
  // May be missing: the tile then has a null picture source, an empty name and a hero mark that
  // ends in '_'.
  const food = favorite.food;
  return (
    <TileButton
      onTap={onTap}
      frameSx={{ aspectRatio: '1 / 1' }}
      sx={{
        height: '100%',
        borderRadius: '6px',
        overflow: 'hidden',
        bgcolor: 'background.paper',
        boxShadow: `0 3px 10px ${theme.roles.hint.withOpacity(0.15).css}`,
      }}
      badge={
        // The heart only shows the mark: unmarking is the food page's.
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: theme.roles.accent.css,
            color: theme.roles.primary.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Favorite sx={{ fontSize: 18 }} />
        </Box>
      }
    >
      <Box data-hero={`${heroTag}_${food?.id ?? ''}`} sx={{ flex: 1, minHeight: 0 }}>
        <NetworkImage src={food?.image?.thumb ?? null} alt="" />
      </Box>
      <Typography variant={TextStyles.bodyText1} component="span" noWrap sx={{ px: 1, py: 0.75 }}>
        {food?.name ?? ''}
      </Typography>
    </TileButton>
  );
}
