import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Color } from '../../platform/color';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { coupon, deliveryAddress } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import { shortestDecimal } from '../helpers/number_format';
import type { ViewContext } from '../helpers/view_context';
import { Address } from '../models/address';
import type { CartsProvider } from '../providers/carts_provider';

const VALID_COUPON = new Color(0xff4caf50);
const INVALID_COUPON = new Color(0xffff5252);

/** The cart page's actions. */
export class CartController extends CustomDialogs(ControllerMVC) {
  scaffoldKey: ScaffoldKey = newScaffoldKey();

  constructor(readonly context: ViewContext) {
    super();
  }

  /** Green for a valid coupon, red for a refused one, the theme's focus colour while none is known. */
  getCouponIconColor(): Color {
    const { code, valid } = coupon.value;
    if (code !== null && code !== '' && valid === true) return VALID_COUPON;
    if (code !== null && code !== '' && valid === false) return INVALID_COUPON;
    return this.context.theme.roles.focus.withOpacity(0.7);
  }

  /** Recounts the cart's units, lets the count land, then closes the cart page. The caller's route is not needed. */
  async goBack(carts: Pick<CartsProvider, 'listenForCartsCount'>, _route?: string | null): Promise<void> {
    carts.listenForCartsCount();
    await new Promise((r) => setTimeout(r, 0));
    this.context.navigator.pop();
  }

  /**
   * The pay button: on to the checkout, naming an address without text "Unknown". Callers pass a view
   * context and a second value; the controller has its own context and needs neither.
   */
  async handlePay(_context?: unknown, _unused?: unknown): Promise<void> {
    try {
      const address = deliveryAddress.value;
      // A copy, so that whoever shows the delivery address hears of the change.
      if (address.address === null)
        deliveryAddress.value = Object.assign(new Address(), address, {
          address: S.of(this.context).unknown,
        });
      unawaited(this.context.navigator.pushNamed('/DeliveryPickup'));
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  getMinOrderError(amount: number): string {
    return `${S.of(this.context).min_order_is_not_valid} ${shortestDecimal(amount)}`;
  }
}
