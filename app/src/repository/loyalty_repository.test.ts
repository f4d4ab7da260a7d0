import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { setting } from '../helpers/app_values';
import { MASK } from '../helpers/log';
import { isFailedResult } from '../helpers/request';
import { CustomSettings } from '../models/custom_settings';
import {
  checkTicket,
  getAllGifts,
  getGiftsOfRestaurant,
  getTickets,
  getUserPoints,
  getUserPointsOfRestaurant,
  ticketCode,
} from './loyalty_repository';

const h = startDevBackend();
// Puts the real `fetch` back; otherwise a faked answer would carry over into the tests that need
// the backend.
afterEach(() => vi.restoreAllMocks());

const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));
/**
 * The shared query as it looks without brand settings: `custom_setting_id` has no value. Tests
 * that call `brand()` expect "=13" instead.
 */
const shared = 'lang=es&version=1.0.4&custom_setting_id';
/**
 * Signs the app in to brand 13 with restaurants 1 and 2, which the ticket check needs to tell its
 * own tickets from those of another brand.
 */
const brand = () => {
  setting.value = CustomSettings.fromJSON({ id: 13, restaurants: [1, 2] });
};

describe('points', () => {
  it("lists the customer's balances with the shared query and then the token", async () => {
    signInTestUser();
    const list = await (await getUserPoints('1')).toList();
    expect(list.map((p) => [p.restaurantId, p.points])).toEqual([
      ['1', 1250],
      ['2', 300],
    ]);
    expect(at(h.apiRequests(), 0).url).toBe(`/api/points/1?${shared}&api_token=tok-lucia-0001`);
    // The token is masked in the log only; the request above carries it in full.
    expect(h.printed).toEqual([`getUserPoints: ${h.backend.apiBaseUrl}points/1?${shared}&api_token=${MASK}`]);
  });

  it('gives one empty balance with a trace when the request fails', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const list = await (await getUserPoints('1')).toList();
    // An empty balance reads as 0 points, so only its id, the text "null", tells it from a real
    // balance of 0.
    expect(list.map((p) => [p.id, p.points])).toEqual([['null', 0]]);
    expect(traces()).toHaveLength(1);
  });

  it('asks the points of one restaurant with the token alone', async () => {
    signInTestUser();
    // With the brand set, the address below proves that the shared query is cut off at its "?" and
    // only the token is put back.
    brand();
    expect(await getUserPointsOfRestaurant('1', '2')).toBe(300);
    expect(at(h.apiRequests(), 0).url).toBe('/api/points/1/2?api_token=tok-lucia-0001');
    expect(h.printed).toEqual([
      `getUserPointsOfRestaurant: ${h.backend.apiBaseUrl}points/1/2?api_token=${MASK}`,
    ]);
  });

  // A caller cannot tell these cases from a balance that is really 0: the number is the same, and
  // only the trace differs.
  it.each([
    ['a restaurant without points', true, '1', '7'],
    ['another customer', true, '2', '1'],
    ['a guest', false, '1', '1'],
  ])('gives 0 and a trace for %s', async (_name, signedIn, userId, restaurantId) => {
    if (signedIn) signInTestUser();
    expect(await getUserPointsOfRestaurant(userId, restaurantId)).toBe(0);
    expect(traces()).toHaveLength(1);
  });

  // Only a whole number in the first entry counts. 150.5 fails the integer check and "150" the
  // type check; nothing is rounded or converted. Each of the failing rows ends in the same catch,
  // which logs once and gives 0.
  it.each([
    ['150', '{"data":[{"points":150}]}', 150],
    ['150.5', '{"data":[{"points":150.5}]}', 0],
    ['an empty list', '{"data":[]}', 0],
    ['no "data"', '{"message":"x"}', 0],
    ['a text "points"', '{"data":[{"points":"150"}]}', 0],
    ['a body that is no JSON', '<html>', 0],
  ])('reads %s as %d', async (_name, body, points) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    expect(await getUserPointsOfRestaurant('1', '1')).toBe(points);
    // Works as a test for failure because the one valid row has points other than 0: 150 expects
    // no trace, each 0 expects one.
    expect(traces()).toHaveLength(points === 0 ? 1 : 0);
  });
});

