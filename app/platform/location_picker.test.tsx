/*
 * Drives the picker used without a maps key through its real page, with `fetch` replaced by two
 * fixed places. `open` pushes the picker over a plain page and records how its promise settles;
 * each test then acts as the user would and checks the recorded answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInViewScope } from '../test/view_scope';
import { type LocationPickerOptions, type PickResult, showLocationPicker } from './location_picker';

const PLACES = {
  ayuntamiento: {
    formatted_address: 'Plaza del Ayuntamiento, 12, 46002 Valencia, Spain',
    geometry: { location: { lat: 39.4699, lng: -0.3763 } },
    place_id: 'place-ajuntament',
  },
  sueca: {
    formatted_address: 'Carrer de Sueca, 20, 46006 Valencia, Spain',
    geometry: { location: { lat: 39.4623, lng: -0.3736 } },
    place_id: 'place-russafa',
  },
};

/** The geocoding service as the stand-in answers it: a search by address, or the place near a point. */
const asked: string[] = [];
vi.stubGlobal('fetch', async (url: string) => {
  asked.push(url);
  const q = new URL(url).searchParams;
  // The match is case-sensitive, and a query without `address` gets the Sueca place whatever its
  // coordinates are.
  const results = q.has('address')
    ? q.get('address')?.includes('Ayuntamiento')
      ? [PLACES.ayuntamiento]
      : []
    : [PLACES.sueca];
  return new Response(JSON.stringify({ results, status: results.length ? 'OK' : 'ZERO_RESULTS' }));
});
afterEach(() => {
  asked.length = 0;
});

function options(): LocationPickerOptions {
  return {
    apiKey: null,
    initialCenter: { latitude: 39.47, longitude: -0.37 },
    myLocationButtonEnabled: true,
    geocodingRoot: 'http://stand-in.test/',
    devicePosition: async () => ({ latitude: 39.4624, longitude: -0.3737 }),
  };
}

describe('the local picker', () => {
  async function open() {
    const view = await renderInViewScope(() => <main>Checkout</main>);
    // Three states: undefined while the picker is open, null once the user has left, otherwise the
    // pick. It is returned as a function because a plain value would be copied before it settles.
    let answer: PickResult | null | undefined;
    act(() => {
      void showLocationPicker(view.navigator, options()).then((r) => {
        answer = r;
      });
    });
    return { ...view, user: userEvent.setup(), answer: () => answer };
  }

  it('answers with the place searched and confirmed', async () => {
    const { user, answer } = await open();
    await user.type(screen.getByRole('textbox', { name: 'Search an address' }), 'Ayuntamiento{Enter}');
    await user.click(await screen.findByRole('button', { name: /Plaza del Ayuntamiento/ }));
    await user.click(screen.getByRole('button', { name: 'Confirm location' }));
    await waitFor(() => expect(answer()).not.toBeUndefined());
    expect(answer()).toEqual({
      latLng: { latitude: 39.4699, longitude: -0.3763 },
      formattedAddress: 'Plaza del Ayuntamiento, 12, 46002 Valencia, Spain',
      placeId: 'place-ajuntament',
    });
  });

  it('answers with the device position, named, and with nothing when left', async () => {
    const first = await open();
    await first.user.click(screen.getByRole('button', { name: 'Use my position' }));
    await screen.findByText('Carrer de Sueca, 20, 46006 Valencia, Spain');
    await first.user.click(screen.getByRole('button', { name: 'Confirm location' }));
    // The confirmed point is the device's own 39.4624, not the 39.4623 of the place that lent its
    // name.
    await waitFor(() => expect(first.answer()?.latLng).toEqual({ latitude: 39.4624, longitude: -0.3737 }));
    // Removes the first page, so that the `screen` queries below find the buttons of the second
    // one alone.
    first.unmount();

    const second = await open();
    expect(screen.getByRole('button', { name: 'Confirm location' })).toBeDisabled();
    await second.user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(second.answer()).toBeNull());
  });
});
