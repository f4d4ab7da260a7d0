import type { ReactNode } from 'react';
import { useViewContext } from '../../helpers/view_context';

/** The 60 by 60 round button in the primary colour with a faint outline in the hint colour. */
export function CircleIconButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  const { theme } = useViewContext();
  return (
    <button
      type="button"
      className="plain-button circle-icon-button"
      aria-label={label}
      onClick={onPressed}
      style={{ border: `1px solid ${theme.roles.hint.withOpacity(0.1).css}` }}
    >
      {children}
    </button>
  );
}
