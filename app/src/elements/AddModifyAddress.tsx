/*
 * Shows one address of the controller's list for editing and sends it back through
 * `updateAddress`. The two input sections receive the same address object that the save passes on.
 * The result of the save decides what follows: true leaves through `onBack`, false keeps the view
 * open with an alert.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import type { DeliveryAddressesController } from '../controllers/delivery_addresses_controller';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { ArrowBackButton } from './buttons/ArrowBackButton';
import { LargeButtonWidget } from './buttons/LargeButtonWidget';
import { TextStyles } from './helpers/app_theme';
import { InputTextFormWidgetDetails, InputTextFormWidgetInstructions } from './InputTextFormWidgetDetails';

/** The address sheet's edit view: the details and instructions of one saved address. */
export function AddModifyAddress({
  con,
  index,
  onBack,
}: {
  con: DeliveryAddressesController;
  index: number | null;
  onBack: () => void;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const [refused, setRefused] = useState(false);
  // A null index means the first address. An empty list or an index past its end gives undefined,
  // and nothing is drawn; the hooks stand above that return because React needs them to run on
  // each render.
  const address = con.addresses[index ?? 0];
  if (address === undefined) return null;
  const save = async () => {
    // Checked again at press time, since the list can have emptied after this render; the view
    // then closes without sending anything.
    if (con.addresses.length === 0) {
      onBack();
      return;
    }
    // Clears the previous alert before the request, so a message seen afterwards belongs to this
    // attempt.
    setRefused(false);
    // A refused save keeps the edit view with what was typed, and says so.
    if (await con.updateAddress(address)) onBack();
    else setRefused(true);
  };
  // The `d-` and `i-` prefixes keep the keys of the two sibling sections apart, as both are built
  // from the same id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ArrowBackButton onPressed={onBack} color={context.theme.roles.hint.withOpacity(0.5).css} />
        <Typography
          component="h2"
          variant={TextStyles.headline3}
          noWrap
          sx={{ flex: 1, textAlign: 'center' }}
        >
          {address.address ?? ''}
        </Typography>
      </Box>
      {/* Keyed by the address, so a reload that brings the stored copy shows its texts. */}
      <InputTextFormWidgetDetails
        key={`d-${address.id}`}
        hintText={Helper.skipHtml(s.apartment_room_floor)}
        address={address}
      />
      <InputTextFormWidgetInstructions
        key={`i-${address.id}`}
        hintText={Helper.skipHtml(s.name_of_the_company_or_building)}
        address={address}
      />
      {refused && (
        <Typography role="alert" sx={{ color: '#B3261E', textAlign: 'center' }}>
          {s.verify_your_internet_connection}
        </Typography>
      )}
      <LargeButtonWidget text={s.save} onPressed={() => void save()} />
    </Box>
  );
}
