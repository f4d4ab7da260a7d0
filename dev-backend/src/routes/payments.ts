import type { Db } from '../db';
import { queryValue, type SeedUser } from '../http';
import type { FastifyReply, RouteModule } from '../types';
import { extrasOf } from './foods';
import { emptyCart, type SeedOrder } from './orders';

const PAID = 'Paid';
const REFUSED = 'Refused';

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** A small self-contained page, readable by assistive technology. */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d2330; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { margin: 6px 0; color: #4a5160; }
  .amount { font-size: 32px; font-weight: 700; color: #1d2330; margin: 18px 0; }
  .brand { display: flex; align-items: center; gap: 10px; margin-bottom: 18px; font-weight: 600; color: #1d2330; }
  .brand svg { flex: none; }
  form { margin: 0; }
  button { width: 100%; font-size: 17px; padding: 14px; border-radius: 999px; border: 0; margin-top: 12px; cursor: pointer; }
  button:focus-visible { outline: 3px solid #1d4ed8; outline-offset: 2px; }
  .pay { background: #1b6e3a; color: #fff; }
  .refuse { background: #fff; color: #9b1c1c; border: 2px solid #9b1c1c; }
  .ok { color: #1b6e3a; } .ko { color: #9b1c1c; }
</style>
</head>
<body><main aria-label="${escapeHtml(title)}">${body}</main></body>
</html>`;
}

const lockIcon =
  '<svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true"><rect x="4" y="10" width="16" height="11" rx="2" fill="#1d2330"/><path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="#1d2330" stroke-width="2" fill="none"/></svg>';

/** What the customer owes for an order: its lines with their extras, and the delivery fee. */
export function orderAmount(db: Db, order: SeedOrder): number {
  let sum = typeof order.delivery_fee === 'number' ? order.delivery_fee : 0;
  for (const line of order.food_orders) {
    const offered = extrasOf(db, line.food_id);
    const extras = line.extras.reduce((acc, id) => {
      const x = offered.find((e) => e.id === id) as { pivot?: { price?: unknown } } | undefined;
      return acc + (Number(x?.pivot?.price) || 0);
    }, 0);
    // As the app totals an ordered line: its unit price with its extras, per unit.
    sum += (line.price + extras) * line.quantity;
  }
  return Math.round(sum * 100) / 100;
}

const euros = (n: number) => `${n.toFixed(2)} €`;

/** The order a payment id names, when it is the token's customer's own card order. */
function paymentOf(db: Db, token: string | undefined, paymentId: string | undefined): SeedOrder | null {
  if (!token || !paymentId) return null;
  const user = db.get<SeedUser[]>('users').find((u) => u.api_token === token);
  if (!user) return null;
  return (
    db
      .get<SeedOrder[]>('orders')
      .find(
        (o) => o.user_id === user.id && String(o.payment.id) === paymentId && o.payment.method === 'redsys',
      ) ?? null
  );
}

function unknownPayment(reply: FastifyReply) {
  return reply
    .code(404)
    .type('text/html')
    .send(
      page(
        'Payment not found',
        '<div class="card"><h1>Payment not found</h1><p>This payment link is not valid.</p></div>',
      ),
    );
}

/**
 * Stand-ins for the payment gateways' pages, on the platform's own origin: the
 * card page the app's payment address opens (showing the amount, with Pay and
 * Refuse), the result pages it ends on, and the PayPal express checkout.
 */
export const paymentsRoutes: RouteModule = (app, { db, originOf }) => {
  app.get('/api/redsysPayment', async (req, reply) => {
    const token = queryValue(req, 'api_token');
    const paymentId = queryValue(req, 'payment_id');
    const order = paymentOf(db, token, paymentId);
    if (!order) return unknownPayment(reply);
    // A payment already decided is not offered again: the page shows how it ended.
    if (order.payment.status === PAID || order.payment.status === REFUSED) {
      const mark = order.payment.status === PAID ? 'redsysOK' : 'redsysKO';
      return reply.redirect(`/api/${mark}?payment_id=${encodeURIComponent(String(order.payment.id))}`, 303);
    }
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    const fields =
      hidden('api_token', token ?? '') +
      hidden('payment_id', paymentId ?? '') +
      hidden('save_card', queryValue(req, 'save_card') ?? '0');
    return reply.type('text/html').send(
      page(
        'Card payment',
        `<div class="card">
  <div class="brand">${lockIcon}<span>Secure payment gateway</span></div>
  <h1>Card payment</h1>
  <p>Order #${escapeHtml(String(order.id))}</p>
  <p class="amount" aria-label="Amount ${euros(orderAmount(db, order))}">${euros(orderAmount(db, order))}</p>
  <form method="post" action="/api/redsysPayment/decision">${fields}
    <button class="pay" type="submit" name="decision" value="pay">Pay</button>
    <button class="refuse" type="submit" name="decision" value="refuse">Refuse</button>
  </form>
</div>`,
      ),
    );
  });

  app.post('/api/redsysPayment/decision', async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const order = paymentOf(db, str(body.api_token), str(body.payment_id));
    if (!order) return unknownPayment(reply);
    // The first decision holds: a form sent twice (reload, back) changes nothing.
    if (order.payment.status !== PAID && order.payment.status !== REFUSED) {
      order.payment.status = body.decision === 'pay' ? PAID : REFUSED;
      // Paid: the cart it was placed from is used up (only now, so a form sent again leaves a new cart).
      if (order.payment.status === PAID) emptyCart(db, order.user_id);
    }
    const mark = order.payment.status === PAID ? 'redsysOK' : 'redsysKO';
    return reply.redirect(`/api/${mark}?payment_id=${encodeURIComponent(String(order.payment.id))}`, 303);
  });

  for (const [mark, ok] of [
    ['redsysOK', true],
    ['redsysKO', false],
  ] as const) {
    app.get(`/api/${mark}`, async (_req, reply) =>
      reply
        .type('text/html')
        .send(
          page(
            ok ? 'Payment accepted' : 'Payment refused',
            `<div class="card"><h1 class="${ok ? 'ok' : 'ko'}">${ok ? 'Payment accepted' : 'Payment refused'}</h1><p>You can go back to the app.</p></div>`,
          ),
        ),
    );
  }

  // The express checkout: the customer confirms and comes back to the platform's return address.
  app.get('/payments/paypal/express-checkout', async (req, reply) => {
    const user = db.get<SeedUser[]>('users').find((u) => u.api_token === queryValue(req, 'api_token'));
    if (!user) return unknownPayment(reply);
    return reply.type('text/html').send(
      page(
        'PayPal',
        `<div class="card">
  <div class="brand">${lockIcon}<span>PayPal</span></div>
  <h1>Confirm the payment</h1>
  <p>You will go back to the app when it is done.</p>
  <form method="post" action="/payments/paypal/confirm">
    <button class="pay" type="submit">Pay with PayPal</button>
  </form>
  <form method="get" action="/payments/paypal/cancelled">
    <button class="refuse" type="submit">Cancel</button>
  </form>
</div>`,
      ),
    );
  });

  // Back to the exact return address, which the app's page waits for.
  app.post('/payments/paypal/confirm', async (req, reply) =>
    reply.redirect(`${originOf(req)}/payments/paypal`, 303),
  );

  app.get('/payments/paypal', async (_req, reply) =>
    reply
      .type('text/html')
      .send(page('PayPal', '<div class="card"><h1>Payment received</h1><p>Going back to the app…</p></div>')),
  );

  app.get('/payments/paypal/cancelled', async (_req, reply) =>
    reply
      .type('text/html')
      .send(page('PayPal', '<div class="card"><h1>Payment cancelled</h1><p>You can go back.</p></div>')),
  );
};
