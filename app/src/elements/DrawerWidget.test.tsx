/*
 * These tests draw the drawer in a test view scope and check what it shows a guest and a signed-in
 * user, and where its rows lead. The signed-in user, the package info and the preferences live
 * outside the component, so they are set before each test, and a test that needs a customer
 * replaces the user before drawing. Navigation is observed through a route factory that records
 * what it is asked to open and through the length of the navigator's history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { setPackageInfo } from '../../platform/package_info';
import { MemoryPreferences, setPreferences } from '../../platform/preferences';
import { Scaffold } from '../../platform/scaffold';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import { User } from '../models/user';
import { DrawerFrame, DrawerWidget } from './DrawerWidget';

/**
 * The array and the factory share one closure, so a test can destructure both and still read what
 * was pushed later. Each page shows its route name, which lets a test find the opened screen by
 * text.
 */
function recording() {
  const opened: RouteSettings[] = [];
  return {
    opened,
    routes: (s: RouteSettings) => {
      opened.push(s);
      return new PageRoute({ builder: () => <p>{s.name}</p> });
    },
  };
}

// The drawer reads the user from a shared value, so a customer left by one test would otherwise
// turn the next test's guest menu into a signed-in one.
beforeEach(() => {
  currentUser.value = new User();
  setPackageInfo({ version: '1.0.4' });
  setPreferences(new MemoryPreferences());
});

describe('the drawer', () => {
  it('shows a guest the Guest band, Login and Register', async () => {
    await renderInViewScope(() => <DrawerWidget />);
    expect(screen.getByText('Guest')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Register' })).toBeInTheDocument();
    // The version arrives from a promise after the first draw, when the row holds only its prefix,
    // so this query has to wait.
    expect(await screen.findByText('Versión: 1.0.4')).toBeInTheDocument();
  });

  it('shows a signed-in customer their name and e-mail, and Log out without Register', async () => {
    // The user must be set before drawing, since the drawer reads it without listening. A token
    // that is not null is what makes it a customer.
    currentUser.value = User.fromJSON({
      id: 1,
      name: 'Ana Ruiz',
      email: 'ana@example.com',
      api_token: 'tok',
    });
    await renderInViewScope(() => <DrawerWidget />);
    expect(screen.getByText('Ana Ruiz')).toBeInTheDocument();
    expect(screen.getByText('ana@example.com')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it.each([
    ['Home', '/Pages', 2],
    ['My Orders', '/Pages', 1],
    ['Notifications', '/Pages', 3],
    ['Favorite Foods', '/Favorite', null],
    ['Settings', '/Settings', null],
    ['Login', '/Login', null],
    ['Register', '/MobileVerification', null],
  ])('%s pushes %s (%j) on top', async (label, name, argument) => {
    const { opened, routes } = recording();
    const view = await renderInViewScope(() => <DrawerWidget />, { routes });
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list also proves that one tap opens one route. Rows without an argument
    // record null, the default of the drawer's push.
    expect(opened.map((s) => [s.name, s.arguments])).toEqual([[name, argument]]);
    // The starting screen stays below the pushed one, hence two entries.
    expect(view.navigator.history).toHaveLength(2);
  });

  it('lies in its screen: a screen opened from it covers it, and back shows it still open', async () => {
    const { routes } = recording();
    const view = await renderInViewScope(
      () => (
        <Scaffold>
          <h1>Host</h1>
          <DrawerFrame open onClose={() => {}}>
            <DrawerWidget />
          </DrawerFrame>
        </Scaffold>
      ),
      { routes },
    );
    // Looked up afresh at each call. The hidden option also finds a button outside the
    // accessibility tree, so visibility is tested separately from presence.
    const entry = () => screen.getByRole('button', { name: 'Favorite Foods', hidden: true });
    await waitFor(() => expect(entry()).toBeVisible());
    fireEvent.click(entry());
    expect(await screen.findByText('/Favorite')).toBeVisible();
    // The button must still exist here, as the lookup throws when nothing matches: the drawer is
    // covered, not unmounted.
    expect(entry()).not.toBeVisible();
    await act(async () => view.navigator.pop());
    expect(entry()).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Host', hidden: true })).toBeVisible();
  });

  it('signs out to a fresh home tab with nothing to go back to', async () => {
    // Without a token the drawer offers Login in place of Log out.
    currentUser.value = User.fromJSON({ id: 1, name: 'Ana', email: 'a@b.c', api_token: 'tok' });
    const { opened, routes } = recording();
    const view = await renderInViewScope(() => <DrawerWidget />, { routes });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log out' })));
    await waitFor(() => expect(opened.map((s) => [s.name, s.arguments])).toEqual([['/Pages', 2]]));
    // The predicate given to the navigator is false for every route, so the old screens go and
    // only the new home remains.
    expect(view.navigator.history).toHaveLength(1);
    expect(currentUser.value.apiToken).toBeNull();
  });
});
