import ChevronRight from '@mui/icons-material/ChevronRight';
import { useViewContext } from '../helpers/view_context';
import { MirroredIcon } from './MirroredIcon';

/** The large "opens" arrow at the end of a card, pointing along the reading direction. */
export function CardChevron() {
  const { theme } = useViewContext();
  return (
    <MirroredIcon
      icon={ChevronRight}
      sx={{ fontSize: 54, flex: '0 0 auto', color: theme.roles.hint.withOpacity(0.5).css }}
    />
  );
}
