/*
 * Runs the address and card calls against a development backend and checks the request sent, the
 * result handed back and the lines printed. A test signs the test user in, or leaves that out to
 * act as a guest, then makes its call and reads requests, printed lines and database rows through
 * the shared `h`. Request 0 and whole-list checks on `h.printed` need `h` to start afresh for each
 * test. Expected ids and counts rest on the rows the backend starts with, so a change to that data
 * breaks them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configStore } from '../../platform/config_store';
import { at } from '../../test/at';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { MASK } from '../helpers/log';
import { HttpStatusError, isFailedResult } from '../helpers/request';
import { Address } from '../models/address';
import { CreditCard } from '../models/credit_card';
import {
  addAddress,
  deleteCreditCard,
  getAddresses,
  getCreditCards,
  removeDeliveryAddress,
  updateAddress,
} from './user_addresses';

const h = startDevBackend();
// Undoes the `fetch` spy of the address write test; left in place, it would answer later tests
// instead of the backend.
afterEach(() => vi.restoreAllMocks());

const traces = () => h.printed.filter((l) => l.startsWith('Error in ('));
/**
 * Reads the table itself, so a test sees what was stored and not only what was answered; ids are
 * numbers here but text in the models.
 */
const addressesOf = (userId: number) =>
  h.backend.db
    .get<Array<{ id: number; user_id: number }>>('delivery_addresses')
    .filter((a) => a.user_id === userId);
/**
 * Builds a new record per call because `addAddress` writes the customer's id into the one it is
 * given.
 */
const newAddress = () =>
  Address.fromJSON({ description: 'Bar', address: 'Calle Mayor 1', latitude: 40.4153, longitude: -3.7074 });

describe('delivery addresses', () => {
  it("lists the customer's addresses, newest update first, logging once answered", async () => {
    signInTestUser();
    const list = await (await getAddresses()).toList();
    expect(list.map((a) => a.id)).toEqual(['2', '1']);
    expect(list[1]).toMatchObject({
      description: 'Casa',
      isDefault: true,
      latitude: 39.4705,
      details: '3º B',
    });
    expect(h.apiRequests().map((r) => r.url)).toEqual([
      '/api/delivery_addresses?api_token=tok-lucia-0001&search=user_id:1&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc',
    ]);
    // Compares the whole list, so the call may print just this one line, with the token masked.
    expect(h.printed).toEqual([
      `getAddresses: ${h.backend.apiBaseUrl}delivery_addresses?api_token=${MASK}&search=user_id:1&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc`,
    ]);
  });

  it("sends a guest's list request with the text null, and is refused", async () => {
    // The app sends a guest's request all the same; the 401 comes from the backend, and the
    // `passed` failure mode lets it reach the caller.
    await expect(getAddresses()).rejects.toEqual(expect.objectContaining({ status: 401 }));
    expect(at(h.apiRequests(), 0).query.slice(0, 2)).toEqual([
      ['api_token', 'null'],
      ['search', 'user_id:null'],
    ]);
  });

  it('fails the list call when the request cannot be sent', async () => {
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    signInTestUser();
    await expect(getAddresses()).rejects.toThrow();
  });

  it("adds an address as the customer's, setting the caller's record's user id", async () => {
    signInTestUser();
    const a = newAddress();
    const saved = await addAddress(a);
    expect(a.userId).toBe('1');
    // Address 3 belongs to another customer, so the new row gets id 4, and this customer's rows go
    // from two to three.
    expect(saved).toMatchObject({ id: '4', address: 'Calle Mayor 1', isDefault: false });
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.headers['content-type']]).toEqual([
      'POST',
      '/api/delivery_addresses?api_token=tok-lucia-0001',
      'application/json; charset=utf-8',
    ]);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(JSON.parse(req.body))).toEqual([
      'id',
      'description',
      'address',
      'latitude',
      'longitude',
      'is_default',
      'user_id',
      'details',
      'instructions',
    ]);
    expect(h.printed).toEqual([`addAddress: ${h.backend.apiBaseUrl}delivery_addresses?api_token=${MASK}`]);
    expect(addressesOf(1)).toHaveLength(3);
  });

  it('updates a saved address', async () => {
    signInTestUser();
    const a = Address.fromJSON({
      id: 2,
      description: 'Oficina',
      address: 'Castellana 81',
      latitude: 40.4,
      longitude: -3.6,
    });
    const saved = await updateAddress(a);
    expect(a.userId).toBe('1');
    expect(saved).toMatchObject({ id: '2', description: 'Oficina' });
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url]).toEqual(['PUT', '/api/delivery_addresses/2?api_token=tok-lucia-0001']);
    expect(JSON.parse(req.body)).toMatchObject({ id: '2', user_id: '1', description: 'Oficina' });
  });

  it('removes an address with a bodiless DELETE, leaving the record untouched', async () => {
    signInTestUser();
    // `removeDeliveryAddress` passes no body, so the step that writes the customer's id into the
    // record does not run and `userId` stays null.
    const a = Address.fromJSON({ id: 1 });
    const removed = await removeDeliveryAddress(a);
    expect(removed.id).toBe('1');
    expect(a.userId).toBeNull();
    const req = at(h.apiRequests(), 0);
    expect([req.method, req.url, req.body, req.headers['content-type']]).toEqual([
      'DELETE',
      '/api/delivery_addresses/1?api_token=tok-lucia-0001',
      '',
      'application/json; charset=utf-8',
    ]);
    expect(addressesOf(1).map((x) => x.id)).toEqual([2]);
  });

  it("cannot change another customer's address", async () => {
    signInTestUser();
    // The app does not compare owners before sending; the refusal is the backend's, and the row
    // read afterwards shows that nothing was written.
    await expect(updateAddress(Address.fromJSON({ id: 3, description: 'Mine now' }))).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    expect(
      at(h.backend.db.get<Array<{ id: number; description: string }>>('delivery_addresses'), 2).description,
    ).toBe('Casa');
  });

  it.each([
    ['addAddress', () => addAddress(newAddress())],
    ['updateAddress', () => updateAddress(Address.fromJSON({ id: 1 }))],
    ['removeDeliveryAddress', () => removeDeliveryAddress(Address.fromJSON({ id: 1 }))],
  ])('%s of a guest is refused', async (_name, call) => {
    await expect(call()).rejects.toEqual(expect.objectContaining({ status: 401 }));
    expect(at(h.apiRequests(), 0).query[0]).toEqual(['api_token', 'null']);
  });

  // Both answers have status 200, so the failure has to come from reading the body: the first is
  // not JSON, the second has a list where `addressOf` accepts only an object or nothing.
  it.each([
    ['a body that is no JSON', 'Server Error'],
    ['a "data" list', '{"data":[1]}'],
  ])('fails an address write on %s', async (_name, body) => {
    signInTestUser();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    await expect(addAddress(newAddress())).rejects.toThrow();
  });
});

