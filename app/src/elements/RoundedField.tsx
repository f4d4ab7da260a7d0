import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import type { CSSProperties } from 'react';
import { useViewContext } from '../helpers/view_context';

/** Text selection is off: the caret stays at the end of a selection. */
function collapseSelection(e: React.SyntheticEvent<HTMLInputElement>) {
  const input = e.currentTarget;
  if (input.selectionStart !== input.selectionEnd)
    input.setSelectionRange(input.selectionEnd, input.selectionEnd);
}

/** The rounded one-line field of the forms, named by its hint; its placeholder in the caption style. */
export function RoundedField({
  hintText,
  placeholder,
  inputProps,
  ...props
}: Omit<InputBaseProps, 'placeholder' | 'sx'> & {
  hintText: string;
  /** How the hint differs from the caption style. */
  placeholder: CSSProperties;
}) {
  const { theme } = useViewContext();
  const focus = theme.roles.focus;
  return (
    <InputBase
      {...props}
      fullWidth
      placeholder={hintText}
      inputProps={{ 'aria-label': hintText, onSelect: collapseSelection, ...inputProps }}
      sx={{
        px: 2,
        py: 0.75,
        borderRadius: '48px',
        bgcolor: focus.withOpacity(0.08).css,
        border: `1px solid ${focus.withOpacity(0.1).css}`,
        '&.Mui-focused': { borderColor: focus.withOpacity(0.3).css },
        '& input::placeholder': { ...theme.typography.caption, fontSize: 14, ...placeholder },
      }}
    />
  );
}
