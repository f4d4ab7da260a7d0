import ArrowBack from '@mui/icons-material/ArrowBack';
import { useViewContext } from '../../helpers/view_context';
import { CircleIconButton } from './CircleIconButton';

/** The round back button; its caller decides what going back means. */
export function BackButtonWidget({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  const { theme } = useViewContext();
  return (
    <CircleIconButton label={label} onPressed={onPressed}>
      {/* The arrow points the way back, also in right-to-left languages. */}
      <ArrowBack
        sx={{
          color: theme.roles.accent.css,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </CircleIconButton>
  );
}
