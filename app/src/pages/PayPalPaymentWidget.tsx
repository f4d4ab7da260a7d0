/*
 * Shows the PayPal checkout in a web view and watches the addresses it loads. The controller
 * supplies the first address and keeps the current one and the progress. When an address is
 * recognised as PayPal's return, the page hands over to the main screen, once only.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { PayPalController } from '../controllers/paypal_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { PaymentWebView } from '../elements/PaymentWebView';
import { isPayPalReturn } from '../helpers/payment_result';
import { useViewContext } from '../helpers/view_context';

/** The PayPal express checkout in a web view; its return address leads to the orders tab. */
export function PayPalPaymentWidget() {
  const context = useViewContext();
  const controller = useController(() => new PayPalController(context));
  // A ref and not state: the change is visible at once to the next load start, and needs no
  // redraw.
  const left = useRef(false);
  const s = S.of(context);

  const onLoadStart = (address: string) => {
    controller.setState(() => {
      controller.url = address;
    });
    // The address is stored even when nothing else follows. After the hand-over, further return
    // addresses must not navigate again.
    if (left.current || !isPayPalReturn(address)) return;
    left.current = true;
    // Replaces the checkout, so going back does not lead into a finished payment. Argument 1
    // selects the orders tab.
    unawaited(context.navigator.pushReplacementNamed('/Pages', { arguments: 1 }));
  };

  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar
          leading={
            context.navigator.canPop() && <ArrowBackButton onPressed={() => context.navigator.pop()} />
          }
          title={
            <Typography variant={TextStyles.headline6} component="h1" sx={{ letterSpacing: '1.3px' }}>
              {s.paypal_payment}
            </Typography>
          }
        />
        {/* The address is filled by the controller's start, before the first page load. */}
        {controller.url !== '' && (
          <PaymentWebView
            title={s.paypal_payment}
            initialUrl={controller.url}
            progress={controller.progress}
            onProgressChanged={(p) =>
              controller.setState(() => {
                // From per cent to a fraction: 45 becomes 0.45.
                controller.progress = p / 100;
              })
            }
            onLoadStart={onLoadStart}
          />
        )}
      </Box>
    </Scaffold>
  );
}