describe('checkTicket', () => {
  // The first "?" separates the code from the address before it, so a second one belongs to the
  // code. Blanks and line breaks around the code go, and a text without "?" gives an empty code.
  it.each([
    ['https://t.example/?TCK-1', 'TCK-1'],
    ['https://t.example/?  TCK-1 \n', 'TCK-1'],
    ['https://t.example/?a?b', 'a?b'],
    ['TCK-1', ''],
  ])('takes the code of %j as %j', (scanned, code) => {
    expect(ticketCode(scanned)).toBe(code);
  });

  it('registers a valid ticket and answers the whole object', async () => {
    signInTestUser();
    brand();
    // The blank at the end is deliberate: the address below must hold the code without it.
    const answer = await checkTicket('https://brisola.example/ticket?TCK-2001-C9 ');
    expect(answer).toMatchObject({ points: 200, message: 'registered' });
    expect(at(h.apiRequests(), 0).url).toBe(
      '/api/tickets/check/TCK-2001-C9?lang=es&version=1.0.4&custom_setting_id=13&api_token=tok-lucia-0001',
    );
    expect(h.printed[0]).toBe(
      `checkTicket: ${h.backend.apiBaseUrl}tickets/check/TCK-2001-C9?lang=es&version=1.0.4&custom_setting_id=13&api_token=${MASK}`,
    );
    // Reads the balance again to show that the ticket was booked: 1250 before plus 200 from the
    // ticket.
    expect(await getUserPointsOfRestaurant('1', '1')).toBe(1450);
  });

  // Refusals are answers too: the check took place, so the object must reach the scanner with its
  // message and without the failure mark.
  it.each([
    ['a used ticket', 'x?TCK-2003-E5', { message: 'used' }],
    ["another brand's ticket", 'x?TCK-9001-Z1', { message: 'different restaurant' }],
    ['an unknown code', 'x?NOPE', { message: 'not found' }],
  ])('passes the answer for %s on whatever its status', async (_name, scanned, expected) => {
    signInTestUser();
    brand();
    const answer = await checkTicket(scanned);
    expect(answer).toMatchObject(expected);
    expect(answer.points).toBeNull();
    expect(isFailedResult(answer)).toBe(false);
  });

  // The code is scanned text and may hold anything. Encoding "/" and "?" keeps it from reaching
  // another path or starting the query early. An empty code is still sent and leaves the segment
  // after "check/" empty.
  it.each([
    ['no "?"', 'TCK-1', '/api/tickets/check/?'],
    ['a second "?"', 'x?a?b', '/api/tickets/check/a%3Fb?'],
    ['a "/" in the code', 'x?../../users', '/api/tickets/check/..%2F..%2Fusers?'],
  ])('keeps the code of %s in one path segment', async (_name, scanned, start) => {
    signInTestUser();
    await checkTicket(scanned);
    // The "?" that ends each expected start proves that the path stops there and nothing of the
    // code follows it.
    expect(at(h.apiRequests(), 0).url.startsWith(start)).toBe(true);
  });

  // Percent-encoding does not change dots, and a URL parser resolves "." and ".." as path steps:
  // "tickets/check/.." would become "tickets/". Such codes are therefore turned away before
  // sending. The blanks in the last row show that trimming comes first.
  it.each([
    ['a guest', 'x?TCK-2001-C9', false],
    ['the code "."', 'x?.', true],
    ['the code ".."', 'x? .. ', true],
  ])('answers {} without a request for %s', async (_name, scanned, signedIn) => {
    if (signedIn) signInTestUser();
    const answer = await checkTicket(scanned);
    expect(answer).toEqual({});
    // Not a failed check: the scanner says the ticket is not valid.
    expect(isFailedResult(answer)).toBe(false);
    expect(h.apiRequests()).toEqual([]);
  });

  // The status is judged before the body: a 500 fails even though its object looks like a
  // registered ticket. A 4xx passes that step, so "Not Found" fails later, as JSON. The byte 0xff
  // cannot occur in UTF-8 and makes the strict decoder throw, and "[1]" parses but is a list, not
  // an object.
  it.each([
    ['a failed request', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
    [
      'an answer that is no JSON',
      () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>')),
    ],
    [
      'bytes that are no UTF-8',
      () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([0xff]))),
    ],
    ['JSON that is no object', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1]'))],
    ...(
      [
        ['a 500 with a JSON object', 500, '{"points":200,"message":"registered"}'],
        ['a 503 with no JSON', 503, '<h1>Service Unavailable</h1>'],
        ['a 502 with an empty body', 502, ''],
        ['a 4xx that is no JSON', 404, 'Not Found'],
      ] as const
    ).map(([name, status, body]): [string, () => void] => [
      name,
      () => {
        // Built inside the function, so each case gets its own `Response`; a body can be read only
        // once.
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
      },
    ]),
  ])('answers a failed check with a trace after %s', async (_name, arrange) => {
    signInTestUser();
    arrange();
    const answer = await checkTicket('x?TCK-2001-C9');
    // The failure mark does not show in this comparison. An invalid code and a failed check both
    // equal {}, and `isFailedResult` alone separates them.
    expect(answer).toEqual({});
    expect(isFailedResult(answer)).toBe(true);
    expect(traces()).toHaveLength(1);
  });
});

