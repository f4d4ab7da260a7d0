/*
 * Checks the saved-addresses page against a mocked repository: editing with a refused and an
 * accepted save, accessibility with the dialog shut and open, removal by keyboard, and the empty
 * list. `open` draws the page with its stores and waits for the list, so the cases that use it
 * start from loaded addresses. The shared delivery address is emptied before each case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../platform/async';
import { renderInViewScope } from '../../test/view_scope';
import { deliveryAddress } from '../helpers/app_values';
import { Address } from '../models/address';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import * as repository from '../repository/user_addresses';
import { DeliveryAddressesWidget } from './DeliveryAddressesWidget';

// Vitest moves this call above the imports, so the page's own code gets these empty functions too.
// They return undefined until beforeEach or a case gives them a behaviour.
vi.mock('../repository/user_addresses', () => ({
  getAddresses: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
  removeDeliveryAddress: vi.fn(),
}));

/**
 * A function, so that each read gets new Address objects and an edit in one case can't reach the
 * next. The default address stands second, which lets the save case tell the first address from
 * the default one.
 */
const saved = () => [
  Address.fromJSON({
    id: 2,
    description: 'Trabajo',
    address: 'Carrer de Sueca, 20',
    latitude: 39.4623,
    longitude: -0.3736,
  }),
  Address.fromJSON({
    id: 1,
    description: 'Casa',
    address: 'Carrer de Colón, 30',
    latitude: 39.4705,
    longitude: -0.3712,
    is_default: true,
  }),
];

beforeEach(() => {
  // Builds a new stream per call, as the list is read again after a save.
  vi.mocked(repository.getAddresses).mockImplementation(async () => Stream.fromIterable(saved()));
  vi.mocked(repository.removeDeliveryAddress).mockImplementation(async (a) => a);
  deliveryAddress.value = new Address();
});

async function open() {
  const view = await renderInViewScope(() => <DeliveryAddressesWidget />, {
    stores: [new CartsProvider(), new RestaurantProvider()],
  });
  await screen.findByText('Trabajo');
  return { ...view, user: userEvent.setup() };
}

describe('the delivery addresses page', () => {
  it('keeps what was typed when the backend refuses a save, says so, and closes on a save that goes through', async () => {
    const { user } = await open();
    vi.mocked(repository.updateAddress).mockRejectedValueOnce(new Error('The backend answered 500'));
    await user.click(screen.getByRole('button', { name: /^Casa/ }));
    const dialog = screen.getByRole('dialog', { name: 'Change address' });
    const description = within(dialog).getByRole('textbox', { name: 'Description' });
    await user.clear(description);
    await user.type(description, 'Casa de mis padres');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Verify your internet connection');
    expect(description).toHaveValue('Casa de mis padres');

    // The refusal was set for one call, so the second press needs its own answer.
    vi.mocked(repository.updateAddress).mockImplementationOnce(async (a) => a);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The refused save was recorded as well, so the last call is the one to look at. isDefault
    // must survive an edit that touched the description alone.
    expect(vi.mocked(repository.updateAddress).mock.calls.at(-1)?.[0]).toMatchObject({
      id: '1',
      description: 'Casa de mis padres',
      isDefault: true,
    });
    // The reload makes the first saved address the delivery address.
    await waitFor(() => expect(deliveryAddress.value.id).toBe('2'));
  });

  it('has no accessibility faults that a document without layout shows, with its dialog open too', async () => {
    const { user } = await open();
    // Colour contrast needs a real layout; the browser tests of the checkout check it.
    const check = async () =>
      (await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } })).violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 90)).join(' | ')}`,
      );
    expect(await check()).toEqual([]);
    await user.click(screen.getByRole('button', { name: /^Casa/ }));
    // Waits for the dialog, or the second scan could pass on the page alone.
    await screen.findByRole('dialog', { name: 'Change address' });
    expect(await check()).toEqual([]);
  });

  it('removes an address with its remove action once the backend has deleted it', async () => {
    const { user } = await open();
    // The remove action the keyboard reaches, beside the swipe.
    screen.getByRole('button', { name: 'Remove Trabajo' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByText('Trabajo')).toBeNull());
    expect(repository.removeDeliveryAddress).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
    expect(screen.getByText('Casa')).toBeInTheDocument();
  });

  it('says so when no address is saved', async () => {
    vi.mocked(repository.getAddresses).mockImplementation(async () => Stream.fromIterable([]));
    // Drawn directly, since `open` waits for 'Trabajo', which never comes here.
    await renderInViewScope(() => <DeliveryAddressesWidget />, {
      stores: [new CartsProvider(), new RestaurantProvider()],
    });
    expect(await screen.findByText('You have not added any address')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add new delivery address' })).toBeInTheDocument();
  });
});
