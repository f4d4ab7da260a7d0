import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Root } from 'react-dom/client';
import { S } from '../../generated/l10n';
import { onConnectionRestored } from '../../platform/connectivity';
import { deviceLocaleName, Locale } from '../../platform/locale';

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
        // Drawn outside the app's frame: it covers the page's own margins too.
        position: 'fixed',
        inset: 0,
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

/** The texts of the failure view: the device's language where the app has it. */
async function deviceTexts(): Promise<S> {
  const language = deviceLocaleName().split('_')[0] ?? 'es';
  const locale = new Locale(language);
  return S.load(S.delegate.isSupported(locale) ? locale : new Locale('es'));
}

/**
 * Shows the failure view in `root` until the customer taps its retry or the
 * device comes back online; resolves then, for start-up to be tried again.
 */
export async function waitForRetry(root: Root, appIcon: string | null, attempt: number): Promise<void> {
  const s = await deviceTexts();
  await new Promise<void>((resolve) => {
    const stop = onConnectionRestored(() => {
      stop();
      resolve();
    });
    const retry = () => {
      stop();
      resolve();
      // The view stays busy until the next attempt has drawn something else or this view again.
      return new Promise<void>(() => {});
    };
    root.render(<StartupFailureView key={attempt} s={s} appIcon={appIcon} onRetry={retry} />);
  });
}
