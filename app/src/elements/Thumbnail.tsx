import Box from '@mui/material/Box';
import { NetworkImage } from './NetworkImage';

/** Whether `src` is a photo of its own, not missing and not the platform's default picture (which says nothing). */
export function isOwnPicture(src: string | null | undefined): src is string {
  return src != null && !src.includes('image_default');
}

/**
 * A row's square picture with rounded corners. With `ownOnly` the platform's default picture is
 * not drawn and the square stays empty, or, `collapse`d, takes no width.
 */
export function Thumbnail({
  src,
  size = 60,
  radius = '5px',
  alt = '',
  ownOnly = false,
  collapse = false,
  hero = {},
}: {
  src: string | null;
  size?: number;
  radius?: string;
  alt?: string;
  ownOnly?: boolean;
  collapse?: boolean;
  /** The data attribute the page's transition finds the picture by. */
  hero?: Record<`data-${string}`, string>;
}) {
  const shown = !ownOnly || isOwnPicture(src);
  return (
    <Box
      {...hero}
      sx={{
        width: shown || !collapse ? size : 0,
        height: size,
        flex: 'none',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {shown && <NetworkImage src={src} alt={alt} width={size} height={size} />}
    </Box>
  );
}
