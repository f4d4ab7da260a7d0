import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { useViewContext } from '../helpers/view_context';
import type { ExtraGroups } from '../models/extra_group';
import { TextStyles } from './helpers/app_theme';
import { Helper } from './helpers/helper_views';

/** Whether a group takes exactly one extra (radio marks). */
export function isSingleChoice(group: ExtraGroups): boolean {
  return group.minReq === 1 && group.maxReq === 1;
}

/** What a group asks for: one extra, or at most so many. */
function groupRule(group: ExtraGroups, s: S): string {
  return isSingleChoice(group)
    ? s.choose_an_extra
    : Helper.skipHtml(`Elige ${group.maxReq} como m&#225;ximo`);
}

/** A group's name with its rule under it; a star marks a main group. */
export function ExtraGroupHeader({ group, main }: { group: ExtraGroups; main: boolean }) {
  const context = useViewContext();
  const hint = context.theme.roles.hint.css;
  const Icon = main ? Star : AddCircleOutline;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon aria-hidden sx={{ color: hint }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant={TextStyles.headline4} component="h3" sx={{ fontSize: 16 }}>
          {group.name}
        </Typography>
        <Typography variant={TextStyles.caption} component="p" sx={{ fontStyle: 'italic' }}>
          {groupRule(group, S.of(context))}
        </Typography>
      </Box>
    </Box>
  );
}
