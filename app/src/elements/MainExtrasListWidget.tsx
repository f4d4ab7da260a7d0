/*
 * Lays out the cart store's main extra groups one under another, each with a header above a row of
 * cards. The store's map supplies both the groups and their extras, and taps are handled by the
 * cards themselves.
 */
import Box from '@mui/material/Box';
import { useStores } from '../../platform/stores';
import { CartsProvider } from '../providers/carts_provider';
import { ExtraGroupHeader } from './ExtraGroupHeader';
import { MainExtrasItemWidget } from './MainExtrasItemWidget';

/** The main extra groups of the food being configured, each a strip of cards that scrolls sideways. */
export function MainExtrasListWidget() {
  const carts = useStores().read(CartsProvider);
  // Groups appear in the map's insertion order. One without an id is keyed by its name, and an
  // extra without an id by its position.
  const groups = [...carts.mainGroupExtras.entries()];
  if (groups.length === 0) return null;
  // Three cards get 32, 16 and 16 before them and 16 after the last; a single card gets 32 and 16.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {groups.map(([group, extras]) => (
        <Box key={group.id ?? group.name} role="group" aria-label={group.name ?? undefined}>
          <Box sx={{ px: '20px' }}>
            <ExtraGroupHeader group={group} main />
          </Box>
          <Box
            sx={{
              display: 'flex',
              overflowX: 'auto',
              pt: '10px',
              pb: '8px',
              bgcolor: 'primary.main',
              scrollbarWidth: 'none',
            }}
          >
            {extras.map((extra, i) => (
              <MainExtrasItemWidget
                key={extra.id ?? i}
                extra={extra}
                extraGroup={group}
                groupId={group.id}
                marginLeft={i === 0 ? 32 : 16}
                marginRight={i === extras.length - 1 ? 16 : 0}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
