import { type LocalizedContext, S } from '../../generated/l10n';

/** Names of the icons the payment methods show (Material icon names). */
export type PaymentIcon = 'CreditCard' | 'Payments';

/** One payment method the checkout offers. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: PaymentIcon,
    /** The route the checkout opens for it. */
    readonly route: string,
  ) {}

  toString(): string {
    return `PaymentMethod{id: ${this.id}, name: ${this.name}, route: ${this.route}}`;
  }
}

/** The methods offered: card and cash, or cash alone where the restaurant takes no cards. */
export class PaymentMethodList {
  readonly paymentsList: PaymentMethod[];
  readonly cashList: PaymentMethod[];

  constructor(context: LocalizedContext) {
    const texts = S.of(context);
    const card = new PaymentMethod('redsys', texts.click_to_pay_with_credit_card, 'CreditCard', '/Redsys');
    const cash = new PaymentMethod('cash', texts.cash, 'Payments', '/Cash');
    this.paymentsList = [card, cash];
    this.cashList = [cash];
  }
}
