import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useViewContext } from '../../helpers/view_context';

/** The app bar's plain back arrow (32, accent colour); its caller decides what going back means. */
export function ArrowBackButton({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  const { theme } = useViewContext();
  return (
    <IconButton aria-label={label} onClick={onPressed}>
      {/* The arrow points the way back, also in right-to-left languages. */}
      <ArrowBack
        sx={{
          fontSize: 32,
          color: theme.roles.accent.css,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </IconButton>
  );
}
