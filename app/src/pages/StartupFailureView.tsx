import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { S } from '../../generated/l10n';

/**
 * Shown when start-up cannot even read the app's configuration: a plain message
 * and a way to try again, drawn before any theme or settings exist.
 */
export function StartupFailureView({
  s,
  appIcon,
  onRetry,
}: {
  s: S;
  appIcon: string | null;
  /** Tries start-up again; resolves when that attempt has ended. */
  onRetry: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        bgcolor: '#fafafa',
        color: '#212121',
        textAlign: 'center',
        fontFamily: 'Poppins, system-ui, sans-serif',
      }}
    >
      {appIcon && (
        <Box component="img" src={appIcon} alt="" sx={{ width: 120, height: 120, objectFit: 'cover' }} />
      )}
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, fontFamily: 'inherit' }}>
        {s.app_could_not_start}
      </Typography>
      <Typography component="p" sx={{ fontSize: 15, color: '#424242', fontFamily: 'inherit' }}>
        {s.verify_your_internet_connection}
      </Typography>
      <ButtonBase
        onClick={retry}
        disabled={busy}
        aria-busy={busy}
        sx={{
          mt: 1,
          px: 4,
          py: 1.5,
          borderRadius: 999,
          bgcolor: '#212121',
          color: '#fff',
          fontSize: 15,
          fontWeight: 600,
          fontFamily: 'inherit',
          '&.Mui-disabled': { bgcolor: '#616161', color: '#fff' },
          '&.Mui-focusVisible': { outline: '3px solid #1565c0', outlineOffset: 2 },
        }}
      >
        {s.try_again}
      </ButtonBase>
    </Box>
  );
}
