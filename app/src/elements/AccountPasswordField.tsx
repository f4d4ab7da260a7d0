import LockOutlined from '@mui/icons-material/LockOutlined';
import { S } from '../../generated/l10n';
import { useViewContext } from '../helpers/view_context';
import { AccountTextField } from './AccountFormLayout';

/** The password field of the account forms, with its show/hide button. */
export function AccountPasswordField({
  hint,
  autoComplete,
  owner,
  validate,
  onSaved,
}: {
  hint: string;
  autoComplete: 'current-password' | 'new-password';
  /** The form's state holder, which keeps whether the password is hidden. */
  owner: { hidePassword: boolean; setState: (change: () => void) => void };
  validate: (text: string) => string | null;
  onSaved: (text: string) => void;
}) {
  const s = S.of(useViewContext());
  return (
    <AccountTextField
      label={s.password}
      hint={hint}
      icon={<LockOutlined />}
      password
      autoComplete={autoComplete}
      hidden={owner.hidePassword}
      onToggleHidden={() =>
        owner.setState(() => {
          owner.hidePassword = !owner.hidePassword;
        })
      }
      showLabel={s.show_password}
      hideLabel={s.hide_password}
      validate={validate}
      onSaved={onSaved}
    />
  );
}
