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

/** A placeholder's column: its disc and icon, its text, and what it offers below. */
export function PlaceholderPanel({
  heightPercent,
  icon,
  text,
  children,
}: {
  heightPercent: number;
  icon: ReactNode;
  text: string;
  children?: ReactNode;
}) {
  const context = useViewContext();
  return (
    <Box
      sx={{
        height: new App(context).heightPercent(heightPercent),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlaceholderDisc>{icon}</PlaceholderDisc>
      <Box sx={{ height: 15 }} />
      <Typography
        variant={TextStyles.headline3}
        component="p"
        sx={{ textAlign: 'center', fontWeight: 300, color: fadedText(context.theme.roles.hint), px: 2 }}
      >
        {text}
      </Typography>
      <Box sx={{ height: 50 }} />
      {children}
    </Box>
  );
}

/** A placeholder's main action: the accent pill. */
export function PlaceholderButton({
  onPressed,
  px,
  children,
}: {
  onPressed: () => void;
  px: number;
  children: ReactNode;
}) {
  const { theme } = useViewContext();
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{ bgcolor: theme.roles.accent.css, borderRadius: '999px', px, py: 1.5 }}
    >
      <Typography variant={TextStyles.headline6} component="span" sx={{ color: theme.roles.primary.css }}>
        {children}
      </Typography>
    </Button>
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
      <PlaceholderPanel heightPercent={heightPercent} icon={initial.icon} text={initial.text}>
        {!loading && showButton && (
          <PlaceholderButton onPressed={press} px={4}>
            {initial.buttonText ?? S.of(context).start_exploring}
          </PlaceholderButton>
        )}
      </PlaceholderPanel>
    </Box>
  );
}
