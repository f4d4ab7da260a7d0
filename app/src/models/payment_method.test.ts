import { describe, expect, it } from 'vitest';
import { PaymentMethodList } from './payment_method';

describe('PaymentMethodList', () => {
  it('offers card then cash, and cash alone', () => {
    const list = new PaymentMethodList({ click_to_pay_with_credit_card: 'Tarjeta', cash: 'efectivo' });
    expect(list.paymentsList.map((m) => [m.id, m.name, m.icon, m.route])).toEqual([
      ['redsys', 'Tarjeta', 'CreditCard', '/Redsys'],
      ['cash', 'efectivo', 'Payments', '/Cash'],
    ]);
    expect(list.cashList).toEqual([list.paymentsList[1]]);
  });
});
