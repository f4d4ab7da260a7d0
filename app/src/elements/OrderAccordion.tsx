/*
 * Wraps one order in an accordion whose summary is supplied by the caller and whose body lists the
 * order's foods, followed by the caller's own children. The order, the hero tag and the tap
 * setting pass unchanged to each food row, which decides for itself whether it can be tapped. The
 * accordion keeps its own open state.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useViewContext } from '../helpers/view_context';
import type { Order } from '../models/order';
import { OrderItemWidget } from './OrderItemWidget';

/** An order folded to its summary line; opened, its lines and whatever the page adds below them. */
export function OrderAccordion({
  order,
  heroTag,
  heading,
  summary,
  summaryId,
  summarySx,
  defaultExpanded = true,
  trackOnTap,
  children,
}: {
  order: Order;
  heroTag: string;
  heading: 'h2' | 'h3';
  summary: ReactNode;
  /** Lets something below name itself after this order. */
  summaryId?: string;
  summarySx: SxProps<Theme>;
  /**
   * Read only for the first render; changing it later does not open or fold an accordion already
   * on the page.
   */
  defaultExpanded?: boolean;
  trackOnTap?: number;
  children?: ReactNode;
}) {
  const roles = useViewContext().theme.roles;
  // An order without food lines gives an empty column rather than an error. Rows are keyed by line
  // id, falling back to their position when the id is missing.
  return (
    <Accordion
      defaultExpanded={defaultExpanded}
      disableGutters
      elevation={0}
      square
      slotProps={{ heading: { component: heading } }}
      sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        id={summaryId}
        expandIcon={<ExpandMore sx={{ color: roles.accent.css }} />}
        sx={summarySx}
      >
        {summary}
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {(order.foodOrders ?? []).map((line, i) => (
            <OrderItemWidget
              key={line.id ?? i}
              heroTag={heroTag}
              foodOrder={line}
              order={order}
              trackOnTap={trackOnTap}
            />
          ))}
        </Box>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}
