/*
 * Tests the card and PayPal payment pages against a mocked web view, so no gateway page is loaded.
 * The mock stores the props of each render, and the tests call the newest callbacks to act out
 * page loads and progress. The open helper renders one page with an order store and records the
 * routes it asks for, which is how leaving the page is checked. Config and user are set before
 * each test because the expected payment addresses contain values from both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import type { InAppWebViewProps } from '../../platform/web_view';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import { User } from '../models/user';
import { OrderProvider } from '../providers/order_provider';
import { PayPalPaymentWidget } from './PayPalPaymentWidget';
import { RedsysPaymentWidget } from './RedsysPaymentWidget';

// The web view as the pages see it: the test plays its events.
const views: InAppWebViewProps[] = [];
// Vitest lifts this call above the imports, so the pages get the mock. The factory can still name
// the views array, because the array is touched when the component renders, after it exists.
vi.mock('../../platform/web_view', () => ({
  InAppWebView: (props: InAppWebViewProps) => {
    views.push(props);
    return <iframe title={props.title} />;
  },
}));
/**
 * The last entry belongs to the latest render. Call this again after a redraw, since props kept
 * from before may hold outdated callbacks.
 */
const view = () => views[views.length - 1] as InAppWebViewProps;

const BASE = 'https://shop.example/';

beforeEach(() => {
  views.length = 0;
  configStore.clear();
  configStore.loadFromMap({ base_url: BASE, api_base_url: `${BASE}api/` });
  currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
});
afterEach(() => {
  setUrlLauncher(null);
  currentUser.value = new User();
});

async function open(page: 'card' | 'paypal') {
  const opened: RouteSettings[] = [];
  const orders = new OrderProvider();
  // Ends up as payment_id=41 in the card page's start address.
  orders.paymentId = '41';
  const rendered = await renderInViewScope(
    () => (page === 'card' ? <RedsysPaymentWidget /> : <PayPalPaymentWidget />),
    {
      stores: [orders],
      // Runs for the named routes the page opens. The page under test is not among them, so an
      // empty list means it has not left.
      routes: (settings) => {
        opened.push(settings);
        return new PageRoute({ builder: () => <h1>{settings.name}</h1> });
      },
    },
  );
  return { ...rendered, orders, opened };
}

const played = (fn: () => void) => act(async () => fn());

describe('the card payment page', () => {
  // The match is case-sensitive, needs the shop's own origin and prefers OK over KO:
  // redsysKO?then=redsysOK contains both words and gives success. The look-alike host begins with
  // the shop's host name, so comparing prefixes of the host would not be enough.
  it.each([
    ['the OK page', `${BASE}api/redsysOK?payment_id=41`, 'success'],
    ['the KO page', `${BASE}api/redsysKO?payment_id=41`, 'error'],
    ['an address naming both', `${BASE}api/redsysKO?then=redsysOK`, 'success'],
    ['the words in other capitals', `${BASE}api/redsysok`, null],
    ['a page of another origin naming the word', 'https://gateway.example/redsysOK', null],
    ['a look-alike host', 'https://shop.example.evil.example/redsysOK', null],
  ])('a finished load of %s leads to the result %s', async (_case, address, status) => {
    const { opened } = await open('card');
    await played(() => view().onLoadStop?.(address));
    expect(opened.map((o) => [o.name, (o.arguments as { status?: string } | null)?.status])).toEqual(
      status === null ? [] : [['/OrderSuccess', status]],
    );
    if (status !== null) expect(opened[0]?.arguments).toMatchObject({ param: 'redsys' });
  });

  it('opens the order store’s payment address once, and leaves only once on a result page loaded twice', async () => {
    const { opened, orders } = await open('card');
    expect(view().initialUrl).toBe(`${BASE}api/redsysPayment?api_token=tok-1&payment_id=41&save_card=1`);
    // A load that only starts on the OK page ends nothing.
    await played(() => view().onLoadStart?.(`${BASE}api/redsysOK`));
    expect(opened).toEqual([]);
    // Redraws the page, which subscribes to the order store, so the check also covers the
    // once-only mark surviving a render.
    orders.notifyListeners();
    // Both loads are fired in one callback, so the second arrives before the page has been
    // replaced.
    await played(() => {
      view().onLoadStop?.(`${BASE}api/redsysOK`);
      view().onLoadStop?.(`${BASE}api/redsysOK`);
    });
    expect(opened.map((o) => o.name)).toEqual(['/OrderSuccess']);
  });

  it('shows the load bar until a page is in, and again while the next one loads', async () => {
    await open('card');
    const bar = () => screen.queryByRole('progressbar', { name: 'Card payment' });
    expect(bar()).toBeInTheDocument();
    await played(() => view().onProgressChanged?.(40));
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    // The page divides by 100, so this is a progress of 1, at which the bar goes away.
    await played(() => view().onProgressChanged?.(100));
    expect(bar()).toBeNull();
    await played(() => view().onProgressChanged?.(10));
    expect(bar()).toBeInTheDocument();
  });

  it('opens the payment start address in the browser after a warning, then goes home', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { opened } = await open('card');
    // This address is no payment result, so the page stays. Its finished load gives the controller
    // an address to launch.
    await played(() => view().onLoadStop?.(`${BASE}api/redsysPayment/decision`));
    fireEvent.click(screen.getByRole('button', { name: /will open in your browser/ }));
    expect(await screen.findByText('Warning')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(opened.map((o) => [o.name, o.arguments])).toEqual([['/Pages', 2]]));
    // The payment's start address is opened, not the decision page that was loaded last.
    expect(launcher.opened).toEqual([`${BASE}api/redsysPayment?api_token=tok-1&payment_id=41&save_card=1`]);
  });

  it('says a browser is needed when no page has loaded yet', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { opened } = await open('card');
    // No load has finished, so Continue launches nothing, shows the message and leaves the
    // customer on this page.
    fireEvent.click(screen.getByRole('button', { name: /will open in your browser/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Verifica que tienes un navegador instalado')).toBeInTheDocument();
    expect(launcher.opened).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('the PayPal page', () => {
  // The exact address is required: a trailing slash, a query or another host keeps the page open.
  it.each([
    [`${BASE}payments/paypal`, true],
    [`${BASE}payments/paypal/`, false],
    [`${BASE}payments/paypal?x=1`, false],
    ['https://paypal.example/payments/paypal', false],
  ])('a load starting at %s goes to the orders tab: %s', async (address, leaves) => {
    const { opened } = await open('paypal');
    // No delivery address is set in this test, and the missing id is written into the query as the
    // word null.
    expect(view().initialUrl).toBe(
      `${BASE}payments/paypal/express-checkout?api_token=tok-1&user_id=1&delivery_address_id=null`,
    );
    await played(() => view().onLoadStart?.(address));
    expect(opened.map((o) => [o.name, o.arguments])).toEqual(leaves ? [['/Pages', 1]] : []);
  });
});
