import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Colors } from '../../helpers/app_config';
import { useViewContext } from '../../helpers/view_context';
import type { Restaurant } from '../../models/restaurant';
import { NetworkImage } from '../NetworkImage';

const CARD_PHOTO_HEIGHT = 144;

/** The photo block of a card: greyed for a restaurant that is closed or coming soon. */
function CardImage({
  heroTag,
  imageUrl,
  restaurant,
  eager,
  child,
}: {
  heroTag: string;
  imageUrl: string | null;
  restaurant: Restaurant | null;
  eager: boolean;
  child?: ReactNode;
}) {
  const grey = restaurant?.comingSoon === true || restaurant?.closed === true;
  return (
    <Box
      data-hero={heroTag}
      data-greyed={grey || undefined}
      sx={{
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        filter: grey ? 'grayscale(1)' : undefined,
      }}
    >
      <NetworkImage src={imageUrl} alt="" height={CARD_PHOTO_HEIGHT} eager={eager} />
      {child !== undefined && child !== null && heroTag === 'home' && child}
    </Box>
  );
}

/** The card frame of the home's restaurants and the loyalty screens' gifts. */
export function CardsWidget({
  heroTag,
  badge = null,
  child,
  badgeTheme = null,
  imageUrl,
  onTap,
  restaurant,
  eager = false,
  imageChild,
}: {
  heroTag: string;
  badge?: ReactNode;
  child: ReactNode;
  badgeTheme?: string | null;
  imageUrl: string | null;
  /** Null: the card itself is no button (it may hold buttons of its own). */
  onTap: (() => void) | null;
  restaurant: Restaurant | null;
  /** The first card on screen loads its photo at once. */
  eager?: boolean;
  /** Shown under the photo, but only on a card tagged "home". */
  imageChild?: ReactNode;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const frame = {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'start',
    width: '100%',
    bgcolor: roles.primary.css,
    borderRadius: '10px',
    boxShadow: `0 5px 15px ${roles.focus.withOpacity(0.3).css}`,
    '&:focus-visible': { outline: `3px solid ${roles.accent.css}`, outlineOffset: 3 },
  } as const;
  const content = (
    <>
      <CardImage
        heroTag={heroTag}
        imageUrl={imageUrl}
        restaurant={restaurant}
        eager={eager}
        child={imageChild}
      />
      {child}
      {badge !== null && badge !== undefined && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 0,
            px: '10px',
            py: '6px',
            borderStartEndRadius: '10px',
            borderEndStartRadius: '10px',
            background: new Colors().getGradient({ context, theme: badgeTheme }).css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </Box>
      )}
    </>
  );
  return (
    <Box sx={{ px: '20px', pb: '32px' }}>
      {onTap ? (
        <ButtonBase component="div" role="button" onClick={onTap} sx={frame}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={frame}>{content}</Box>
      )}
    </Box>
  );
}
