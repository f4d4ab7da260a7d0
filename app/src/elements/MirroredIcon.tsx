import type { SvgIconComponent } from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';
import { useViewContext } from '../helpers/view_context';

/**
 * An arrow drawn for left-to-right text, mirrored in right-to-left languages so it points the
 * same way along the reading direction. Decorative: the button around it carries the name.
 */
export function MirroredIcon({ icon: Icon, sx = [] }: { icon: SvgIconComponent; sx?: SxProps<Theme> }) {
  const { theme } = useViewContext();
  return (
    <Icon
      aria-hidden
      sx={[
        ...(Array.isArray(sx) ? sx : [sx]),
        { transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined },
      ]}
    />
  );
}
