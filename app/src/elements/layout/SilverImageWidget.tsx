import ButtonBase from '@mui/material/ButtonBase';
import { NetworkImage } from '../NetworkImage';

/** The restaurant page's header photo; it scrolls away with the page, and a tap runs `onTap`. */
export function SilverImageWidget({
  imageUrl,
  onTap,
  heroTag,
  height,
  label,
}: {
  imageUrl: string | null;
  onTap: () => void;
  heroTag: string;
  /** The expanded height ("expanded_height"). */
  height: number;
  /** What the photo shows, for assistive technology. */
  label: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      data-hero={heroTag}
      aria-label={label}
      sx={{
        display: 'block',
        width: '100%',
        height,
        '&:focus-visible': { outline: '3px solid', outlineOffset: -3 },
      }}
    >
      {/* The header's box is fixed, so the page does not move when the photo arrives. */}
      <NetworkImage src={imageUrl} alt="" width="100%" height={height} eager />
    </ButtonBase>
  );
}
