/*
 * Checks the payment methods offered, their order and their routes, using a stand-alone context
 * with fixed texts.
 */
import { describe, expect, it } from 'vitest';
import type { S } from '../../generated/l10n';
import { PaymentMethodList } from './payment_method';

describe('PaymentMethodList', () => {
  it('offers card then cash, and cash alone', () => {
    // The cast allows an object holding just the two texts that the list reads.
    const l10n = { click_to_pay_with_credit_card: 'Tarjeta', cash: 'efectivo' } as S;
    const list = new PaymentMethodList({ l10n });
    expect(list.paymentsList.map((m) => [m.id, m.name, m.icon, m.route])).toEqual([
      ['redsys', 'Tarjeta', 'CreditCard', '/Redsys'],
      ['cash', 'efectivo', 'Payments', '/Cash'],
    ]);
    expect(list.cashList).toEqual([list.paymentsList[1]]);
  });
});
