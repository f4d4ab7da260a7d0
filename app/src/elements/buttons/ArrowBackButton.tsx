import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';
import { MirroredIcon } from '../MirroredIcon';

/** The plain back arrow (32, accent colour unless given); its caller decides what going back means. */
export function ArrowBackButton({
  onPressed,
  label = null,
  color = null,
}: {
  onPressed: () => void;
  label?: string | null;
  color?: string | null;
}) {
  const context = useViewContext();
  return (
    <IconButton aria-label={label ?? S.of(context).back} onClick={onPressed}>
      {/* The arrow points the way back, also in right-to-left languages. */}
      <MirroredIcon icon={ArrowBack} sx={{ fontSize: 32, color: color ?? context.theme.roles.accent.css }} />
    </IconButton>
  );
}
