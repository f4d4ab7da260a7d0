import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { S } from '../../generated/l10n';
import { onConnectionRestored } from '../../platform/connectivity';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { useViewContext } from '../helpers/view_context';
import { readableOn } from './helpers/app_theme';

/** Runs a retry; its own failure is the screen's to show, so here it is only traced. */
function tryAgain(retry: () => unknown): void {
  Promise.resolve()
    .then(retry)
    .catch((e: unknown) => CustomTrace.log(errorText(e)));
}

/**
 * While `failed`, calls `retry` each time the device comes back online and
 * each time the page is shown again (the customer returns to the app).
 */
function useRetryWhenBack(failed: boolean, retry: () => unknown): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!failed || typeof document === 'undefined') return;
    const again = () => tryAgain(latest.current);
    const onShown = () => {
      if (document.visibilityState === 'visible') again();
    };
    const stop = onConnectionRestored(again);
    document.addEventListener('visibilitychange', onShown);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onShown);
    };
  }, [failed]);
}

/**
 * What a screen shows in place of data it could not load: the lost-connection
 * message and a visible way to try again. It also tries again by itself once
 * the device is back online or the app is shown again.
 */
export function LoadFailedWidget({
  onRetry,
  message,
  compact = false,
}: {
  onRetry: () => unknown;
  /** The screen's own text for the failure (the lost-connection message by default). */
  message?: string;
  /** A line within a screen rather than a whole panel. */
  compact?: boolean;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  useRetryWhenBack(true, onRetry);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: compact ? 1 : 2,
        px: '20px',
        py: compact ? '12px' : '40px',
        textAlign: 'center',
      }}
    >
      {!compact && <CloudOff aria-hidden sx={{ fontSize: 56, color: roles.hint.withOpacity(0.5).css }} />}
      <Typography role="status" variant="body1" sx={{ color: readableOn(roles.hint.withOpacity(0.7)).css }}>
        {message ?? s.verify_your_internet_connection}
      </Typography>
      <Button
        variant="outlined"
        onClick={() => tryAgain(onRetry)}
        sx={{ borderRadius: 999, px: 3, color: roles.accent.css, borderColor: roles.accent.css }}
      >
        {s.try_again}
      </Button>
    </Box>
  );
}
