/*
 * Drives the dialogs the way a user does: a store or controller opens one through the view
 * context, the test clicks in it, then checks what the stores and the controller hold. Each test
 * gets fresh stores inside a rendered view scope, while `currentUser` is shared module state that
 * has to be put back by the test that sets it. The cart and schedule tests replace one store
 * method with a spy and check the call it receives. Opening calls are not awaited where the test
 * has to act while the dialog is open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '../../../test/carousel_env';
import { renderInViewScope } from '../../../test/view_scope';
import { DeliveryPickupController } from '../../controllers/delivery_pickup_controller';
import { currentUser } from '../../helpers/app_values';
import { Cart } from '../../models/cart';
import { Food } from '../../models/food';
import { Photo } from '../../models/photo';
import { Restaurant } from '../../models/restaurant';
import { Room } from '../../models/room';
import { User } from '../../models/user';
import { CartsProvider } from '../../providers/carts_provider';
import { FirebaseProvider } from '../../providers/firebase_provider';
import { OrderProvider } from '../../providers/order_provider';
import { RestaurantProvider } from '../../providers/restaurant_provider';

/**
 * Hands back the two stores the tests work on along with the rendered view and a user-event
 * session; the order and Firebase providers are just registered in the scope.
 */
async function setUp() {
  const carts = new CartsProvider();
  const restaurants = new RestaurantProvider();
  const view = await renderInViewScope(() => <main>Menu</main>, {
    stores: [carts, restaurants, new OrderProvider(), new FirebaseProvider()],
  });
  return { ...view, carts, restaurants, user: userEvent.setup() };
}

