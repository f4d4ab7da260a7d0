import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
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

/** The link from sign-in and password reset to making an account, which starts with the phone's check. */
export function NoAccountLink() {
  const context = useViewContext();
  return (
    <AccountLinkButton onClick={() => unawaited(context.navigator.pushNamed('/MobileVerification'))}>
      {S.of(context).i_dont_have_an_account}
    </AccountLinkButton>
  );
}
