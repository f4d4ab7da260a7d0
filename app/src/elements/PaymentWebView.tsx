import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { InAppWebView, type InAppWebViewProps } from '../../platform/web_view';
import { useViewContext } from '../helpers/view_context';

/** Whether the load bar shows: while a load is under way (a fraction below 1). */
function loadBarShown(progress: number): boolean {
  return progress < 1;
}

/** A payment provider's page filling the body, with the load bar over its top edge. */
export function PaymentWebView({ progress, ...view }: InAppWebViewProps & { progress: number }) {
  const { theme } = useViewContext();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <InAppWebView {...view} initialHeaders={{}} />
      {loadBarShown(progress) && (
        <LinearProgress
          variant="determinate"
          value={Math.max(0, progress * 100)}
          aria-label={view.title}
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            height: 3,
            bgcolor: theme.roles.accent.withOpacity(0.2).css,
            '& .MuiLinearProgress-bar': { bgcolor: theme.roles.accent.css },
          }}
        />
      )}
    </Box>
  );
}
