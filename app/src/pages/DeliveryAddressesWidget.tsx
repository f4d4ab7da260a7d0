/*
 * Shows the customer's saved addresses and passes adding, editing and removing to a
 * DeliveryAddressesController. The list and its loaded flag live in that controller, and the page
 * draws a spinner, a notice or the list from them. Adding goes through the map picker, editing
 * through a dialog, and removal through the list item itself.
 */
import Add from '@mui/icons-material/Add';
import MapIcon from '@mui/icons-material/Map';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useNavigator } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useController } from '../../platform/state';
import { DeliveryAddressesController } from '../controllers/delivery_addresses_controller';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { DeliveryAddressDialog } from '../elements/dialogs/DeliveryAddressDialog';
import { TextStyles } from '../elements/helpers/app_theme';
import { addressFromPick, pickerStart, pickLocation } from '../elements/helpers/location_picking';
import { DeliveryAddressesItemWidget } from '../elements/items/DeliveryAddressesItemWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { deliveryAddress } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import type { ScreenProps } from './screens';

/** The customer's saved delivery addresses: add on the map, edit in a dialog, swipe to delete, pull to reload. */
export function DeliveryAddressesWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const navigator = useNavigator();
  // Kept across draws by the hook; a controller built directly in the body would lose the loaded
  // list on each draw.
  const con = useController(() => new DeliveryAddressesController(context));
  const roles = context.theme.roles;

  const add = async () => {
    const pick = await pickLocation(
      context,
      pickerStart(deliveryAddress.value, { latitude: 0, longitude: 0 }),
    );
    // The picker was left without a choice, so nothing is saved.
    if (pick === null) return;
    // Not awaited, as `add` has nothing left to do once the save has started.
    unawaited(con.addAddress(addressFromPick(pick), context));
  };
  // Constructing the dialog is what opens it; the page does nothing with the object afterwards.
  // The callback hands back the result of updateAddress, so the dialog can stay open with the
  // typed text when a save is refused and close when it goes through.
  const edit = (address: Address) => new DeliveryAddressDialog(address, context, (a) => con.updateAddress(a));

  let body: React.ReactNode;
  // The flag is tested before the length, since the list may be empty just because it has not
  // arrived. Once loaded, an empty list gets the notice.
  if (!con.listaCargada) body = <CircularLoadingWidget height={250} />;
  else if (con.addresses.length === 0)
    body = (
      <Typography sx={{ px: '20px', py: 4, textAlign: 'center', color: roles.hint.css }}>
        {Helper.skipHtml(s.you_have_not_added_any_address)}
      </Typography>
    );
  else
    body = (
      <BareList sx={{ px: '20px', py: 1, display: 'flex', flexDirection: 'column', gap: '15px' }}>
        {con.addresses.map((a) => (
          <li key={a.id ?? a.address ?? ''}>
            <DeliveryAddressesItemWidget
              address={a}
              onPressed={edit}
              onLongPress={edit}
              onDismissed={(x) => unawaited(con.removeDeliveryAddress(x))}
            />
          </li>
        ))}
      </BareList>
    );

  // All three bodies sit inside PullToRefresh, so an empty list can be pulled too. The add button
  // is fixed and outside it; with MUI's default spacing the bottom padding of 12 is 96px, more
  // than the 24px offset plus the button's 56px, so the last address can scroll clear of it. List
  // items are keyed by id, or by the address text without one, so a removal doesn't pass one
  // item's state to the next.
  return (
    <Scaffold scaffoldKey={con.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 12 }}>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => void navigator.maybePop()} />}
          title={
            <Typography component="h1" variant={TextStyles.headline6} sx={{ letterSpacing: 1.3 }}>
              {s.delivery_addresses}
            </Typography>
          }
          actions={[<ShoppingCartButtonWidget key="cart" />]}
        />
        <PullToRefresh onRefresh={() => con.refreshAddresses()}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '20px', py: 1 }}>
            <MapIcon aria-hidden sx={{ color: roles.hint.css }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" variant={TextStyles.headline4} noWrap>
                {s.delivery_addresses}
              </Typography>
              <Typography variant={TextStyles.caption} sx={{ color: roles.hint.css, fontSize: 12 }}>
                {s.long_press_to_edit_item_swipe_item_to_delete_it}
              </Typography>
            </Box>
          </Box>
          {body}
        </PullToRefresh>
        <Fab
          aria-label={Helper.skipHtml(s.add_new_delivery_address)}
          onClick={() => void add()}
          sx={{
            position: 'fixed',
            bottom: 24,
            insetInlineEnd: 24,
            bgcolor: roles.accent.css,
            '&:hover': { bgcolor: roles.accent.css },
          }}
        >
          <Add sx={{ color: roles.primary.css }} />
        </Fab>
      </Box>
    </Scaffold>
  );
}
