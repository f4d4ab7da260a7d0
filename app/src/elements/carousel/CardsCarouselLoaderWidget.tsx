/*
 * Draws a row of equal-sized boxes, each with a centred background picture, in a strip that
 * scrolls sideways with its scrollbar hidden. The strip is marked busy, while the boxes are hidden
 * from assistive technology. Each loader built on it passes its own height, count, tile shape and
 * picture; CARD is the shape shared by the card placeholders.
 */
import Box from '@mui/material/Box';
import { useViewContext } from '../../helpers/view_context';

/** A sideways strip of placeholder cards with an animated picture, shown while a list is loading. */
export function LoaderStrip({
  height,
  count,
  tile,
  picture,
  background = null,
}: {
  height: number;
  count: number;
  tile: {
    width: number;
    /**
     * Null sets no height, so the flex row stretches the tile to the strip's height less the
     * tile's vertical margins.
     */
    height: number | null;
    /**
     * Gets the tile's index, so the first tile can have margins of its own.
     */
    margin: (i: number) => Record<string, number>;
    /**
     * True adds the primary fill, rounded corners and a shadow; false leaves the picture alone.
     */
    card: boolean;
  };
  picture: string;
  background?: string | null;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  return (
    <Box
      aria-busy="true"
      data-testid="loader-strip"
      sx={{
        height,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        bgcolor: background ?? undefined,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: count }, (_v, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
          key={i}
          aria-hidden="true"
          sx={{
            flex: '0 0 auto',
            width: tile.width,
            height: tile.height ?? undefined,
            ...tile.margin(i),
            ...(tile.card
              ? {
                  bgcolor: roles.primary.css,
                  borderRadius: '10px',
                  boxShadow: `0 5px 15px ${roles.focus.withOpacity(0.15).css}`,
                }
              : {}),
            backgroundImage: `url(${picture})`,
            backgroundRepeat: 'no-repeat',
            backgroundPosition: 'center',
            backgroundSize: 'contain',
          }}
        />
      ))}
    </Box>
  );
}

export const CARD = {
  width: 292,
  height: null,
  // Ignores the index: the first card gets the same margins as the others.
  margin: () => ({ marginInlineStart: 20, marginInlineEnd: 20, marginTop: 15, marginBottom: 20 }),
  card: true,
};

/** The restaurant list's placeholder: three loading cards. */
export function CardsCarouselLoaderWidget() {
  return <LoaderStrip height={288} count={3} tile={CARD} picture="assets/img/loading_card.gif" />;
}
