/*
 * Checks how the address of a finished payment page becomes a result. Each test starts from a
 * configuration holding just a base_url, whose closing slash matters because the PayPal check
 * appends "payments/paypal" straight to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { cardPaymentResult, isPayPalReturn } from './payment_result';

beforeEach(() => {
  configStore.clear();
  configStore.loadFromMap({ base_url: 'https://pay.brisola.test/' });
});

describe('the end of a payment page', () => {
  // The row with both words gives success because "redsysOK" is tested first. The last row makes
  // the URL parser throw, which counts as a foreign origin and so gives null.
  it.each([
    ['https://pay.brisola.test/api/redsysOK?order=5', 'success'],
    ['https://pay.brisola.test/api/redsysKO', 'error'],
    ['https://pay.brisola.test/api/redsysOK-redsysKO', 'success'],
    ['https://pay.brisola.test/api/redsysPayment?x=1', null],
    ['https://gateway.example/pay?next=redsysOK', null],
    ['https://pay.brisola.test.evil.example/redsysOK', null],
    ['not an address redsysOK', null],
  ])('%s gives %s', (address, result) => {
    expect(cardPaymentResult(address)).toBe(result);
  });

  it('takes the PayPal return only at the platform address itself', () => {
    expect(isPayPalReturn('https://pay.brisola.test/payments/paypal')).toBe(true);
    expect(isPayPalReturn('https://pay.brisola.test/payments/paypal/express-checkout')).toBe(false);
    expect(isPayPalReturn('https://other.example/payments/paypal')).toBe(false);
  });
});
