import Box from '@mui/material/Box';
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
    <div data-hero={heroTag} data-greyed={grey || undefined} className="card-photo">
      <NetworkImage src={imageUrl} alt="" height={CARD_PHOTO_HEIGHT} eager={eager} />
      {child !== undefined && child !== null && heroTag === 'home' && child}
    </div>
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
    backgroundColor: roles.primary.css,
    boxShadow: `0 5px 15px ${roles.focus.withOpacity(0.3).css}`,
  };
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
    <div className="card-place">
      {onTap ? (
        // biome-ignore lint/a11y/useSemanticElements: the card holds block content, which a button may not
        <div
          role="button"
          tabIndex={0}
          className="card-frame"
          onClick={onTap}
          onKeyDown={(event) => {
            if (event.target !== event.currentTarget) return;
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onTap();
            }
          }}
          style={frame}
        >
          {content}
        </div>
      ) : (
        <div className="card-frame" style={frame}>
          {content}
        </div>
      )}
    </div>
  );
}
