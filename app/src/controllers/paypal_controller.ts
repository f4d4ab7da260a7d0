import { configStore } from '../../platform/config_store';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { currentUser, deliveryAddress } from '../helpers/app_values';
import { encodeQueryComponent } from '../helpers/query';
import type { ViewContext } from '../helpers/view_context';

/** The PayPal express-checkout page: its address, then what its web view loaded and how far. */
export class PayPalController extends ControllerMVC {
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  url = '';
  progress = 0;

  constructor(readonly context: ViewContext) {
    super();
  }

  override initState(): void {
    const user = currentUser.value;
    // Not printed: it carries the customer's token.
    this.url =
      `${configStore.getValue('base_url')}payments/paypal/express-checkout?` +
      `api_token=${encodeQueryComponent(String(user.apiToken))}&user_id=${encodeQueryComponent(String(user.id))}` +
      `&delivery_address_id=${encodeQueryComponent(String(deliveryAddress.value?.id ?? null))}`;
    this.setState();
  }
}
