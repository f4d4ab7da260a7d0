/*
 * Checks the route table through its two readers: `generateRoute`, which turns a name into a page,
 * and `screenOf`, which tells what that page shows and is given. The table test holds a second
 * copy of the rows and compares screen, argument rule and resulting argument for each. The last
 * test pushes a page with a wrong argument into a rendered navigator and follows the error to the
 * crash reporter, which is module-wide and therefore reset at the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setCrashReporter } from './platform/crash_reports';
import { PageRoute } from './platform/navigator';
import { type ArgumentRule, RouteGenerator, routeTable } from './route_generator';
import { RouteArgument } from './src/models/route_argument';
import { pageModules } from './src/pages/screens';
import { renderInViewScope } from './test/view_scope';

const argument = new RouteArgument({ id: '7', heroTag: 'x' });

describe('the route table', () => {
  it.each<[string, string, ArgumentRule]>([
    ['/Splash', 'SplashScreen', 'ignored'],
    ['/SignUp', 'SignUpWidget', 'passed'],
    ['/MobileVerification', 'MobileVerificationWidget', 'ignored'],
    ['/Login', 'LoginWidget', 'ignored'],
    ['/Profile', 'ProfileWidget', 'ignored'],
    ['/ForgetPassword', 'ForgetPasswordWidget', 'ignored'],
    ['/Pages', 'PagesWidget', 'tab'],
    ['/Details', 'DetailsWidget', 'passed'],
    ['/DetailsLoyalty', 'DetailsLoyalty', 'passed'],
    ['/Food', 'FoodWidget', 'passed'],
    ['/Category', 'CategoryWidget', 'dropped'],
    ['/Cart', 'CartWidget', 'passed'],
    ['/Tracking', 'TrackingWidget', 'passed'],
    ['/Reviews', 'ReviewsWidget', 'passed'],
    ['/DeliveryAddresses', 'DeliveryAddressesWidget', 'ignored'],
    ['/DeliveryPickup', 'DeliveryPickupWidget', 'checked'],
    ['/Cash', 'OrderSuccessWidget', 'passed'],
    ['/PayOnPickup', 'OrderSuccessWidget', 'payOnPickup'],
    ['/PayPal', 'PayPalPaymentWidget', 'dropped'],
    ['/Redsys', 'RedsysPaymentWidget', 'dropped'],
    ['/OrderSuccess', 'OrderSuccessWidget', 'passed'],
    ['/Languages', 'LanguagesWidget', 'ignored'],
    ['/Settings', 'SettingsWidget', 'ignored'],
    ['/Scanner', 'ScanWidget', 'dropped'],
    ['/Order', 'OrdersWidget', 'dropped'],
    ['/Favorite', 'FavoritesWidget', 'dropped'],
    ['/Loyalty', 'OrderSuccessWidget', 'passed'],
    ['/Tickets', 'TicketsWidget', 'passed'],
    ['/ScannerSuccess', 'ScannerSuccessWidget', 'dropped'],
    ['/Gifts', 'GiftsWidget', 'passed'],
    ['/TicketHtml', 'TicketHtmlWidget', 'passed'],
  ])('%s shows %s, its argument %s', (name, screenName, rule) => {
    // Building the page does not check the argument; that waits until the page's body calls
    // `screenOf` while drawing.
    const route = RouteGenerator.generateRoute({ name, arguments: argument });
    expect(route).toBeInstanceOf(PageRoute);
    // Routes carry no name and no argument of their own.
    expect(route?.settings).toEqual({ name: null, arguments: null });
    const shown = RouteGenerator.screenOf(name, argument);
    expect(shown?.screen).toBe(screenName);
    // What `routeArgument` must be under each rule. "dropped" and "checked" look at the argument
    // but still give null, and "tab" gives null because its value travels in `currentTab`.
    const given = {
      ignored: null,
      dropped: null,
      checked: null,
      passed: argument,
      tab: null,
      payOnPickup: new RouteArgument({ param: 'Pay on Pickup' }),
    }[rule];
    expect(shown?.routeArgument).toEqual(given);
    if (rule === 'tab') expect(shown?.currentTab).toBe(argument);
    // These three rules run the type check, so the number 5 throws. The others let it through:
    // under "tab" it simply becomes the tab.
    const strict = rule === 'dropped' || rule === 'passed' || rule === 'checked';
    if (strict) expect(() => RouteGenerator.screenOf(name, 5)).toThrow(TypeError);
    else expect(() => RouteGenerator.screenOf(name, 5)).not.toThrow();
    expect(routeTable.find((r) => r.name === name)?.argument).toBe(rule);
  });

  it('has exactly these rows', () => {
    // The 31 distinct names above are each found in the table, so this length leaves no room for
    // an extra or repeated row.
    expect(routeTable).toHaveLength(31);
  });

  // Names are compared exactly: a lower-case letter or a missing slash is already another name.
  it.each(['/splash', '/Unknown', '', 'Pages'])('gives no route for %j', (name) => {
    expect(RouteGenerator.generateRoute({ name, arguments: null })).toBeNull();
  });

  it('hands "/Pages" its tab as a number or as a RouteArgument', () => {
    expect(RouteGenerator.screenOf('/Pages', 1)?.currentTab).toBe(1);
    const tab = new RouteArgument({ id: '3' });
    expect(RouteGenerator.screenOf('/Pages', tab)?.currentTab).toBe(tab);
  });

  it('shows a screen that is not built yet as a placeholder named after it', async () => {
    pageModules.FavoritesWidget = null;
    const route = RouteGenerator.generateRoute({ name: '/Favorite', arguments: null }) as PageRoute;
    await renderInViewScope(() => route.builder());
    expect(
      await screen.findByRole('heading', { name: 'FavoritesWidget' }, { timeout: 30_000 }),
    ).toBeInTheDocument();
  });
});

it('reports a route given an argument it does not take, and the app goes on', async () => {
  const sent: unknown[] = [];
  setCrashReporter({ captureException: (e) => sent.push(e) });
  // React also logs errors caught by a boundary to the console, which would clutter the test
  // output.
  const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
  // This succeeds although 5 is no `RouteArgument`. The error is thrown inside the page's error
  // boundary, while it draws.
  const bad = RouteGenerator.generateRoute({ name: '/Cart', arguments: 5 }) as PageRoute;
  const view = await renderInViewScope(() => <p>Home</p>);
  // `void` drops the promise that `push` returns, so `act` waits for the drawing and not for that
  // promise.
  await act(async () => void view.navigator.push(bad));
  // The pushed screen draws once its code is in; the report comes then.
  await waitFor(() => expect(sent).toEqual([expect.objectContaining({ name: 'TypeError' })]));
  await act(async () => view.navigator.pop());
  expect(screen.getByText('Home')).toBeVisible();
  silenced.mockRestore();
  setCrashReporter(null);
});
