/*
 * Exercises the ticket list and the single receipt against real LoyaltyProvider and CartsProvider
 * stores, with only the repository's getTickets replaced. Before each test a signed-in user is set
 * and getTickets yields three tickets; a test that needs a guest or an empty list overrides that
 * before it calls show. The show helper renders a screen, lets the delayed load start, and returns
 * the list of routes the screen has opened.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../platform/async';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { newScaffoldKey } from '../../platform/scaffold';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import { RouteArgument } from '../models/route_argument';
import { Tickets } from '../models/tickets';
import { User } from '../models/user';
import { CartsProvider } from '../providers/carts_provider';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { TicketHtmlWidget } from './TicketHtmlWidget';
import { TicketsWidget } from './TicketsWidget';

/**
 * Vitest moves vi.mock above the imports, so the mock function must be created through vi.hoisted
 * to exist by the time the factory refers to it.
 */
const getTickets = vi.hoisted(() => vi.fn());
vi.mock('../repository/loyalty_repository', () => ({ getTickets }));

/**
 * The script element is there for the receipt test, which checks that it never reaches the page.
 */
const ticket = (id: number, points: number, thumb = `https://img.test/${id}.png`) =>
  Tickets.fromJSON({
    id,
    points,
    html: `<h3>Receipt ${id}</h3><script>window.ran = 1</script>`,
    restaurant: {
      id: String(id * 10),
      name: `Restaurant ${id}`,
      media: [{ thumb, url: thumb, icon: thumb }],
    },
  });
/**
 * Ids run against positions: ticket 9 is at 0, 8 at 1 and 7 at 2, so an assertion can tell a
 * position from an id. The middle one carries the default picture, which rows leave out and tiles
 * keep.
 */
const THREE = [ticket(9, 150), ticket(8, 20, 'https://img.test/image_default.png'), ticket(7, 5)];

async function show(home: () => React.ReactNode) {
  const opened: RouteSettings[] = [];
  const view = await renderInViewScope(home, {
    stores: [new LoyaltyProvider(), new CartsProvider()],
    routes: (settings) => {
      opened.push(settings);
      return new PageRoute({ settings, builder: () => <h1>{settings.name}</h1> });
    },
  });
  // The load starts after the first frame.
  await act(async () => {
    // Waiting inside act lets React apply the state updates that the load causes before the test
    // goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { opened, navigator: view.navigator };
}

beforeEach(() => {
  // currentUser is shared by the whole module, so it is set before each test and cleared after it.
  // The token is what makes the list screen treat the user as signed in.
  currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
  // Each call builds a new stream over a copy of THREE, so tests share neither a stream nor the
  // array handed to it.
  getTickets.mockImplementation(async () => Stream.fromIterable([...THREE]));
});
afterEach(() => {
  currentUser.value = new User();
  getTickets.mockReset();
});

describe('the tickets screen', () => {
  it('lists the tickets in order, each row with its points; the default picture is left out', async () => {
    const { opened } = await show(() => (
      <TicketsWidget routeArgument={new RouteArgument({ origin: 'loyalty' })} />
    ));
    const rows = await screen.findAllByRole('button', { name: /^Ticket número:/ });
    // textContent joins neighbouring elements without a space: "Restaurant 9150 pts" is the name
    // "Restaurant 9" followed by "150 pts".
    expect(rows.map((r) => r.textContent)).toEqual([
      'Ticket número: 9Restaurant 9150 pts',
      'Ticket número: 8Restaurant 820 pts',
      'Ticket número: 7Restaurant 75 pts',
    ]);
    expect(rows[1]?.querySelector('img')).toBeNull();
    expect(rows[0]?.querySelector('img')).not.toBeNull();
    await userEvent.click(rows[2] as HTMLElement);
    expect(opened.at(-1)?.name).toBe('/TicketHtml');
    // The row passes its position, 2, and not the ticket's id, 7; the receipt screen looks the
    // ticket up by that position.
    expect((opened.at(-1)?.arguments as RouteArgument | undefined)?.param).toBe(2);
  });

  it('lays the tickets out as tiles with a points badge, keeping the default picture', async () => {
    await show(() => <TicketsWidget />);
    await screen.findAllByRole('button', { name: /^Ticket número:/ });
    await userEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    // The badge shows the bare number, while its accessible name adds the unit.
    expect(screen.getByRole('button', { name: '150 pts' })).toHaveTextContent(/^150$/);
    const tile = screen.getByRole('button', { name: /^Ticket número: 8/ });
    expect(tile.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['the tab host', 'home', 'Profile'],
    ['the loyalty home', 'loyalty', 'Back'],
  ])('opened from %s, its leading button is %s', async (_, origin, name) => {
    // Both cases pass a parent scaffold key, so the different button comes from the origin alone.
    await show(() => (
      <TicketsWidget routeArgument={new RouteArgument({ origin })} parentScaffoldKey={newScaffoldKey()} />
    ));
    const bar = screen.getByRole('heading', { name: 'Tickets', level: 1 }).closest('header') as HTMLElement;
    expect(within(bar).getByRole('button', { name })).toBeInTheDocument();
  });

  it('shows a guest only the sign-in panel, and no scan bar', async () => {
    currentUser.value = new User();
    await show(() => <TicketsWidget />);
    expect(screen.getByText('You must sign-in to access to this section')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Redeem gift' })).toBeNull();
  });

  it('with no tickets says there are none yet', async () => {
    getTickets.mockImplementation(async () => Stream.fromIterable([]));
    await show(() => <TicketsWidget />);
    expect(await screen.findByText('There are no tickets yet')).toBeInTheDocument();
  });
});

describe('the ticket receipt', () => {
  it.each([
    [2, 'Receipt 7'],
    [null, 'Receipt 9'],
  ])('at position %s shows that ticket, its scripts removed', async (param, heading) => {
    // Param 2 picks the third ticket, number 7; a null param falls back to position 0, which holds
    // ticket 9.
    await show(() => <TicketHtmlWidget routeArgument={new RouteArgument({ param })} />);
    expect(await screen.findByRole('heading', { name: heading, level: 3 })).toBeInTheDocument();
    expect(document.querySelector('article script')).toBeNull();
  });

  it('keeps loading while no ticket is at the position yet', async () => {
    await show(() => <TicketHtmlWidget routeArgument={new RouteArgument({ param: 5 })} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });
});
