import InputBase from '@mui/material/InputBase';
import { useRef } from 'react';
import { useViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import { Form, newFormKey } from './Form';

type Field = 'details' | 'instructions';

/**
 * A rounded field over one text of an address, in a form of its own: every
 * change saves the form, which writes the text into the address at once.
 */
function AddressTextField({
  hintText,
  address,
  field,
}: {
  hintText: string;
  address: Address;
  field: Field;
}) {
  const { theme } = useViewContext();
  const formKey = useRef(newFormKey()).current;
  const focus = theme.roles.focus;
  return (
    <Form formKey={formKey}>
      <InputBase
        fullWidth
        defaultValue={address[field] ?? ''}
        placeholder={hintText}
        onChange={(e) => {
          address[field] = e.target.value;
        }}
        inputProps={{
          'aria-label': hintText,
          onSelect: (e: React.SyntheticEvent<HTMLInputElement>) => {
            // Text selection is off: the caret stays at the end of a selection.
            const input = e.currentTarget;
            if (input.selectionStart !== input.selectionEnd)
              input.setSelectionRange(input.selectionEnd, input.selectionEnd);
          },
        }}
        sx={{
          px: 2,
          py: 0.75,
          borderRadius: '48px',
          bgcolor: focus.withOpacity(0.08).css,
          border: `1px solid ${focus.withOpacity(0.1).css}`,
          '&.Mui-focused': { borderColor: focus.withOpacity(0.3).css },
          '& input::placeholder': {
            ...theme.typography.caption,
            fontSize: 14,
            color: theme.roles.hint.css,
            opacity: 0.8,
          },
        }}
      />
    </Form>
  );
}

/** The address's details (apartment, room, floor). */
export function InputTextFormWidgetDetails({ hintText, address }: { hintText: string; address: Address }) {
  return <AddressTextField hintText={hintText} address={address} field="details" />;
}

/** The address's delivery instructions. */
export function InputTextFormWidgetInstructions({
  hintText,
  address,
}: {
  hintText: string;
  address: Address;
}) {
  return <AddressTextField hintText={hintText} address={address} field="instructions" />;
}
