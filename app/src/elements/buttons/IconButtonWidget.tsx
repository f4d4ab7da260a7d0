import type { ReactElement } from 'react';
import { useViewContext } from '../../helpers/view_context';
import { CircleIconButton } from './CircleIconButton';

/** A round button holding the given icon in the accent colour. */
export function IconButtonWidget({
  icon,
  onPressed,
  label,
}: {
  icon: ReactElement;
  onPressed: () => void;
  /** The button's accessible name. */
  label: string;
}) {
  const { theme } = useViewContext();
  return (
    <CircleIconButton label={label} onPressed={onPressed}>
      <span style={{ display: 'inline-flex', color: theme.roles.accent.css }}>{icon}</span>
    </CircleIconButton>
  );
}
