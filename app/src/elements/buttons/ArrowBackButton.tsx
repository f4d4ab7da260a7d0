import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';

/** The app bar's plain back arrow (32, accent colour); its caller decides what going back means. */
export function ArrowBackButton({
  onPressed,
  label = null,
}: {
  onPressed: () => void;
  label?: string | null;
}) {
  const context = useViewContext();
  const { theme } = context;
  return (
    <IconButton aria-label={label ?? S.of(context).back} onClick={onPressed}>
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
