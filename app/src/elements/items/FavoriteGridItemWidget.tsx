import Favorite from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useViewContext } from '../../helpers/view_context';
import type { Favorite as FavoriteRecord } from '../../models/favorite';
import { TextStyles } from '../helpers/app_theme';
import { NetworkImage } from '../NetworkImage';

/** One favorite as a square tile: its picture (the default one too) and name; a tap opens the food. */
export function FavoriteGridItemWidget({
  heroTag,
  favorite,
  onTap,
}: {
  heroTag: string;
  favorite: FavoriteRecord;
  onTap: () => void;
}) {
  const { theme } = useViewContext();
  const food = favorite.food;
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          borderRadius: '6px',
          overflow: 'hidden',
          bgcolor: 'background.paper',
          boxShadow: `0 3px 10px ${theme.roles.hint.withOpacity(0.15).css}`,
          textAlign: 'start',
        }}
      >
        <Box data-hero={`${heroTag}_${food?.id ?? ''}`} sx={{ flex: 1, minHeight: 0 }}>
          <NetworkImage src={food?.image?.thumb ?? null} alt="" />
        </Box>
        <Typography variant={TextStyles.bodyText1} component="span" noWrap sx={{ px: 1, py: 0.75 }}>
          {food?.name ?? ''}
        </Typography>
      </ButtonBase>
      {/* The heart only shows the mark: unmarking is the food page's. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 6,
          insetInlineEnd: 6,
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
    </Box>
  );
}
