/*
 * Offers the ways to set a delivery address at checkout and, in the same frame, the form that
 * edits one. What changes on screen is read from one DeliveryAddressesController: its fields
 * choose between list and form, and between the position icon and a spinner. The handlers pass an
 * address or the wish for the device's position to that controller and differ in how they end. A
 * new address leads on to the form, the current position leaves the sheet open, and a saved
 * address closes it through onClose.
 */
import Edit from '@mui/icons-material/Edit';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { useController } from '../../../platform/state';
import { DeliveryAddressesController } from '../../controllers/delivery_addresses_controller';
import { deliveryAddress } from '../../helpers/app_values';
import { errorText } from '../../helpers/custom_trace';
import { Helper } from '../../helpers/helper';
import { print } from '../../helpers/log';
import { useViewContext } from '../../helpers/view_context';
import type { Address } from '../../models/address';
import { AddModifyAddress } from '../AddModifyAddress';
import { BareList } from '../BareList';
import { ClampedText } from '../ClampedText';
import { addressFromPick, FALLBACK_POINT, pickerStart, pickLocation } from '../helpers/location_picking';
import { BottomModalWidget } from './BottomModalWidget';

/**
 * The full-width button of the two entries above the list. The height is a minimum, so taller
 * content stretches the row rather than being cut.
 */
function Row({ onTap, height, children }: { onTap: () => void; height: number; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: height,
        justifyContent: 'space-between',
        gap: 2,
        textAlign: 'start',
        borderRadius: 1,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The checkout's delivery-address sheet: a new address on the map, the device's position, or a saved one. */
export function DeliveryAddressBottomWidgetCart({ onClose }: { isCart?: boolean; onClose: () => void }) {
  const context = useViewContext();
  const s = S.of(context);
  const con = useController(() => new DeliveryAddressesController(context));
  const roles = context.theme.roles;
  const hint = { color: roles.hint.css, fontSize: 16 };

  // The map opens at the point pickerStart works out from the present delivery address and
  // FALLBACK_POINT. The form opens last, at index 0, once the change of the delivery address has
  // completed.
  const addNew = async () => {
    const pick = await pickLocation(context, pickerStart(deliveryAddress.value, FALLBACK_POINT));
    // Null means that no place was picked, and the sheet stays as it was.
    if (pick === null) return;
    const address = addressFromPick(pick);
    unawaited(con.addAddress(address, context));
    unawaited(con.refreshAddresses());
    await con.changeDeliveryAddress(address);
    con.addModifyAddress(0);
  };

  const toCurrentLocation = async () => {
    // While listaCargada is false, the position row shows a spinner instead of its icon. The catch
    // below ends a failure here, so the flag goes back to true after a failed lookup as well.
    con.setState(() => {
      con.listaCargada = false;
    });
    try {
      await con.changeDeliveryAddressToCurrentLocation({ context });
    } catch (e) {
      print(`error:${errorText(e)}`);
    }
    con.setState(() => {
      con.listaCargada = true;
    });
  };

  // The change is started first and the controller's state is refreshed while it still runs.
  // onClose hangs on the promise, so the sheet closes only after the change has resolved; a
  // rejected change skips the callback and the sheet stays open.
  const choose = (address: Address) => {
    const changed = con.changeDeliveryAddress(address);
    con.setState();
    unawaited(
      changed.then(() => {
        print('DeliveryChanged is true! ');
        onClose();
      }),
    );
  };

  // The edit button hands the controller the row's index, while a tap on the text hands over the
  // address itself, so the rows must be drawn in the order of con.addresses, without filtering or
  // sorting here. A saved address is keyed by its id, such as id-1. One not yet saved is keyed by
  // its text and coordinates, such as new-Colón 30-39.47-0.37, so two unsaved ones stay apart as
  // long as these differ. Details and instructions each keep their line, filled with an empty text
  // when they are missing.
  return (
    <BottomModalWidget>
      <Box sx={{ px: '20px', pt: '32px', pb: 2 }}>
        {con.isEditing ? (
          <AddModifyAddress con={con} index={con.editIndex} onBack={() => con.exitAddModifyAddress()} />
        ) : (
          <>
            <Row height={64} onTap={() => void addNew()}>
              <ClampedText
                sx={{
                  ...hint,
                }}
              >
                {Helper.skipHtml(s.add_new_delivery_address)}
              </ClampedText>
              <LocationOn aria-hidden sx={{ color: roles.accent.css }} />
            </Row>
            <Divider />
            <Row height={64} onTap={() => void toCurrentLocation()}>
              <Typography noWrap sx={hint}>
                {Helper.skipHtml(s.current_location)}
              </Typography>
              {con.listaCargada ? (
                <MyLocation aria-hidden sx={{ color: roles.accent.css }} />
              ) : (
                <CircularProgress
                  size={20}
                  sx={{ color: roles.accent.css }}
                  aria-label={Helper.skipHtml(s.current_location)}
                />
              )}
            </Row>
            <Divider />
            <BareList>
              {con.addresses.map((a, i) => (
                <Fragment key={a.isSaved ? `id-${a.id}` : `new-${a.address}-${a.latitude}-${a.longitude}`}>
                  <Box component="li" sx={{ display: 'flex', alignItems: 'center', minHeight: 80 }}>
                    <ButtonBase
                      onClick={() => choose(a)}
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        flexDirection: 'column',
                        alignItems: 'flex-start',
                        textAlign: 'start',
                        py: 1,
                      }}
                    >
                      <Typography noWrap sx={{ ...hint, maxWidth: '100%' }}>
                        {a.address ?? ''}
                      </Typography>
                      {[a.details, a.instructions].map((t, k) => (
                        <ClampedText
                          lines={3}
                          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed lines
                          key={k}
                          sx={{
                            color: roles.hint.css,
                            fontSize: 12,
                          }}
                        >
                          {t ?? ''}
                        </ClampedText>
                      ))}
                    </ButtonBase>
                    <IconButton
                      aria-label={`${s.edit} ${a.address ?? ''}`}
                      onClick={() => con.addModifyAddress(i)}
                      sx={{ color: roles.hint.css }}
                    >
                      <Edit />
                    </IconButton>
                  </Box>
                  <Divider component="li" aria-hidden />
                </Fragment>
              ))}
            </BareList>
          </>
        )}
      </Box>
    </BottomModalWidget>
  );
}