describe('the one-restaurant dialog', () => {
  it('offers to reset the cart, and keeping the old meals only closes it', async () => {
    const { carts, context, user } = await setUp();
    // This value outlives the test, so the last line of the test replaces it with an empty user.
    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok' });
    const line = new Cart();
    line.food = Food.fromJSON({ id: 1, restaurant: { id: 1, name: 'Brisola Centro' } });
    line.quantity = 1;
    // The cart holds a meal of restaurant 1 while the pizza belongs to restaurant 2; that clash is
    // what brings up the question.
    carts.carts = [line];
    const pizza = Food.fromJSON({ id: 10, restaurant: { id: 2, name: 'Brisola Russafa' } });
    // With the adding step replaced, the test can tell whether the dialog led to it without
    // anything being added.
    const add = vi.spyOn(carts, 'addToCartAction').mockResolvedValue();
    await act(() => carts.addToCart({ context, food: pizza }));
    // The dialog's code arrives when it first opens.
    const dialog = await screen.findByRole('dialog', { name: 'Reset Cart?' });
    expect(within(dialog).getByRole('button', { name: /Brisola Russafa/ })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: /Keep your old meals/ }));
    // `queryByRole` returns null instead of throwing, which lets the wait poll until the dialog
    // has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(add).not.toHaveBeenCalled();

    // Keeping the old meals left the clash in place, so the same call asks again. The dialog's
    // code is loaded by now, and `getByRole` finds the button without waiting.
    await act(() => carts.addToCart({ context, food: pizza }));
    await user.click(screen.getByRole('button', { name: /Brisola Russafa/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Choosing the new restaurant goes on to the adding step with `forceAdd` set;
    // `objectContaining` leaves the other arguments unchecked.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ food: pizza, forceAdd: true }));
    expect(carts.food).toBe(pizza);
    currentUser.value = new User();
  });
});

describe('the room and table dialog', () => {
  // Opens the chooser over two rooms with one differently named table each, so a table's name
  // tells which room's list is on show.
  async function open() {
    const t = await setUp();
    const rooms = [
      Room.fromJSON({ id: 1, name: 'Terraza', room_elements: [{ id: 11, name: 'Mesa 1' }] }),
      Room.fromJSON({ id: 2, name: 'Salón', room_elements: [{ id: 21, name: 'Mesa 10' }] }),
    ];
    t.restaurants.rooms = rooms;
    t.carts.typeOrder = 2;
    const con = new DeliveryPickupController(t.context);
    // The block body hands `act` no promise, so it returns with the dialog still open and the test
    // can go on using it.
    act(() => {
      void con.openRoomChooser();
    });
    const dialog = screen.getByRole('dialog', { name: 'Where are you sitting' });
    return { ...t, con, rooms, dialog };
  }

  it('keeps itself open with the reminders of what is missing, and saves a room with its table', async () => {
    const { dialog, restaurants, con, user } = await open();
    // Saving with nothing chosen leaves the dialog open and gives both reminders, the room's
    // before the table's.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(
      within(dialog)
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual(['Select a room', 'Select table']);
    await user.click(within(dialog).getByRole('combobox', { name: 'Room' }));
    // Options are looked up on the whole screen, not within the dialog, so the list may be drawn
    // outside the dialog's element.
    await user.click(screen.getByRole('option', { name: 'Terraza' }));
    await user.click(within(dialog).getByRole('combobox', { name: 'Mesa' }));
    await user.click(screen.getByRole('option', { name: 'Mesa 1' }));
    // Another room clears the table and lists its own.
    await user.click(within(dialog).getByRole('combobox', { name: 'Room' }));
    await user.click(screen.getByRole('option', { name: 'Salón' }));
    // Mesa 1 belonged to Terraza, so moving to Salón empties the table. The next save therefore
    // complains about the table alone.
    expect(restaurants.selectedRoomElement).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(
      within(dialog)
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual(['Select table']);
    await user.click(within(dialog).getByRole('combobox', { name: 'Mesa' }));
    await user.click(screen.getByRole('option', { name: 'Mesa 10' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The controller's two texts follow the saved choice: the room first, its table second.
    expect([con.mainOptionText, con.mainOptionSubtext]).toEqual(['Salón', 'Mesa 10']);
    expect([restaurants.isRoomSelected, restaurants.isRoomElementSelected]).toEqual([true, true]);
  });

  it('drops a preselected choice on Cancel', async () => {
    const t = await setUp();
    const room = Room.fromJSON({ id: 3, name: 'Jardín', room_elements: [{ id: 12, name: 'Mesa 12' }] });
    // The choice is in the store before the dialog opens, and both boxes are expected to show it
    // from the start.
    t.restaurants.rooms = [room];
    t.restaurants.selectedRoom = room;
    t.restaurants.selectedRoomElement = room.roomElements?.[0] ?? null;
    t.carts.typeOrder = 2;
    const con = new DeliveryPickupController(t.context);
    act(() => {
      void con.openRoomChooser();
    });
    const dialog = screen.getByRole('dialog', { name: 'Where are you sitting' });
    expect(within(dialog).getByRole('combobox', { name: 'Room' })).toHaveTextContent('Jardín');
    expect(within(dialog).getByRole('combobox', { name: 'Mesa' })).toHaveTextContent('Mesa 12');
    await t.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel does not go back to the choice held at opening: the room becomes null and the
    // controller shows its prompt with no second text.
    expect([t.restaurants.selectedRoom, con.mainOptionText, con.mainOptionSubtext]).toEqual([
      null,
      'Enter a table',
      '',
    ]);
  });
});

describe('the gallery and the information dialog', () => {
  it('pages through the photos and goes back', async () => {
    const { restaurants, context, user } = await setUp();
    // Photos without media are enough here, as the test looks at the page counter and not at the
    // pictures.
    restaurants.galleries = [1, 2, 3].map((id) => Photo.fromJSON({ id, media: [] }));
    // Set once the promise from the opening call resolves, which shows that going back also lets
    // the opener continue.
    let closed = false;
    act(() => {
      void restaurants.showResturantGallery(context).then(() => {
        closed = true;
      });
    });
    // The gallery's code is fetched on first opening, so its first text has to be awaited.
    expect(await screen.findByText('1 de 3')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(screen.getByText('2 de 3')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('shows the restaurant’s phones, address, plain description and week', async () => {
    const { restaurants, context } = await setUp();
    // The coordinates matter for more than the map: without both of them the dialog leaves out the
    // address row. The numeric id reaches the schedule request as the string '1'.
    restaurants.restaurant = Restaurant.fromJSON({
      id: 1,
      name: 'Brisola Centro',
      phone: '+34 963 000 111',
      address: "Plaça de l'Ajuntament 12",
      description: '<p>Cocina <b>mediterránea</b></p>',
      latitude: '39.4699',
      longitude: '-0.3763',
    });
    // Resolves without filling in a week, so the test checks the request and not the hours.
    const load = vi.spyOn(restaurants, 'listenForSchedule').mockResolvedValue();
    act(() => {
      void restaurants.showRestaurantInfo(context);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Brisola Centro' });
    // The button role matters: a row without a link to launch would show the same text in a plain
    // box.
    expect(within(dialog).getByRole('button', { name: '+34 963 000 111' })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: "Plaça de l'Ajuntament 12" })).toBeVisible();
    expect(dialog).toHaveTextContent('Cocina mediterránea');
    // Text content would read the same if the tags were rendered as markup, so the HTML is checked
    // as well.
    expect(dialog.innerHTML).not.toContain('<b>');
    // The week is asked for in an effect once the dialog has drawn.
    await waitFor(() => expect(load).toHaveBeenCalledWith('1'));
  });
});
