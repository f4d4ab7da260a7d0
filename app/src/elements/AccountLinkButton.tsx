import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useViewContext } from '../helpers/view_context';

/** A quiet text link of the account pages (another page, skip, back to sign-in). */
export function AccountLinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const { theme } = useViewContext();
  return (
    <Button sx={{ color: theme.roles.hint.css, textTransform: 'none' }} onClick={onClick}>
      {children}
    </Button>
  );
}
