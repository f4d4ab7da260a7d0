import InputBase from '@mui/material/InputBase';
import { useRef } from 'react';
import { useViewContext } from '../helpers/view_context';
import { useFormField } from './Form';

/**
 * The rounded one-line field of its form; its text reaches `onSaved` when the form is saved.
 * `onChanged` runs after each change, once the field holds the new text.
 */
export function InputTextFormWidget({
  hintText,
  onSaved,
  onChanged,
}: {
  hintText: string;
  onSaved: (text: string) => void;
  onChanged?: () => void;
}) {
  const { theme } = useViewContext();
  const value = useRef('');
  useFormField(() => onSaved(value.current));
  const focus = theme.roles.focus;
  return (
    <InputBase
      fullWidth
      placeholder={hintText}
      onChange={(e) => {
        value.current = e.target.value;
        onChanged?.();
      }}
      inputProps={{
        'aria-label': hintText,
        // Typing and deleting only: no selection handles, copy or paste.
        onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
        onCut: (e: React.ClipboardEvent) => e.preventDefault(),
        onPaste: (e: React.ClipboardEvent) => e.preventDefault(),
        onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
        onSelect: (e: React.SyntheticEvent<HTMLInputElement>) => {
          const input = e.currentTarget;
          if (input.selectionStart !== input.selectionEnd)
            input.setSelectionRange(input.selectionEnd, input.selectionEnd);
        },
        style: { userSelect: 'none' },
      }}
      sx={{
        px: 2,
        py: 0.75,
        borderRadius: '48px',
        bgcolor: focus.withOpacity(0.08).css,
        border: `1px solid ${focus.withOpacity(0.1).css}`,
        '&.Mui-focused': { borderColor: focus.withOpacity(0.3).css },
        '& input::placeholder': { ...theme.typography.caption, fontSize: 14, opacity: 1 },
      }}
    />
  );
}
