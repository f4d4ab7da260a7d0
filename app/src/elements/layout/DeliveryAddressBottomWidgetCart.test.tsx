/*
 * Drives the checkout's address sheet as a user would, opened as a modal dialog over a dummy page,
 * with the address repository replaced by mocks. Both tests start from openSheet, which draws the
 * page, opens the sheet and waits for the one saved address, and then they act inside the dialog.
 * The delivery address is a module-wide value, so it is put back to an empty one before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../../platform/async';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { renderInViewScope } from '../../../test/view_scope';
import { deliveryAddress } from '../../helpers/app_values';
import { Address } from '../../models/address';
import { RestaurantProvider } from '../../providers/restaurant_provider';
import * as repository from '../../repository/user_addresses';
import { DeliveryAddressBottomWidgetCart } from './DeliveryAddressBottomWidgetCart';

vi.mock('../../repository/user_addresses', () => ({
  getAddresses: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
  removeDeliveryAddress: vi.fn(),
}));

beforeEach(() => {
  // A new stream is built on each call, so two loads within a test never share one.
  vi.mocked(repository.getAddresses).mockImplementation(async () =>
    Stream.fromIterable([
      Address.fromJSON({
        id: 1,
        address: 'Carrer de Colón, 30',
        latitude: 39.4705,
        longitude: -0.3712,
        details: '3º B',
      }),
    ]),
  );
  deliveryAddress.value = new Address();
});

async function openSheet() {
  const view = await renderInViewScope(() => <main>Checkout</main>, { stores: [new RestaurantProvider()] });
  let closed = false;
  act(() => {
    const sheet = view.context.showModalBottomSheet({
      builder: () => <DeliveryAddressBottomWidgetCart onClose={() => view.navigator.pop()} />,
      ariaLabel: 'Delivery Addresses',
    });
    void sheet.then(() => {
      closed = true;
    });
  });
  const sheet = await screen.findByRole('dialog', { name: 'Delivery Addresses' });
  await within(sheet).findByText('Carrer de Colón, 30');
  // closed is handed out as a function because a destructured boolean would keep its value from
  // the opening.
  return { ...view, sheet, closed: () => closed, user: userEvent.setup() };
}

describe('the delivery-address sheet', () => {
  it('keeps the edit view with the typed details when the save is refused', async () => {
    const { sheet, user } = await openSheet();
    // The rejection must be in place before the click on Save, and it holds for one call only.
    vi.mocked(repository.updateAddress).mockRejectedValueOnce(new Error('The backend answered 500'));
    await user.click(within(sheet).getByRole('button', { name: /^Edit Carrer de Colón/ }));
    const details = within(sheet).getByRole('textbox', { name: 'Apartment / Room / Floor' });
    await user.clear(details);
    await user.type(details, '4º A');
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Verify your internet connection');
    expect(details).toHaveValue('4º A');
    // The id 1 of the fixture is a number; the model turns it into the string '1'.
    expect(vi.mocked(repository.updateAddress).mock.calls[0]?.[0]).toMatchObject({
      id: '1',
      details: '4º A',
    });
  });

  it('makes a chosen saved address the delivery address and closes', async () => {
    setPreferences(new MemoryPreferences());
    const { sheet, user, closed } = await openSheet();
    await user.click(within(sheet).getByText('Carrer de Colón, 30'));
    // The sheet closes in a promise callback, after the click has returned, hence the wait.
    await waitFor(() => expect(closed()).toBe(true));
    expect(deliveryAddress.value.id).toBe('1');
  });
});
