import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { setting } from '../helpers/app_values';
import { MASK } from '../helpers/log';
import { CustomSettings } from '../models/custom_settings';
import { checkTicket, getUserPoints, getUserPointsOfRestaurant, ticketCode } from './loyalty_repository';

const h = startDevBackend();
afterEach(() => vi.restoreAllMocks());

const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));
const shared = 'lang=es&version=1.0.4&custom_setting_id';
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
    expect(h.apiRequests()[0].url).toBe(`/api/points/1?${shared}&api_token=tok-lucia-0001`);
    expect(h.printed).toEqual([`getUserPoints: ${h.backend.apiBaseUrl}points/1?${shared}&api_token=${MASK}`]);
  });

  it('gives one empty balance with a trace when the request fails', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    const list = await (await getUserPoints('1')).toList();
    expect(list.map((p) => [p.id, p.points])).toEqual([['null', 0]]);
    expect(traces()).toHaveLength(1);
  });

  it('asks the points of one restaurant with the token alone', async () => {
    signInTestUser();
    brand();
    expect(await getUserPointsOfRestaurant('1', '2')).toBe(300);
    expect(h.apiRequests()[0].url).toBe('/api/points/1/2?api_token=tok-lucia-0001');
    expect(h.printed).toEqual([
      `getUserPointsOfRestaurant: ${h.backend.apiBaseUrl}points/1/2?api_token=${MASK}`,
    ]);
  });

  it.each([
    ['a restaurant without points', true, '1', '7'],
    ['another customer', true, '2', '1'],
    ['a guest', false, '1', '1'],
  ])('gives 0 and a trace for %s', async (_name, signedIn, userId, restaurantId) => {
    if (signedIn) signInTestUser();
    expect(await getUserPointsOfRestaurant(userId, restaurantId)).toBe(0);
    expect(traces()).toHaveLength(1);
  });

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
    expect(traces()).toHaveLength(points === 0 ? 1 : 0);
  });
});

describe('checkTicket', () => {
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
    const answer = await checkTicket('https://brisola.example/ticket?TCK-2001-C9 ');
    expect(answer).toMatchObject({ points: 200, message: 'registered' });
    expect(h.apiRequests()[0].url).toBe(
      '/api/tickets/check/TCK-2001-C9?lang=es&version=1.0.4&custom_setting_id=13&api_token=tok-lucia-0001',
    );
    expect(h.printed[0]).toBe(
      `checkTicket: ${h.backend.apiBaseUrl}tickets/check/TCK-2001-C9?lang=es&version=1.0.4&custom_setting_id=13&api_token=${MASK}`,
    );
    expect(await getUserPointsOfRestaurant('1', '1')).toBe(1450);
  });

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
  });

  it.each([
    ['no "?"', 'TCK-1', '/api/tickets/check/?'],
    ['a second "?"', 'x?a?b', '/api/tickets/check/a%3Fb?'],
    ['a "/" in the code', 'x?../../users', '/api/tickets/check/..%2F..%2Fusers?'],
  ])('keeps the code of %s in one path segment', async (_name, scanned, start) => {
    signInTestUser();
    await checkTicket(scanned);
    expect(h.apiRequests()[0].url.startsWith(start)).toBe(true);
  });

  it.each([
    ['a guest', 'x?TCK-2001-C9', false],
    ['the code "."', 'x?.', true],
    ['the code ".."', 'x? .. ', true],
  ])('answers {} without a request for %s', async (_name, scanned, signedIn) => {
    if (signedIn) signInTestUser();
    expect(await checkTicket(scanned)).toEqual({});
    expect(h.apiRequests()).toEqual([]);
  });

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
  ])('answers {} with a trace after %s', async (_name, arrange) => {
    signInTestUser();
    arrange();
    await expect(checkTicket('x?TCK-2001-C9')).resolves.toEqual({});
    expect(traces()).toHaveLength(1);
  });

  it('answers {} for JSON that is no object', async () => {
    signInTestUser();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1]'));
    expect(await checkTicket('x?TCK-2001-C9')).toEqual({});
  });
});
