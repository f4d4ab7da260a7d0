import { baseUrl } from './request';

function sameOriginAsBase(address: string): boolean {
  try {
    return new URL(address).origin === new URL(baseUrl()).origin;
  } catch {
    return false;
  }
}

/**
 * How a card payment ended, read from an address the payment page finished
 * loading: "redsysOK" paid, "redsysKO" refused (tested in that order). Only
 * pages on the origin of the configured "base_url" count, so a gateway or
 * third-party page naming those words proves nothing.
 */
export function cardPaymentResult(loadedAddress: string): 'success' | 'error' | null {
  if (!sameOriginAsBase(loadedAddress)) return null;
  if (loadedAddress.includes('redsysOK')) return 'success';
  if (loadedAddress.includes('redsysKO')) return 'error';
  return null;
}

/** Whether the PayPal page has come back to the platform's own return address. */
export function isPayPalReturn(loadedAddress: string): boolean {
  return sameOriginAsBase(loadedAddress) && loadedAddress === `${baseUrl()}payments/paypal`;
}
