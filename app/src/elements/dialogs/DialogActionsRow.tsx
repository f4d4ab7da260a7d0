/*
 * Draws the two closing buttons of a form dialog and leaves all checking, saving and closing to
 * the callbacks it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';

/** A form dialog's Cancel and Save at its end; Save is off while `saving`. */
export function DialogActionsRow({
  onCancel,
  onSave,
  saving = false,
  sx = { p: 2 },
}: {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Switches off only Save; Cancel stays usable while a save runs.
   */
  saving?: boolean;
  /** The row's padding. */
  sx?: SxProps<Theme>;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // `sx` may be one style or an array, so it is flattened after the base styles, where the
  // caller's values win. Passing one replaces the default padding of 2 instead of adding to it.
  return (
    <Box sx={[{ display: 'flex', justifyContent: 'flex-end', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Button onClick={onCancel} sx={{ color: roles.hint.css }}>
        {s.cancel}
      </Button>
      <Button
        variant="contained"
        disabled={saving}
        onClick={onSave}
        sx={{
          bgcolor: roles.accent.css,
          color: roles.primary.css,
          '&:hover': { bgcolor: roles.accent.css },
        }}
      >
        {s.save}
      </Button>
    </Box>
  );
}
