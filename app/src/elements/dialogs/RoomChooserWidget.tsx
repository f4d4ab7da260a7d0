/*
 * Draws two drop-downs, one for a room and one for a table of that room, over a selection that
 * lives in the restaurant store. A choice goes straight to the store, whose change notice redraws
 * the chooser with the new values. Save and Cancel only call back, so checking the choice, undoing
 * it and closing are up to the opener.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useDialogTitleId } from '../../../platform/navigator';
import { useListenable } from '../../../platform/state';
import { useViewContext } from '../../helpers/view_context';
import type { Room } from '../../models/room';
import type { RestaurantProvider } from '../../providers/restaurant_provider';
import { TextStyles } from '../helpers/app_theme';

/**
 * A warning line for a choice still to be made; the alert role lets screen readers announce it
 * when it appears.
 */
function Missing({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'error.main' }}>
      <ErrorOutlineIcon fontSize="small" />
      <Typography variant={TextStyles.bodyText2}>{text}</Typography>
    </Box>
  );
}

/** The checkout's choice of room and table; both are needed to save. */
export function RoomChooserWidget({
  rooms,
  store,
  onSave,
  onCancel,
}: {
  /** The rooms as they were when the chooser opened. */
  rooms: readonly Room[];
  /**
   * Sole holder of the selection; the component keeps no state of its own.
   */
  store: RestaurantProvider;
  /**
   * Called even while a choice is missing, as the button is never disabled here.
   */
  onSave: () => void;
  onCancel: () => void;
}) {
  const s = S.of(useViewContext());
  // Subscribes to the store; without it a choice would be stored but the fields and warnings would
  // not redraw.
  useListenable(store);
  // The drop-downs work with list positions written as strings, and an empty string means nothing
  // chosen. Picking the second room gives "1", which is turned back into `rooms[1]` and handed to
  // the store; a position outside the list becomes null.
  const room = store.selectedRoom;
  const table = store.selectedRoomElement;
  // Without a room the list is empty, and the table drop-down is not drawn at all.
  const tables = room?.roomElements ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, py: 3 }}>
      <Typography id={useDialogTitleId()} component="h2" variant={TextStyles.headline2}>
        {s.table}
      </Typography>
      {!store.isRoomSelected && <Missing text={s.select_a_room} />}
      {!store.isRoomElementSelected && <Missing text={s.select_table} />}
      <TextField
        select
        label={s.select_a_room}
        value={room === null ? '' : String(rooms.indexOf(room))}
        onChange={(e) => store.setSelectedRoom(rooms[Number(e.target.value)] ?? null)}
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
          label={s.select_table}
          value={table === null ? '' : String(tables.indexOf(table))}
          onChange={(e) => store.setSelectedRoomElement(tables[Number(e.target.value)] ?? null)}
        >
          {tables.map((t, i) => (
            <MenuItem key={t.id ?? i} value={String(i)}>
              {t.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onCancel}>{s.cancel}</Button>
        <Button variant="contained" onClick={onSave}>
          {s.save}
        </Button>
      </Box>
    </Box>
  );
}
