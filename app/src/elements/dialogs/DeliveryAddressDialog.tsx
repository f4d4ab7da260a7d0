/*
 * Shows a form for one address and edits that object in place: no copy is made, so the caller's
 * address carries the changes. Constructing the class builds a route and pushes it; the route's
 * builder hands the whole dialog object to the widget, which reads the address, the form key and
 * the save callback from it. The place is written to the address as soon as the map picker
 * answers, while the description and the default mark wait in their fields until the form is
 * saved. Save then passes the same address to the callback and closes the route unless the answer
 * is false.
 */
import Edit from '@mui/icons-material/Edit';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { S } from '../../../generated/l10n';
import { DialogRoute } from '../../../platform/navigator';
import { deliveryAddress } from '../../helpers/app_values';
import { Helper } from '../../helpers/helper';
import type { ViewContext } from '../../helpers/view_context';
import { useViewContext } from '../../helpers/view_context';
import type { Address } from '../../models/address';
import { CheckboxFormField } from '../CheckboxFormFieldWidget';
import { Form, type FormKey, newFormKey, useFormField } from '../Form';
import { FALLBACK_POINT, pickerStart, pickLocation } from '../helpers/location_picking';
import { DialogActionsRow } from './DialogActionsRow';
import { DialogHeader } from './DialogHeader';

/** What Save hands the address to; false means the backend refused it. */
export type AddressSave = (address: Address) => Promise<boolean> | boolean | undefined;

/**
 * Edits a saved address: its place on the map, description and default mark.
 * Constructing it shows it over the given context.
 */
export class DeliveryAddressDialog {
  /**
   * Links Save to the fields: the widget gives this key to its Form, and the save step reads the
   * form's state back through it. Each dialog makes its own, so two dialogs never share form
   * state.
   */
  readonly formKey: FormKey = newFormKey();
  readonly route: DialogRoute;

  constructor(
    readonly address: Address,
    readonly context: ViewContext,
    readonly onChanged: AddressSave,
  ) {
    // The builder reads this dialog's fields. Parameter properties are assigned before the
    // constructor's body runs, so the address, context and callback are already in place here.
    this.route = new DialogRoute({
      builder: () => <DeliveryAddressDialogWidget dialog={this} />,
      paperProps: { sx: { borderRadius: '12px', overflow: 'hidden', width: '100%' } },
    });
    // The result of the push is dropped on purpose by `void`: the outcome reaches the caller
    // through `onChanged`, not through the route.
    void context.navigator.push(this.route);
  }
}

/**
 * Keeps the typed text in its own state and copies it to the address in the callback registered
 * with the form, so typing alone leaves the address as it was. A missing description starts as an
 * empty string and is also saved as one.
 */
function DescriptionField({ address, label, hint }: { address: Address; label: string; hint: string }) {
  const { theme } = useViewContext();
  const [text, setText] = useState(address.description ?? '');
  useFormField(() => {
    address.description = text;
  });
  return (
    <TextField
      variant="standard"
      color="secondary"
      fullWidth
      autoFocus
      label={label}
      placeholder={hint}
      value={text}
      onChange={(e) => setText(e.target.value)}
      slotProps={{ input: { sx: { color: theme.roles.hint.css } } }}
    />
  );
}

function DeliveryAddressDialogWidget({ dialog }: { dialog: DeliveryAddressDialog }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const { address } = dialog;
  // The address is a plain object, so React does not notice when its properties change. Raising
  // this counter forces a new render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [refused, setRefused] = useState(false);

  // A null pick means no place was chosen, and the address then stays untouched.
  const relocate = async () => {
    const pick = await pickLocation(context, pickerStart(deliveryAddress.value, FALLBACK_POINT));
    if (pick === null) return;
    // Only the shown address changes; the next Save sends the new place.
    address.address = pick.formattedAddress;
    // The coordinates are taken from the same pick as the text, so the place shown on the button
    // and the place sent agree.
    address.latitude = pick.latLng.latitude;
    address.longitude = pick.latLng.longitude;
    redraw();
  };

  const save = async () => {
    // The state may be absent; validation and form saving are then skipped and the address goes
    // out as it stands.
    const form = dialog.formKey.currentState;
    if (form && !form.validate()) return;
    // Must run before `onChanged`, because it moves the description and the default mark from the
    // fields into the address.
    form?.save();
    // Clears the message of an earlier attempt, so it does not stay up while the new one runs.
    // Only a result of exactly false brings it back: `undefined`, which the callback may also
    // return, counts as done and closes the dialog.
    setRefused(false);
    // A refused save keeps the dialog open with what was entered, and says so.
    if ((await dialog.onChanged(address)) === false) setRefused(true);
    else dialog.route.close();
  };

  return (
    <Box>
      <DialogHeader icon={<LocationOn aria-hidden />} title={Helper.skipHtml(s.change_address)} />
      <Box sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Form formKey={dialog.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography id="address-label" sx={{ color: roles.hint.css, fontSize: 14 }}>
              {Helper.skipHtml('Direcci&#243;n completa')}
            </Typography>
            <Button
              aria-describedby="address-label"
              onClick={() => void relocate()}
              endIcon={<Edit />}
              sx={{
                width: '90%',
                alignSelf: 'center',
                justifyContent: 'space-between',
                bgcolor: '#fff',
                border: '1px solid #9E9E9E',
                borderRadius: '10px',
                color: roles.hint.css,
                textTransform: 'none',
                fontSize: 12,
                textAlign: 'start',
              }}
            >
              {address.address ?? s.unknown}
            </Button>
            <DescriptionField
              address={address}
              label={Helper.skipHtml(s.description)}
              hint={s.home_address}
            />
            {/* The theme's primary colour is white: the box takes the brand colour. */}
            <Box
              sx={{
                // The box itself lines up with the fields above, its touch padding outside.
                '& .MuiFormControlLabel-root': { marginInlineStart: '-11px' },
                '& .MuiCheckbox-root': { color: roles.hint.css },
                '& .MuiCheckbox-root.Mui-checked': { color: roles.accent.css },
              }}
            >
              <CheckboxFormField
                initialValue={address.isDefault ?? false}
                onSaved={(v) => {
                  address.isDefault = v;
                }}
                title={s.mark_by_default}
              />
            </Box>
          </Box>
        </Form>
        {refused && (
          <Typography role="alert" sx={{ color: '#B3261E' }}>
            {s.verify_your_internet_connection}
          </Typography>
        )}
      </Box>
      <DialogActionsRow onCancel={() => dialog.route.close()} onSave={() => void save()} />
    </Box>
  );
}
