import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { GlobalKey } from '../../platform/state';

/** What a form's owner can do: hand every field's value to its save action, or check the fields. */
interface FormState {
  save(): void;
  validate(): boolean;
}

export type FormKey = GlobalKey<FormState>;

export function newFormKey(): FormKey {
  return new GlobalKey<FormState>();
}

type Field = { save: () => void; validate: () => boolean };

const FormContext = createContext<Set<Field> | null>(null);

/** A group of fields whose values reach their callers only when the form is saved. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  const [fields] = useState(() => new Set<Field>());
  useLayoutEffect(() => {
    const state: FormState = {
      save: () => {
        for (const f of fields) f.save();
      },
      // Every field is checked, so each shows its own message at once.
      validate: () => [...fields].map((f) => f.validate()).every(Boolean),
    };
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey, fields]);
  return (
    <FormContext.Provider value={fields}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with its form: `save` is called with the latest value when the form is saved. */
export function useFormField(save: () => void, validate: () => boolean = () => true): void {
  const fields = useContext(FormContext);
  const latest = useRef({ save, validate });
  latest.current = { save, validate };
  useEffect(() => {
    if (!fields) return;
    const field: Field = { save: () => latest.current.save(), validate: () => latest.current.validate() };
    fields.add(field);
    return () => {
      fields.delete(field);
    };
  }, [fields]);
}
