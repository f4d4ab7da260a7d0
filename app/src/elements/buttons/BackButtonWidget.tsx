import ArrowBack from '@mui/icons-material/ArrowBack';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';
import { MirroredIcon } from '../MirroredIcon';
import { CircleIconButton } from './CircleIconButton';

/** The round back button; its caller decides what going back means. */
export function BackButtonWidget({ onPressed, label }: { onPressed: () => void; label?: string }) {
  const context = useViewContext();
  return (
    <CircleIconButton label={label ?? S.of(context).back} onPressed={onPressed}>
      {/* The arrow points the way back, also in right-to-left languages. */}
      <MirroredIcon icon={ArrowBack} sx={{ color: context.theme.roles.accent.css }} />
    </CircleIconButton>
  );
}
