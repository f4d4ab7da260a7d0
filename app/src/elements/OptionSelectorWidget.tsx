/*
 * Draws a full-width button with a heading line above a row that holds the subtitle, an optional
 * value line and a chevron. It keeps no state: the texts come from the caller, the colours from
 * the view's theme, and a tap anywhere on it goes straight to the caller's handler.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useViewContext } from '../helpers/view_context';
import { readableOn, TextStyles } from './helpers/app_theme';
import { GlobalMargin } from './helpers/GlobalMargin';
import { MirroredIcon } from './MirroredIcon';

/** A tappable option of the checkout: a title, then a line and its second line beside a chevron. */
export function OptionSelectorWidget({
  title,
  subtitle,
  value,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * An empty string leaves this line out altogether, so the subtitle then stands alone beside the
   * chevron.
   */
  value: string;
  onTap: () => void;
}) {
  const { theme } = useViewContext();
  // The texts are spans displayed as blocks, so no heading or paragraph element nests inside the
  // button. The text column's zero minimum width lets it shrink, which keeps the 48px chevron
  // column whole.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '8px' }}
    >
      <GlobalMargin margin={24}>
        <Typography variant={TextStyles.headline3} component="span" sx={{ display: 'block', fontSize: 18 }}>
          {title}
        </Typography>
        <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant={TextStyles.bodyText1} component="span" sx={{ display: 'block' }}>
              {subtitle}
            </Typography>
            {value !== '' && (
              <Typography
                variant={TextStyles.caption}
                component="span"
                sx={{ display: 'block', color: readableOn(theme.roles.hint.withOpacity(0.6)).css }}
              >
                {value}
              </Typography>
            )}
          </Box>
          <Box sx={{ width: 48, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <MirroredIcon icon={ChevronRight} sx={{ fontSize: 24, color: theme.roles.hint.css }} />
          </Box>
        </Box>
      </GlobalMargin>
    </ButtonBase>
  );
}
