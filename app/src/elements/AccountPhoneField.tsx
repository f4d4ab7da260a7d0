import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { S } from '../../generated/l10n';
import { useViewContext } from '../helpers/view_context';
import { AccountTextField } from './AccountFormLayout';

/** The phone field of the account forms; each form keeps its own rule for a valid number. */
export function AccountPhoneField({
  inputMode,
  validate,
  user,
}: {
  inputMode: 'numeric' | 'tel';
  validate: (text: string) => string | null;
  /** The record the typed number is saved into. */
  user: { phone: string | null };
}) {
  const s = S.of(useViewContext());
  return (
    <AccountTextField
      label={s.phone}
      icon={<PhoneAndroid />}
      type="tel"
      inputMode={inputMode}
      autoComplete="tel"
      validate={validate}
      onSaved={(text) => {
        user.phone = text;
      }}
    />
  );
}
