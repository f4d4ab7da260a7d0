import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SeedOrder } from './routes/orders';
import { createDevBackend, type DevBackend } from './server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await createDevBackend({ appDir: null });
});
afterAll(() => backend.close());
beforeEach(() => backend.db.reset());

// Seed order 4: Lucía's card order, payment 4, waiting for her.
const LUCIA = 'tok-lucia-0001';
/**
 * Looks the order up again at each call: a reset replaces the whole data, so a record kept from an
 * earlier test would be stale.
 */
const order4 = () => backend.db.get<SeedOrder[]>('orders').find((o) => o.id === 4) as SeedOrder;

/**
 * Redirects are not followed, so tests can read the 303 and its location. The body goes out as a
 * form, as the gateway page's own buttons would send it.
 */
const decide = (decision: string, token = LUCIA, paymentId = '4') =>
  fetch(`${backend.url}/api/redsysPayment/decision`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ api_token: token, payment_id: paymentId, save_card: '1', decision }),
  });

describe('card gateway stand-in', () => {
  it('shows the amount of the customer’s own order with Pay and Refuse', async () => {
    const res = await fetch(`${backend.url}/api/redsysPayment?api_token=${LUCIA}&payment_id=4&save_card=1`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toMatch(/<html lang="en">/);
    expect(html).toMatch(/<title>Card payment<\/title>/);
    expect(html).toContain('>Pay</button>');
    expect(html).toContain('>Refuse</button>');
    expect(html).toMatch(/\d+\.\d{2} €/);
  });

  // The price of a line leaves its extras out, and the extras count once per unit: 2 × (11.25 +
  // 1.50) + 1.80 + 2.50 = 29.80. Adding the cheese once per line would give 28.30.
  it('charges the lines as placed, each unit with its extras, and the fee', async () => {
    const res = await fetch(`${backend.url}/api/orders?api_token=${LUCIA}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        restaurant_id: 1,
        delivery_fee: 2.5,
        // Two burgers with extra cheese (1.50) at 11.25, a water at 1.80.
        foods: [
          { food_id: 3, quantity: 2, price: 11.25, extras: [4] },
          { food_id: 6, quantity: 1, price: 1.8, extras: [] },
        ],
        payment: { method: 'redsys' },
      }),
    });
    const { data } = (await res.json()) as { data: { id: number; payment_id: number } };
    const stored = backend.db.get<SeedOrder[]>('orders').find((o) => o.id === data.id);
    // The stored prices stay as sent, without the extras; the total has to add those itself.
    expect(stored?.food_orders.map((l) => l.price)).toEqual([11.25, 1.8]);
    const page = await fetch(
      `${backend.url}/api/redsysPayment?api_token=${LUCIA}&payment_id=${data.payment_id}&save_card=1`,
    );
    expect(await page.text()).toContain('aria-label="Amount 29.80 €"');
  });

  // The first case pairs a real payment with the wrong customer, the second a customer with her
  // own payment of the wrong kind. All three get the same 404.
  it.each([
    ['another customer’s token', 'tok-marc-0002', '4'],
    ['a cash order’s payment', LUCIA, '2'],
    ['an unknown payment', LUCIA, '999'],
  ])('refuses %s without touching any order', async (_case, token, paymentId) => {
    const page = await fetch(`${backend.url}/api/redsysPayment?api_token=${token}&payment_id=${paymentId}`);
    expect(page.status).toBe(404);
    // The decision is posted directly as well, since refusing the page alone would not stop a form
    // sent without opening it.
    expect((await decide('pay', token, paymentId)).status).toBe(404);
    expect(order4().payment.status).toBe('Waiting for Client');
  });

  it.each([
    ['pay', 'Paid', '/api/redsysOK?payment_id=4'],
    ['refuse', 'Refused', '/api/redsysKO?payment_id=4'],
  ])('%s marks the payment %s and ends on its result page', async (decision, status, location) => {
    const res = await decide(decision);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(location);
    expect(order4().payment.status).toBe(status);
    // The location is a path without a host, so the backend's root goes in front of it.
    const result = await fetch(`${backend.url}${location}`);
    expect(result.status).toBe(200);
  });

  // The first decision stands: after a refusal, a later "pay" still leads to the KO page and
  // leaves the status at Refused.
  it('keeps the first decision when the form is sent again, and the page then shows that result', async () => {
    await decide('refuse');
    const again = await decide('pay');
    expect(again.headers.get('location')).toBe('/api/redsysKO?payment_id=4');
    expect(order4().payment.status).toBe('Refused');
    // Opening the payment page of a settled payment redirects to its result instead of offering
    // the buttons again.
    const reopened = await fetch(`${backend.url}/api/redsysPayment?api_token=${LUCIA}&payment_id=4`, {
      redirect: 'manual',
    });
    expect(reopened.headers.get('location')).toBe('/api/redsysKO?payment_id=4');
  });

  it('lists a paid card order in the customer’s orders', async () => {
    const listed = async () => {
      // Matching either term is enough here: a card order fails the cash term, so it can enter the
      // list only by being paid.
      const url =
        `${backend.url}/api/orders?api_token=${LUCIA}&search=payment.status:Paid;payment.method:cash;` +
        '&searchFields=payment.status:=;payment.method:=';
      const { data } = (await (await fetch(url)).json()) as { data: Array<{ id: number }> };
      return data.map((o) => o.id);
    };
    // Checked before paying too, so that the later appearance is known to come from the payment.
    expect(await listed()).not.toContain(4);
    await decide('pay');
    expect(await listed()).toContain(4);
  });
});

describe('the cart of a card order', () => {
  const json = { 'content-type': 'application/json' };
  const addToCart = (quantity: number) =>
    fetch(`${backend.url}/api/carts?api_token=${LUCIA}`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ food_id: 4, quantity, extras: [], comment: '-' }),
    });
  const cartQuantities = async () => {
    const { data } = (await (await fetch(`${backend.url}/api/carts?api_token=${LUCIA}`)).json()) as {
      data: Array<{ quantity: number }>;
    };
    return data.map((c) => c.quantity);
  };
  // The order carries its own foods, so it can be placed with an empty cart; the tests add to the
  // cart only where its fate matters.
  const placeCardOrder = async (token = LUCIA) => {
    const res = await fetch(`${backend.url}/api/orders?api_token=${token}`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        restaurant_id: 1,
        foods: [{ food_id: 4, quantity: 1, price: 16, extras: [] }],
        payment: { method: 'redsys' },
      }),
    });
    const { data } = (await res.json()) as { data: { id: number; payment_id: number } };
    return data;
  };
  const paidOrListed = async () => {
    const url =
      `${backend.url}/api/orders?api_token=${LUCIA}&search=payment.status:Paid;payment.method:cash;` +
      '&searchFields=payment.status:=;payment.method:=';
    const { data } = (await (await fetch(url)).json()) as { data: Array<{ id: number }> };
    return data.map((o) => o.id);
  };

  // A card order leaves the cart in place until its payment succeeds, so the customer can try
  // again after a refusal. The steps follow that path: order, refuse, order again, pay, with the
  // cart read after each one.
  it('outlasts a refused payment, and a second order of it paid uses it up and is listed once', async () => {
    await addToCart(1);
    const refused = await placeCardOrder();
    expect(await cartQuantities()).toEqual([1]);
    await decide('refuse', LUCIA, String(refused.payment_id));
    expect(await cartQuantities()).toEqual([1]);

    const paid = await placeCardOrder();
    // The second try needs a payment of its own, because the first one is settled as Refused and
    // would keep that result.
    expect(paid.payment_id).not.toBe(refused.payment_id);
    expect(await cartQuantities()).toEqual([1]);
    const res = await decide('pay', LUCIA, String(paid.payment_id));
    expect(res.headers.get('location')).toBe(`/api/redsysOK?payment_id=${paid.payment_id}`);
    expect(await cartQuantities()).toEqual([]);

    const listed = await paidOrListed();
    // Counts the matches instead of testing for presence, so that an order listed twice would
    // fail.
    expect(listed.filter((id) => id === paid.id)).toHaveLength(1);
    expect(listed).not.toContain(refused.id);
    const statuses = backend.db
      .get<SeedOrder[]>('orders')
      .filter((o) => o.id === refused.id || o.id === paid.id)
      .map((o) => o.payment.status);
    // The filter keeps the stored order, so this also expects the refused order to stand before
    // the later one.
    expect(statuses).toEqual(['Refused', 'Paid']);
  });

  it('is left alone by a payment form sent again after the payment, and by another customer’s payment', async () => {
    const paid = await placeCardOrder();
    await decide('pay', LUCIA, String(paid.payment_id));
    // A new cart, then the old form again (a reload of the gateway's page).
    await addToCart(2);
    // The payment is already Paid, so this repeat must not empty the cart of quantity 2, which was
    // filled after it.
    await decide('pay', LUCIA, String(paid.payment_id));
    expect(await cartQuantities()).toEqual([2]);
    // Marc's card order paid: Lucía's cart stays.
    const marc = await placeCardOrder('tok-marc-0002');
    await decide('pay', 'tok-marc-0002', String(marc.payment_id));
    // Confirms that Marc's payment went through; otherwise the untouched cart on the next line
    // would prove nothing.
    expect(backend.db.get<SeedOrder[]>('orders').find((o) => o.id === marc.id)?.payment.status).toBe('Paid');
    expect(await cartQuantities()).toEqual([2]);
  });
});

describe('PayPal stand-in', () => {
  it('returns to the exact return address once confirmed', async () => {
    const start = await fetch(
      `${backend.url}/payments/paypal/express-checkout?api_token=${LUCIA}&user_id=1&delivery_address_id=null`,
    );
    expect(start.status).toBe(200);
    expect(await start.text()).toContain('>Pay with PayPal</button>');
    const confirm = await fetch(`${backend.url}/payments/paypal/confirm`, {
      method: 'POST',
      redirect: 'manual',
    });
    // The return address is compared whole, host included, unlike the card gateway's bare paths.
    expect(confirm.headers.get('location')).toBe(`${backend.url}/payments/paypal`);
    expect((await fetch(`${backend.url}/payments/paypal`)).status).toBe(200);
  });

  it('opens for a signed-in customer only', async () => {
    // The token matches no user, and the page answers 404 here, as the card page does for another
    // customer's payment.
    const res = await fetch(`${backend.url}/payments/paypal/express-checkout?api_token=nope`);
    expect(res.status).toBe(404);
  });
});
