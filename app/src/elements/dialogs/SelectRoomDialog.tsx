/*
 * Asks for a room and a table in a dialog that opens as soon as the class is constructed. The
 * constructor wraps the rooms, the two callbacks and a form key in a route and pushes it. The
 * widget reads the current selection from the restaurant store and writes each choice back at
 * once, and the store's change then redraws the reminders and drop-downs. The buttons do nothing
 * but call the opener's callbacks, so the opener has to check the choice and close the route.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { DialogRoute } from '../../../platform/navigator';
import { useStore } from '../../../platform/stores';
import { Helper } from '../../helpers/helper';
import type { ViewContext } from '../../helpers/view_context';
import { useViewContext } from '../../helpers/view_context';
import type { Room } from '../../models/room';
import { FirebaseProvider } from '../../providers/firebase_provider';
import { RestaurantProvider } from '../../providers/restaurant_provider';
import { Form, type FormKey, newFormKey } from '../Form';
import { DialogActionsRow } from './DialogActionsRow';
import { DialogHeader } from './DialogHeader';

/** What the opener does with the choice: Save checks it and closes the dialog, Cancel drops it. */
export interface RoomChoice {
  /**
   * Called on each press of Save, even while a room or table is missing, since the row is never
   * told to switch Save off.
   */
  onSave: () => void;
  /**
   * Has to close the dialog itself; the widget does not touch the route.
   */
  onCancel: () => void;
}

/**
 * Where a table order's customer sits: a room of the venue and one of its
 * tables. Constructing it shows it; Save needs both choices, Cancel drops them.
 */
export class SelectRoomDialog {
  /**
   * Public, so the opener's Save can reach the form's state through it.
   */
  readonly formKey: FormKey = newFormKey();
  /**
   * Public as well, because the opener closes the dialog through it.
   */
  readonly route: DialogRoute;

  constructor(
    readonly context: ViewContext,
    readonly rooms: readonly Room[],
    choice: RoomChoice,
  ) {
    this.route = new DialogRoute({
      // Spreading copies only the object's own properties, and the buttons later call the
      // functions detached from it. Pass a plain object whose functions do not rely on `this`.
      builder: () => <SelectRoomDialogWidget rooms={rooms} {...choice} formKey={this.formKey} />,
      paperProps: { sx: { borderRadius: '12px', overflow: 'hidden', width: '100%' } },
    });
    // Comes last, since the pushed route must already be stored in `route` for whoever closes it.
    void context.navigator.push(this.route);
  }
}

/**
 * One centred line in the accent colour, drawn while a choice is missing; its alert role has
 * screen readers announce it on appearing.
 */
function Reminder({ text }: { text: string }) {
  const { theme } = useViewContext();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
        color: theme.roles.accent.css,
      }}
    >
      <ErrorOutline />
      <Typography component="span" sx={{ fontSize: 18, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The dialog's content: the title band, the reminders, the room and table drop-downs and the buttons. */
function SelectRoomDialogWidget({
  rooms,
  onSave,
  onCancel,
  formKey,
}: RoomChoice & {
  /**
   * The drop-down's values are positions in this list, so its order must not change while the
   * dialog is open.
   */
  rooms: readonly Room[];
  formKey: FormKey;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Redrawn on either store's change; only the restaurant store's values are shown.
  useStore(FirebaseProvider);
  // The selection is kept here and not in the widget, so each choice takes effect before Save is
  // pressed.
  const store = useStore(RestaurantProvider);
  const room = store.selectedRoom;
  const table = store.selectedRoomElement;
  // A room without tables, like no room at all, gives an empty list.
  const tables = room?.roomElements ?? [];
  // `indexOf` compares object identity, so a room loaded again as a new object is not found even
  // with the same id. Both that case and a missing choice give -1, which the field turns into the
  // empty value instead of an unknown position.
  const roomIndex = room === null ? -1 : rooms.indexOf(room);
  const tableIndex = table === null ? -1 : tables.indexOf(table);
  // Placeholder text in the hint colour, as a select has no placeholder of its own.
  const hint = (text: string) => (
    <Typography component="span" sx={{ color: roles.hint.css, fontSize: 16 }}>
      {text}
    </Typography>
  );
  return (
    <Box>
      <DialogHeader icon={<RestaurantMenu aria-hidden />} title={Helper.skipHtml(s.where_are_you_sitting)} />
      <Box sx={{ px: 3, pt: 2 }}>
        <Form formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {!store.isRoomSelected && <Reminder text={s.select_a_room} />}
            <Box sx={{ height: 10 }} />
            {!store.isRoomElementSelected && <Reminder text={s.select_table} />}
            <TextField
              select
              fullWidth
              margin="dense"
              label={s.room}
              value={roomIndex < 0 ? '' : String(roomIndex)}
              onChange={(e) => store.setSelectedRoom(rooms[Number(e.target.value)] ?? null)}
              slotProps={{
                inputLabel: { shrink: true },
                select: {
                  displayEmpty: true,
                  // Receives the position as a string: "1" shows the name of `rooms[1]`, and the
                  // empty string shows the hint. `displayEmpty` is what makes the select call this
                  // for an empty value, and the label is kept shrunk so that it does not lie over
                  // the hint.
                  renderValue: (v) => (v === '' ? hint(s.select_a_room) : (rooms[Number(v)]?.name ?? '')),
                },
              }}
            >
              {rooms.map((r, i) => (
                <MenuItem key={r.id ?? i} value={String(i)}>
                  {r.name}
                </MenuItem>
              ))}
            </TextField>
            {room !== null && (
              <TextField
                select
                fullWidth
                margin="dense"
                label="Mesa"
                value={tableIndex < 0 ? '' : String(tableIndex)}
                onChange={(e) => store.setSelectedRoomElement(tables[Number(e.target.value)] ?? null)}
                slotProps={{
                  inputLabel: { shrink: true },
                  select: {
                    displayEmpty: true,
                    // An unset table shows as blank, without a hint; the reminder above the fields
                    // asks for it.
                    renderValue: (v) => (v === '' ? '' : (tables[Number(v)]?.name ?? '')),
                  },
                }}
              >
                {tables.map((t, i) => (
                  <MenuItem key={t.id ?? i} value={String(i)}>
                    {t.name}
                  </MenuItem>
                ))}
              </TextField>
            )}
          </Box>
        </Form>
      </Box>
      <DialogActionsRow onCancel={onCancel} onSave={onSave} sx={{ px: 3, pt: '20px', pb: '10px' }} />
    </Box>
  );
}
