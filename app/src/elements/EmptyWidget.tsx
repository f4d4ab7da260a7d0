import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { type Color, LinearGradient } from '../../platform/color';
import { App } from '../helpers/app_config';
import { useViewContext } from '../helpers/view_context';
import { readableOn, TextStyles } from './helpers/app_theme';
import { RoundDisc } from './RoundDisc';

/** The panel's text: the second colour at opacity 0.4 as it looks on white, darkened where it would not read. */
function fadedText(hint: Color): string {
  return readableOn(hint.withOpacity(0.4)).css;
}

/** The disc both placeholders draw their icon in. */
export function PlaceholderDisc({ children }: { children: ReactNode }) {
  const { theme } = useViewContext();
  const gradient = new LinearGradient([
    theme.roles.focus.withOpacity(0.05),
    theme.roles.focus.withOpacity(0.7),
  ]);
  return (
    // From the lower left at 0.7 to the upper right at 0.05.
    <RoundDisc background={gradient.css.replace('to bottom', 'to bottom left')}>{children}</RoundDisc>
  );
}

/** The empty state of a list screen; for its first second a thin bar shows and the button waits. */
export function EmptyWidget({
  icon,
  text,
  buttonText = null,
  onPressed = null,
  showButton,
  heightPercent,
}: {
  icon: ReactNode;
  text: string;
  buttonText?: string | null;
  onPressed?: (() => void) | null;
  showButton: boolean;
  heightPercent: number;
}) {
  const context = useViewContext();
  // Copies taken when the panel first shows, as its state keeps them.
  const [initial] = useState(() => ({ icon, text, buttonText, onPressed }));
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), 1000);
    return () => clearTimeout(timer);
  }, []);
  const press =
    initial.onPressed ?? (() => unawaited(context.navigator.pushNamed('/Pages', { arguments: 2 })));
  return (
    <Box sx={{ overflowY: 'auto' }}>
      {loading && (
        <LinearProgress
          aria-label={initial.text}
          sx={{ height: 3, bgcolor: context.theme.roles.accent.withOpacity(0.2).css }}
        />
      )}
      <Box
        sx={{
          height: new App(context).heightPercent(heightPercent),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlaceholderDisc>{initial.icon}</PlaceholderDisc>
        <Box sx={{ height: 15 }} />
        <Typography
          variant={TextStyles.headline3}
          component="p"
          sx={{ textAlign: 'center', fontWeight: 300, color: fadedText(context.theme.roles.hint), px: 2 }}
        >
          {initial.text}
        </Typography>
        <Box sx={{ height: 50 }} />
        {!loading && showButton && (
          <Button
            variant="contained"
            onClick={press}
            sx={{ bgcolor: context.theme.roles.accent.css, borderRadius: '999px', px: 4, py: 1.5 }}
          >
            <Typography variant={TextStyles.headline6} component="span" sx={{ color: 'primary.main' }}>
              {initial.buttonText ?? S.of(context).start_exploring}
            </Typography>
          </Button>
        )}
      </Box>
    </Box>
  );
}
