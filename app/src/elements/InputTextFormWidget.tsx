import { useRef } from 'react';
import { useFormField } from './Form';
import { RoundedField } from './RoundedField';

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
  const value = useRef('');
  useFormField(() => onSaved(value.current));
  return (
    <RoundedField
      hintText={hintText}
      placeholder={{ opacity: 1 }}
      onChange={(e) => {
        value.current = e.target.value;
        onChanged?.();
      }}
      inputProps={{
        // Typing and deleting only: no selection handles, copy or paste.
        onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
        onCut: (e: React.ClipboardEvent) => e.preventDefault(),
        onPaste: (e: React.ClipboardEvent) => e.preventDefault(),
        onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
        style: { userSelect: 'none' },
      }}
    />
  );
}
