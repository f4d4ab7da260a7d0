import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { getUrlLauncher } from '../../platform/url_launcher';
import { CustomDialogs } from '../helpers/Dialogs';
import type { ViewContext } from '../helpers/view_context';
import type { Payment } from '../models/payment';

/** The order-confirmation, card payment and ticket-success pages. */
export class CheckoutController extends CustomDialogs(ControllerMVC) {
  payment: Payment | null = null;
  /** The payment page's load progress, 0 to 1. */
  progress = 0;
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  /** The payment page's address, set by the page at every load. */
  url = '';

  constructor(readonly context: ViewContext) {
    super();
  }

  /** Opens the payment page in the browser, then goes home; says so when nothing can open it. */
  async launchCheckoutUrl(): Promise<void> {
    const launcher = getUrlLauncher();
    if (await launcher.canLaunch(this.url)) {
      await launcher.launch(this.url);
      this.context.navigator.pop();
      unawaited(this.context.navigator.pushNamed('/Pages', { arguments: 2 }));
      return;
    }
    this.showCustomDialog({
      context: this.context,
      title: 'Error',
      message: 'Verifica que tienes un navegador instalado',
    });
  }
}
