/*
 * Sets a headline and a sub-text with an arrow at the two ends of a GradientPill, which supplies
 * the gradient, the shadow and the tap handling. The headline is cut to one line when space is
 * short, while the group at the end never shrinks, so the sub-text keeps its room.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useViewContext } from '../../helpers/view_context';
import { TextStyles } from '../helpers/app_theme';
import { Ltr } from '../helpers/helper_views';
import { MirroredIcon } from '../MirroredIcon';
import { GradientPill } from './GradientPill';

/** The gradient bar: its text at the start, a sub-text and a small arrow at the end; the whole bar is the button. */
export function LargeBarButtonWidget({
  text,
  subText,
  onPressed,
  marginHorizontal = 20,
}: {
  text: string;
  subText: string;
  onPressed: () => void;
  /**
   * Pixels of padding on each side. Border-box sizing counts them inside the full width, so 20
   * leaves a pill 40 px narrower than its parent.
   */
  marginHorizontal?: number;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  return (
    <Box sx={{ px: `${marginHorizontal}px`, width: '100%', boxSizing: 'border-box' }}>
      <GradientPill
        onTap={onPressed}
        sx={{ width: '100%', minHeight: 56, px: '24px', py: '14px', gap: 2, justifyContent: 'space-between' }}
      >
        <Typography variant={TextStyles.headline6} component="span" noWrap sx={{ color: roles.primary.css }}>
          {text}
        </Typography>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: 'none' }}>
          <Typography variant={TextStyles.bodyText1} component="span" sx={{ color: roles.primary.css }}>
            <Ltr>{subText}</Ltr>
          </Typography>
          <MirroredIcon icon={ChevronRight} sx={{ fontSize: 20, color: roles.primary.css }} />
        </Box>
      </GradientPill>
    </Box>
  );
}
