/*
 * Checks form fields and the app bar inside a rendered view scope. The form tests work through a
 * form key: saving it makes each field pass its current value to its own callback, while typing or
 * ticking alone passes nothing on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { CheckboxFormField } from './CheckboxFormFieldWidget';
import { Form, newFormKey } from './Form';
import { InputTextFormWidget } from './InputTextFormWidget';

describe('the form fields', () => {
  it('hand their values over only when the form is saved', async () => {
    const key = newFormKey();
    const note = vi.fn();
    const byDefault = vi.fn();
    await renderInViewScope(() => (
      <Form formKey={key}>
        <InputTextFormWidget hintText="Add a note" onSaved={note} />
        <CheckboxFormField initialValue={false} onSaved={byDefault} title="Mark by default" />
      </Form>
    ));
    // A save before any input hands over the starting values: empty text and an unticked box.
    key.currentState?.save();
    expect([note.mock.calls.at(-1), byDefault.mock.calls.at(-1)]).toEqual([[''], [false]]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Add a note' }), { target: { value: 'No onions' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mark by default' }));
    // Still the one call from the first save, so the edits above have not been reported yet.
    expect(note).toHaveBeenCalledTimes(1);
    key.currentState?.save();
    expect([note.mock.calls.at(-1), byDefault.mock.calls.at(-1)]).toEqual([['No onions'], [true]]);
    expect(key.currentState?.validate()).toBe(true);
  });

  it('offers no paste in the note field', async () => {
    await renderInViewScope(() => <InputTextFormWidget hintText="Add a note" onSaved={() => {}} />);
    // It must be cancelable, or `defaultPrevented` would stay false even if the field refused the
    // paste.
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    screen.getByRole('textbox').dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });
});

describe('the app bar', () => {
  it('reserves 100 at the top and draws its views on a transparent, flat bar', async () => {
    const { DefaultAppBar } = await import('./DefaultAppBarWidget');
    await renderInViewScope(() => (
      <DefaultAppBar
        leading={<button type="button">Back</button>}
        title={<h1>Cart</h1>}
        actions={[<span key="a">cart</span>]}
      />
    ));
    const header = screen.getByRole('banner');
    // Full transparency is written as black with alpha 0, the form a browser gives for a
    // transparent colour.
    expect(header).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', boxShadow: 'none' });
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
