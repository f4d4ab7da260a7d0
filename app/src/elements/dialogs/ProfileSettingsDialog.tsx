/*
 * Lets the user edit a name and an e-mail address through two successive copies. Pressing the Edit
 * button copies the given user and opens a route with the form; the form keeps its text in state
 * and, once the checks pass, builds a second copy with the new values. That copy goes to
 * `onChanged`, and only a true answer closes the dialog. The user passed in is never written to
 * here.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ClipboardEvent, MouseEvent, SyntheticEvent } from 'react';
import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { DialogRoute } from '../../../platform/navigator';
import { useViewContext } from '../../helpers/view_context';
import { User } from '../../models/user';
import { DialogActionsRow } from './DialogActionsRow';
import { DialogHeader } from './DialogHeader';

/** What Save hands the edited copy to; false means the backend refused it. */
export type ProfileSave = (edited: User) => Promise<boolean>;

/**
 * Shown only as the empty field's placeholder; it is never submitted.
 */
const SAMPLE_EMAIL = 'john.doe@example.com';

/** The dialog's checks, applied only when Save is pressed. */
export function profileErrors(
  name: string,
  email: string,
  s: Pick<S, 'not_a_valid_full_name' | 'not_a_valid_email'>,
): { name: string | null; email: string | null } {
  // Blanks at the ends do not count towards the name's length: "  Lu  " has six characters but
  // trims to 2, which is under 3 and gives the error. The trimming serves the check only, and the
  // submitted name keeps its blanks. The address needs nothing more than an "@".
  return {
    name: name.trim().length < 3 ? s.not_a_valid_full_name : null,
    email: email.includes('@') ? null : s.not_a_valid_email,
  };
}

// Typing and deleting only: no selection, so no copy and paste.
const noSelection = {
  onCopy: (e: ClipboardEvent) => e.preventDefault(),
  onCut: (e: ClipboardEvent) => e.preventDefault(),
  onPaste: (e: ClipboardEvent) => e.preventDefault(),
  onContextMenu: (e: MouseEvent) => e.preventDefault(),
  // Collapses a selection to its end: one from 2 to 5 becomes a caret at 5.
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    // Acts only on a real range, so a plain caret is left where it is. An input of type email
    // reports null for both ends; they compare equal, and `setSelectionRange`, which throws for
    // that type, is not called.
    if (input.selectionStart !== input.selectionEnd)
      input.setSelectionRange(input.selectionEnd, input.selectionEnd);
  },
  style: { userSelect: 'none' as const },
};

function ProfileForm({ user, onChanged, route }: { user: User; onChanged: ProfileSave; route: DialogRoute }) {
  const context = useViewContext();
  const s = S.of(context);
  // The starting values are read on the first render only; later typing lives in this state and
  // leaves `user` alone.
  const [name, setName] = useState(user.name ?? '');
  const [email, setEmail] = useState(user.email ?? '');
  const [errors, setErrors] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });
  const [saving, setSaving] = useState(false);
  const [refused, setRefused] = useState(false);

  const submit = async () => {
    // Both fields are checked together, so both messages can appear at once, and a null result
    // clears the message of an earlier attempt.
    const found = profileErrors(name, email, s);
    setErrors(found);
    if (found.name !== null || found.email !== null) return;
    // A copy: the current user changes only when the backend keeps the edit.
    const edited = Object.assign(new User(), user, { name, email });
    // Takes down an earlier refusal before the new attempt, and the next line switches Save off
    // until the answer arrives.
    setRefused(false);
    setSaving(true);
    const kept = await onChanged(edited);
    // Save comes back before the answer is looked at, so the user can try again after a refusal.
    setSaving(false);
    // A refused save keeps the dialog open with what was typed, and says so.
    if (kept) route.close();
    else setRefused(true);
  };

  // Look shared by both text fields, spread into each of them.
  const field = { variant: 'standard' as const, color: 'secondary' as const, fullWidth: true };
  return (
    <Box>
      <DialogHeader icon={<Person aria-hidden />} title={s.change_your_data} height={48} fontWeight={600} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void submit();
        }}
        sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField
          {...field}
          label={s.full_name}
          placeholder={s.john_doe}
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={errors.name !== null}
          helperText={errors.name ?? ' '}
          slotProps={{ htmlInput: { ...noSelection, autoComplete: 'name' } }}
        />
        <TextField
          {...field}
          label={s.email_address}
          placeholder={SAMPLE_EMAIL}
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={errors.email !== null}
          helperText={errors.email ?? ' '}
          slotProps={{ htmlInput: { ...noSelection, inputMode: 'email', autoComplete: 'email' } }}
        />
        {refused && (
          <Typography role="alert" sx={{ color: '#B3261E', fontSize: 14 }}>
            {s.connection_or_server_failed}
          </Typography>
        )}
        {/* Enter in a field submits, as Save does. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </Box>
      <DialogActionsRow onCancel={() => route.close()} onSave={() => void submit()} saving={saving} />
    </Box>
  );
}

/** The settings page's Edit button: opens the dialog that edits the name and e-mail address of `user`. */
export function ProfileSettingsDialog({ user, onChanged }: { user: User; onChanged: ProfileSave }) {
  const context = useViewContext();
  const s = S.of(context);
  const open = () => {
    // Each opening starts from the user's present name and address.
    const start = Object.assign(new User(), user);
    // The builder closes over `route`, so the form can close the very route that shows it. The
    // copy is made outside the builder, so building again does not start from another one.
    const route: DialogRoute = new DialogRoute({
      builder: () => <ProfileForm user={start} onChanged={onChanged} route={route} />,
      paperProps: { sx: { borderRadius: '12px', overflow: 'hidden', width: '100%' } },
    });
    // The push result is not needed: the edit travels through `onChanged`.
    void context.navigator.push(route);
  };
  return (
    <Button
      onClick={open}
      sx={{ color: context.theme.roles.accent.css, textTransform: 'none', minWidth: 0, fontWeight: 600 }}
    >
      {s.edit}
    </Button>
  );
}
