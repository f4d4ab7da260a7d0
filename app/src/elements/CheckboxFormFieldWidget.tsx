import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { type ReactNode, useState } from 'react';
import { useFormField } from './Form';

/** A yes-or-no field of its form, drawn as a row with the box first; its value reaches `onSaved` on save. */
export function CheckboxFormField({
  context: _context,
  initialValue,
  onSaved,
  title,
}: {
  /** For the theme; the field reads it from the view context it is drawn in. */
  context?: unknown;
  initialValue: boolean;
  onSaved: (value: boolean) => void;
  title: ReactNode;
}) {
  const [value, setValue] = useState(initialValue);
  useFormField(() => onSaved(value));
  return (
    <FormControlLabel
      sx={{ display: 'flex', mx: 0, py: 0.5 }}
      control={<Checkbox checked={value} onChange={(_e, checked) => setValue(checked)} />}
      label={title}
    />
  );
}