describe('gifts', () => {
  it('asks every gift of the category "Regalos" with the customer\'s id, logging once answered', async () => {
    signInTestUser();
    brand();
    const gifts = await (await getAllGifts()).toList();
    expect(gifts.map((g) => [g.name, g.points])).toEqual([
      ['Café de regalo', 150],
      ['Postre de regalo', 400],
      ['Refresco de regalo', 100],
      ['Cena para dos', 1000],
      ['Helado de regalo', 250],
      ['Chupito de la casa', 0],
      ['Bocadillo de regalo', 500],
      ['Descuento de 5 €', 300],
    ]);
    // These values pass through the shared query and are encoded: ":" becomes %3A and "=" becomes
    // %3D. The ticket list further down writes its own query and keeps both signs as they are.
    const query =
      'lang=es&version=1.0.4&custom_setting_id=13&with=category&search=category.name%3ARegalos&searchFields=category.name%3A%3D&user_id=1';
    expect(at(h.apiRequests(), 0).url).toBe(`/api/foods?${query}`);
    expect(h.printed).toEqual([`getAllGifts: ${h.backend.apiBaseUrl}foods?${query}`]);
  });

  it("gives a restaurant's gifts with the customer's units taken", async () => {
    signInTestUser();
    const gifts = await (await getGiftsOfRestaurant('1')).toList();
    // Gift 7 has a limit of 2, of which this customer has taken 1; the others have no limit and
    // show -1 twice.
    expect(gifts.map((g) => [g.id, g.user_stock, g.stock])).toEqual([
      ['7', 2, 1],
      ['8', -1, -1],
      ['18', -1, -1],
      ['19', -1, -1],
    ]);
    // No brand was set in this test, so the shared query has its form without a value.
    expect(at(h.apiRequests(), 0).url).toBe(`/api/gifts/1?${shared}&user_id=1`);
  });

  it.each([
    ['getAllGifts', getAllGifts],
    ['getGiftsOfRestaurant', () => getGiftsOfRestaurant('1')],
  ])('%s gives one empty food with a trace when the request fails', async (_name, call) => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const foods = await (await call()).toList();
    expect(foods.map((f) => f.id)).toEqual(['null']);
    expect(traces()).toHaveLength(1);
  });
});

describe('tickets', () => {
  it("lists the customer's tickets, newest update first, with their restaurant and HTML", async () => {
    signInTestUser();
    const tickets = await (await getTickets()).toList();
    // Entries may be null because a guest's list holds one, hence the "?." on each field.
    expect(tickets.map((t) => [t?.token, t?.points, t?.restaurant?.name])).toEqual([
      ['TCK-1002-B3', 80, 'Brisola Russafa'],
      ['TCK-1001-A7', 120, 'Brisola Centro'],
    ]);
    expect(tickets[0]?.html).toContain('<table');
    // The ticket's owner is the signed-in customer, and even so the token is not taken from the
    // answer.
    expect(tickets[0]?.user?.apiToken).toBeNull();
    const address =
      'ticketsApp?api_token=tok-lucia-0001&search=user.id:1&searchFields=user.id:=&orderBy=updated_at&sortedBy=desc';
    expect(at(h.apiRequests(), 0).url).toBe(`/api/${address}`);
    expect(h.printed).toEqual([
      `getTickets: ${h.backend.apiBaseUrl}${address.replace('tok-lucia-0001', MASK)}`,
    ]);
  });

  it('lists a newly scanned ticket first', async () => {
    signInTestUser();
    // Registering updates the ticket, which moves it ahead of the two already listed.
    await checkTicket('x?TCK-2002-D4');
    const tickets = await (await getTickets()).toList();
    expect(tickets.map((t) => t?.token)[0]).toBe('TCK-2002-D4');
  });

  it('gives a guest one null without a request, and one empty ticket after a failure', async () => {
    // The guest part has to come first: once the customer is signed in, the same call does send a
    // request.
    expect(await (await getTickets()).toList()).toEqual([null]);
    expect(h.apiRequests()).toEqual([]);
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const [t] = await (await getTickets()).toList();
    // Text fields of an empty ticket hold the word "null", while points are the number 0.
    expect([t?.id, t?.token, t?.html, t?.points]).toEqual(['null', 'null', 'null', 0]);
  });
});
