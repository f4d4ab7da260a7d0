/*
 * Draws a full-width bar whose look and behaviour both follow from whether onPressed is null, and
 * builds the pay bar on top of it. The visible box is made once, then wrapped either in a real
 * button or in an inert box with the button role, and last in side margins. PayButtonWidget only
 * composes the texts, taking the currency from the shared settings, and passes its action and busy
 * flag through.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useValue } from '../../../platform/state';
import { Colors } from '../../helpers/app_config';
import { setting } from '../../helpers/app_values';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';
import { GlobalMargin } from '../helpers/GlobalMargin';
import { Ltr } from '../helpers/helper_views';
import { MirroredIcon } from '../MirroredIcon';

/** The full-width bar: label, sub-text and chevron when it has an action; gray and inert without one. */
export function LargeButtonWidget({
  text,
  subText = null,
  onPressed = null,
  marginHorizontal = null,
  busy = false,
}: {
  text: string;
  /**
   * Null is drawn as an empty string. In the inert bar this is the one visible text, since the
   * label is left out there.
   */
  subText?: string | null;
  onPressed?: (() => void) | null;
  marginHorizontal?: number | null;
  /** Its action is running: a spinner in the chevron's place, and taps do nothing. */
  busy?: boolean;
}) {
  const context = useViewContext();
  const colors = new Colors();
  // Decided by the action alone, not by busy: a busy bar keeps its gradient and label, while busy
  // without an action changes nothing.
  const active = onPressed !== null;
  const background = active
    ? colors.getGradient({ context })
    : colors.getGradient({ context, theme: 'gray', opacity: [0.1] });
  const white = context.theme.roles.primary;
  const box = (
    <Box
      sx={{
        width: '100%',
        borderRadius: '999px',
        background: background.css,
        px: '20px',
        py: '14px',
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        justifyContent: active ? 'space-between' : 'center',
      }}
    >
      {active && (
        <Typography variant={TextStyles.bodyText1} sx={{ color: white.css }}>
          {text}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          variant={TextStyles.bodyText1}
          component="span"
          sx={{ fontSize: 15, color: active ? white.withOpacity(0.8).css : undefined }}
        >
          <Ltr>{subText ?? ''}</Ltr>
        </Typography>
        {active && busy && (
          <Box
            component="span"
            sx={{ width: 24, height: 24, display: 'inline-flex', justifyContent: 'center' }}
          >
            <CircularProgress size={20} thickness={4} sx={{ color: white.css }} aria-hidden />
          </Box>
        )}
        {active && !busy && <MirroredIcon icon={ChevronRight} sx={{ color: white.css }} />}
      </Box>
    </Box>
  );
  // While busy, the handler is taken away and the state is told through aria attributes; the
  // disabled prop is not used, so the button can keep the focus. The inert bar does not draw its
  // label, so its accessible name is the sub-text, or the label when the sub-text is null.
  const body = active ? (
    <ButtonBase
      // Named by what it shows (label, then sub-text), so speech and sight agree.
      onClick={busy ? undefined : onPressed}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      sx={{ width: '100%', borderRadius: '999px' }}
    >
      {box}
    </ButtonBase>
  ) : (
    <Box role="button" aria-disabled="true" aria-label={subText ?? text} sx={{ width: '100%' }}>
      {box}
    </Box>
  );
  // Compared with null, not tested for truth, so that 0 means no side padding instead of falling
  // back to GlobalMargin.
  if (marginHorizontal !== null) return <Box sx={{ px: `${marginHorizontal}px` }}>{body}</Box>;
  return <GlobalMargin margin={16}>{body}</GlobalMargin>;
}

/** The pay bar of the cart and the checkout: "Next" and the amount followed by the currency symbol. */
export function PayButtonWidget({
  text,
  onPressed = null,
  busy = false,
}: {
  /**
   * The amount, already formatted. The symbol is joined on without a space, so "12.5" with "€"
   * becomes "12.5€".
   */
  text: string;
  onPressed?: (() => void) | null;
  busy?: boolean;
}) {
  const context = useViewContext();
  const settings = useValue(setting);
  return (
    <LargeButtonWidget
      text={S.of(context).next}
      subText={`${text}${settings.defaultCurrency ?? '€'}`}
      onPressed={onPressed}
      busy={busy}
    />
  );
}
