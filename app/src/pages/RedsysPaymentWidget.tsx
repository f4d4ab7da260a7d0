/*
 * Shows the card payment in a web view and turns the address of each finished load into a
 * decision: stay, or replace this page with the order result. The start address comes from the
 * order store, while the controller keeps the load progress and the address for the browser. The
 * app bar offers the same payment in an external browser, after a confirmation.
 */
import Language from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { CheckoutController } from '../controllers/checkout_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { PaymentWebView } from '../elements/PaymentWebView';
import { cardPaymentResult } from '../helpers/payment_result';
import { useViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { OrderProvider } from '../providers/order_provider';

/** The card payment page: the gateway's pages in a web view, until one ends on the payment's result. */
export function RedsysPaymentWidget() {
  const context = useViewContext();
  const controller = useController(() => new CheckoutController(context));
  const orders = useStore(OrderProvider);
  // One result per opening: a result page that loads again (reload, back) leaves only once.
  const ended = useRef(false);
  const s = S.of(context);
  const accent = context.theme.roles.accent.css;

  const onLoadStop = (address: string) => {
    controller.setState();
    // Set on each finished load, before the result check, so the browser action has an address
    // even when the loaded page is an ordinary step of the payment.
    controller.url = context.read(OrderProvider).getCheckoutUrl();
    const result = cardPaymentResult(address);
    if (result === null || ended.current) return;
    // Marked before navigating, so a second result load that comes in while the replacement is
    // under way returns above. A ref changes at once and for callbacks of earlier renders too,
    // which state would not do.
    ended.current = true;
    // Replacing instead of pushing takes the payment page out of the history, so going back from
    // the result does not land on it.
    unawaited(
      context.navigator.pushReplacementNamed('/OrderSuccess', {
        arguments: new RouteArgument({ param: 'redsys', status: result }),
      }),
    );
  };

  const openInBrowser = () =>
    controller.showCustomDialog({
      context,
      title: s.warning,
      message: s.open_payment_in_browser,
      action: () => unawaited(controller.launchCheckoutUrl()),
      actionText: s.continue_,
    });

  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={
            <Typography variant={TextStyles.headline1} component="h1">
              {s.redsys_payment}
            </Typography>
          }
          actions={[
            <IconButton key="browser" aria-label={s.open_payment_in_browser} onClick={openInBrowser}>
              <Language sx={{ fontSize: 32, color: accent }} />
            </IconButton>,
          ]}
        />
        <PaymentWebView
          title={s.redsys_payment}
          initialUrl={orders.getCheckoutUrl()}
          progress={controller.progress}
          onProgressChanged={(p) =>
            controller.setState(() => {
              // The web view reports 0 to 100 and the controller keeps a fraction: 40 becomes 0.4.
              controller.progress = p / 100;
            })
          }
          onLoadStop={onLoadStop}
        />
      </Box>
    </Scaffold>
  );
}
