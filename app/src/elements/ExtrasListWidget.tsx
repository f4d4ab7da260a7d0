/*
 * Lists the cart store's extra groups as expandable sections, choosing between three states: a
 * spinner while the food or its groups are absent, nothing when there are no groups to list, and
 * otherwise one section per group with its rows. Taps are handled by the rows, which go to the
 * same store.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { useStores } from '../../platform/stores';
import { useViewContext } from '../helpers/view_context';
import { CartsProvider } from '../providers/carts_provider';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { ExtraGroupHeader, isSingleChoice } from './ExtraGroupHeader';
import { ExtrasListItemWidget } from './ExtrasListItemWidget';

/** The other extra groups of the food being configured, each an expandable list of rows, open at first. */
export function ExtrasListWidget() {
  // Both hooks run before the early returns, because React needs the same hooks in the same order
  // at every draw.
  const context = useViewContext();
  const carts = useStores().read(CartsProvider);
  // Undefined covers a food that is not there yet, null a food whose groups are not set. An empty
  // group list passes this test and is left to the length check below.
  if (carts.food?.extraGroups === null || carts.food?.extraGroups === undefined) {
    return <CircularLoadingWidget height={100} />;
  }
  const groups = [...carts.groupExtras.entries()];
  if (groups.length === 0) return null;
  // The group's role uses the same single-choice test as its rows, so radio rows sit in a
  // radiogroup. The accordion's heading is a div because the group header brings its own h3.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '16px' }}>
      {groups.map(([group, extras]) => (
        <Accordion
          key={group.id ?? group.name}
          defaultExpanded
          disableGutters
          elevation={0}
          square
          slotProps={{ heading: { component: 'div' } }}
          sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary
            expandIcon={<ExpandMore sx={{ color: context.theme.roles.hint.css }} />}
            sx={{ px: 0 }}
          >
            <ExtraGroupHeader group={group} main={false} />
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0, pt: 0 }}>
            <Box
              role={isSingleChoice(group) ? 'radiogroup' : 'group'}
              aria-label={group.name ?? undefined}
              sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '4px' }}
            >
              {extras.map((extra, i) => (
                <ExtrasListItemWidget
                  key={extra.id ?? i}
                  extra={extra}
                  extraGroup={group}
                  groupId={group.id}
                />
              ))}
            </Box>
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