describe('saved cards', () => {
  it("lists the customer's cards only", async () => {
    signInTestUser();
    const cards = await (await getCreditCards()).toList();
    expect(cards.map((c) => [c.id, c.lastFour, c.token])).toEqual([
      ['1', 4242, 'card-tok-4242'],
      ['2', 1881, 'card-tok-1881'],
    ]);
    expect(cards[0]).toMatchObject({
      userId: '1',
      brand: 1,
      expirationDate: '2812',
      lastTime: '2026-12-10 20:05:00',
    });
    // The request names no customer, so the backend has to narrow the list by the token alone.
    expect(at(h.apiRequests(), 0).url).toBe('/api/creditCard?api_token=tok-lucia-0001');
    expect(h.printed).toEqual([`getCreditCards: ${h.backend.apiBaseUrl}creditCard?api_token=${MASK}`]);
  });

  it.each([
    ['a guest, refused', () => {}],
    ['no connection', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('gives %s one empty card, told as a failure', async (_name, arrange) => {
    arrange();
    const cards = await getCreditCards();
    // This call resolves even when it fails, so a caller has to ask `isFailedResult` to tell the
    // empty card from a real one.
    expect(isFailedResult(cards)).toBe(true);
    const card = at(await cards.toList(), 0);
    // The empty card's ids are the text `'null'` while its token is a real null, so a null check
    // on `id` would not recognise it.
    expect([card.id, card.userId, card.token]).toEqual(['null', 'null', null]);
    expect(traces()).toHaveLength(1);
  });

  it('deletes a card with a GET', async () => {
    signInTestUser();
    await deleteCreditCard('2');
    expect(h.apiRequests()[0]).toMatchObject({
      method: 'GET',
      url: '/api/deleteCreditCard/2?api_token=tok-lucia-0001',
    });
    expect(h.printed).toEqual([
      `deleteCreditCard: ${h.backend.apiBaseUrl}deleteCreditCard/2?api_token=${MASK}`,
    ]);
    expect(h.backend.db.get<unknown[]>('credit_cards')).toHaveLength(2);
  });

  it.each([
    ["another customer's card", '3', () => signInTestUser()],
    ['a guest', '1', () => {}],
    ['no connection', '1', () => configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/')],
  ])('fails to delete for %s, so the card stays listed', async (_name, id, arrange) => {
    arrange();
    await expect(deleteCreditCard(id)).rejects.toThrow();
    expect(h.backend.db.get<unknown[]>('credit_cards')).toHaveLength(3);
    // A refusal is traced after the status check and a lost connection in the catch block; neither
    // path runs through both, hence one trace.
    expect(traces()).toHaveLength(1);
  });

  it('keeps nothing of a card whose reading fails', () => {
    const c = CreditCard.fromJSON({ id: 9, user_id: 1, token: 'secret-card', brand: 1, last_four: '4242' });
    // `last_four` is text here, where the list test reads the number 4242; one unreadable value
    // must also clear those that could be read, the token included.
    expect(Object.values(c).every((v) => v === null)).toBe(true);
  });
});
