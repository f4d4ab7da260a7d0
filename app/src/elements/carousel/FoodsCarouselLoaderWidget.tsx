/*
 * Shows four plain picture tiles, without the card look, by passing its own tile shape to
 * LoaderStrip on a band in the primary colour.
 */
import Box from '@mui/material/Box';
import { useViewContext } from '../../helpers/view_context';
import { LoaderStrip } from './CardsCarouselLoaderWidget';

/** The featured strip's placeholder: four loading tiles. */
export function FoodsCarouselLoaderWidget() {
  const { theme } = useViewContext();
  return (
    <Box sx={{ py: '10px', bgcolor: theme.roles.primary.css }}>
      <LoaderStrip
        height={190}
        count={4}
        tile={{
          width: 100,
          height: 130,
          // Gaps come from the end margins; only the first tile needs one at its start.
          margin: (i) => ({ marginInlineStart: i === 0 ? 20 : 0, marginInlineEnd: 20 }),
          card: false,
        }}
        picture="assets/img/loading_trend.gif"
      />
    </Box>
  );
}
