import { useViewContext } from '../helpers/view_context';
import { PlainIcon } from './PlainIcon';

/** The large "opens" arrow at the end of a card, pointing along the reading direction. */
export function CardChevron() {
  const { theme } = useViewContext();
  return (
    <PlainIcon
      name="chevronRight"
      size={54}
      color={theme.roles.hint.withOpacity(0.5).css}
      style={{ flex: '0 0 auto', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
    />
  );
}
