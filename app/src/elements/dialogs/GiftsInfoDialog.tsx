/*
 * Explains the gift scheme in four translated paragraphs, shown in a dialog with a single Close
 * button. The exported function builds the route, gives the component a callback that closes that
 * same route, and pushes it on the navigator of the given context.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { DialogRoute, useDialogTitleId } from '../../../platform/navigator';
import type { ViewContext } from '../../helpers/view_context';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';

/** How gifts work: points per euro, tickets, redeeming through the cart. */
function GiftsInfoDialog({ onClose }: { onClose: () => void }) {
  const context = useViewContext();
  const s = S.of(context);
  // The order here is the reading order. Each text is also its own React key, so no two paragraphs
  // may be the same in a language.
  const paragraphs = [
    s.for_every_euro_you_spend_on_resturant_you_will_get_100_points,
    s.info_scan_qr_gifts,
    s.you_can_redeem_gifts_by_adding_them_to_the_cart,
    s.you_can_combine_gifts_with_your_current_order,
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '24px', pt: '24px', pb: '8px' }}>
      <Typography
        id={useDialogTitleId()}
        component="h2"
        variant={TextStyles.headline2}
        sx={{ textAlign: 'center', mb: '16px' }}
      >
        {s.how_gifts_work}
      </Typography>
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {paragraphs.map((text) => (
          <Typography key={text} component="p" variant={TextStyles.bodyText2}>
            {text}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '16px' }}>
        <Button onClick={onClose} sx={{ color: context.theme.roles.accent.css }}>
          {s.close}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the explanation; a tap outside closes it too. */
export function showGiftsInfoDialog(context: ViewContext): Promise<unknown> {
  // The close callback refers to `route` inside its own initialiser. That works because it reads
  // the variable only when the button is pressed, after the assignment is done.
  const route: DialogRoute = new DialogRoute({
    builder: () => <GiftsInfoDialog onClose={() => route.close()} />,
    barrierDismissible: true,
  });
  // Hands the navigator's own promise to the caller, who may wait on it or ignore it.
  return context.navigator.push(route);
}
