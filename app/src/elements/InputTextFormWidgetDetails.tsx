import { useRef } from 'react';
import { useViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import { Form, newFormKey } from './Form';
import { RoundedField } from './RoundedField';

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
  return (
    <Form formKey={formKey}>
      <RoundedField
        hintText={hintText}
        defaultValue={address[field] ?? ''}
        placeholder={{ color: theme.roles.hint.css, opacity: 0.8 }}
        onChange={(e) => {
          address[field] = e.target.value;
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
