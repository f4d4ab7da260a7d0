import LockOutlined from '@mui/icons-material/LockOutlined';
import { S } from '../../generated/l10n';
import { useViewContext } from '../helpers/view_context';
import { AccountTextField } from './AccountFormLayout';

/** The password field of the account forms, with its show/hide button. */
export function AccountPasswordField({
  hint,
  autoComplete,
  hidden,
  onToggleHidden,
  validate,
  onSaved,
}: {
  hint: string;
  autoComplete: 'current-password' | 'new-password';
  hidden: boolean;
  onToggleHidden: () => void;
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
      hidden={hidden}
      onToggleHidden={onToggleHidden}
      showLabel={s.show_password}
      hideLabel={s.hide_password}
      validate={validate}
      onSaved={onSaved}
    />
  );
}
