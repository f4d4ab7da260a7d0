/*
 * Exercises the dialogs that CustomDialogs mixes into a controller, as a user meets them. The
 * setup renders a small checkout page, then builds a controller with that page's context. Tests
 * open a dialog through the controller inside act, find it by its title as accessible name, and
 * work it with user-event. Closing is awaited, since a Material UI dialog stays in the DOM until
 * its exit transition ends. The page's heading and Pay button show what remains, and what regains
 * focus, afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ControllerMVC } from '../../platform/state';
import { renderInViewScope } from '../../test/view_scope';
import { CustomDialogs } from './Dialogs';
import type { ViewContext } from './view_context';

// A controller takes the dialogs on as every controller of the app does.
class CheckoutController extends CustomDialogs(ControllerMVC) {
  constructor(readonly context: ViewContext) {
    super();
  }
}

/**
 * The controller comes after the render because it needs the view's context. Spreading the view
 * also hands tests the context and navigator they use.
 */
async function setUp() {
  const view = await renderInViewScope(() => (
    <main>
      <h1>Checkout</h1>
      <button type="button">Pay</button>
    </main>
  ));
  return { ...view, controller: new CheckoutController(view.context), user: userEvent.setup() };
}

// What a tap beside the dialog's frame lands on.
const outside = () => document.querySelector('.MuiDialog-container') as HTMLElement;

describe('the message dialog', () => {
  it('shows title and message without a button, and closes by its close icon', async () => {
    const { controller, context, user } = await setUp();
    act(() => controller.showCustomDialog({ context, title: 'Ups!', message: 'Wrong phone or password' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ups!' });
    expect(dialog).toHaveTextContent('Wrong phone or password');
    // Comparing the whole list of labels proves there is no action button: a second button would
    // add an entry, even a null one.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Close']);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
  });

  it('closes by a tap outside it', async () => {
    const { controller, context, user } = await setUp();
    act(() => controller.showCustomDialog({ context, title: 'Warning', message: 'Too far' }));
    // The container fills the area around the dialog's frame, and Material UI takes a click on it
    // as a backdrop click.
    await user.click(outside());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('runs its action without closing; an action that wants it closed closes it', async () => {
    const { controller, context, navigator, user } = await setUp();
    const action = vi.fn();
    act(() =>
      controller.showCustomDialog({
        context,
        title: 'Reminder',
        message: 'Go on?',
        actionText: 'Continue',
        action,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Reminder' });
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(action).toHaveBeenCalledOnce();
    // Checked right after the action has run: pressing the button alone leaves the dialog open, so
    // closing is up to the action.
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeInTheDocument();

    act(() =>
      controller.showCustomDialog({
        context,
        title: 'Warning',
        actionText: 'Go to settings',
        // The dialog sits on the navigator's stack, so a pop removes the topmost one, here the
        // Warning opened over the Reminder.
        action: () => navigator.pop(),
      }),
    );
    // Two dialogs are open now, so the title is needed to pick the upper one.
    const second = screen.getByRole('dialog', { name: 'Warning' });
    // Without a message the button stands right under the title row.
    expect(second.textContent).toBe('WarningGo to settings');
    await user.click(within(second).getByRole('button', { name: 'Go to settings' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Warning' })).toBeNull());
    // One pop takes one dialog: the Reminder underneath must still be there and be reachable by
    // role again.
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeInTheDocument();
  });

  it('takes the focus and gives it back to the control that had it', async () => {
    const { controller, context, user } = await setUp();
    const pay = screen.getByRole('button', { name: 'Pay' });
    // Focus has to be on Pay before the dialog opens, because the control focused at that moment
    // is the one that gets it back.
    pay.focus();
    act(() => controller.showCustomDialog({ context, title: 'Ups!', message: 'No table selected' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ups!' });
    // Focus may rest on the dialog itself or on something inside it; toContainElement accepts
    // both.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pay).toHaveFocus();
  });
});

describe('the location reload dialog', () => {
  it('composes its Spanish sentence around the order type, the distance and the location in bold', async () => {
    const { controller, context, user } = await setUp();
    const action = vi.fn();
    act(() =>
      controller.showLocationReloadDialog({
        context,
        title: 'You are too far away!',
        location: 'Calle Mayor 1, Madrid',
        typeOrder: 'en mesa',
        distance: '300 metros',
        actionText: 'Reload location',
        action,
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'You are too far away!' });
    const bold = within(dialog).getByText('Calle Mayor 1, Madrid');
    expect(bold.tagName).toBe('STRONG');
    // The sentence is read from the parent of the bold element, since the location is only one
    // piece of it. With 'en mesa' and '300 metros' it starts "Para hacer un pedido en mesa" and
    // names "menos de 300 metros". Plain textContent keeps the blank lines around the location,
    // which toHaveTextContent would collapse to spaces.
    expect(bold.parentElement?.textContent).toBe(
      'Para hacer un pedido en mesa, tienes que estar a menos de 300 metros del restaurante. Tu ubicación actual es:\n\n' +
        'Calle Mayor 1, Madrid' +
        '\n\nPulsa en el siguiente botón para actualizar tu ubicación.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Reload location' }));
    expect(action).toHaveBeenCalledOnce();
    // As with the message dialog, running the action does not close it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows only the title and the button without a location', async () => {
    const { controller, context } = await setUp();
    act(() =>
      controller.showLocationReloadDialog({
        context,
        title: 'You are too far away!',
        typeOrder: 'a domicilio',
        distance: '2 Km',
        actionText: 'Reload location',
        action: () => {},
      }),
    );
    // Order type and distance are passed, yet neither appears: without a location the whole
    // sentence is dropped. The exact match also shows that the close icon adds no text.
    expect(screen.getByRole('dialog').textContent).toBe('You are too far away!Reload location');
  });
});
