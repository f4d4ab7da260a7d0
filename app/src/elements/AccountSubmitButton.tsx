import Typography from '@mui/material/Typography';
import { useViewContext } from '../helpers/view_context';
import { BlockButtonWidget } from './buttons/BlockButtonWidget';

/** The main button of an account form; greyed (still pressable, it explains why) while `enabled` is false. */
export function AccountSubmitButton({
  text,
  onPressed,
  enabled = true,
}: {
  text: string;
  onPressed: () => void;
  enabled?: boolean;
}) {
  const roles = useViewContext().theme.roles;
  return (
    <BlockButtonWidget
      color={enabled ? roles.accent : roles.hint.withOpacity(0.25)}
      text={
        <Typography
          sx={{ color: enabled ? roles.primary.css : 'rgba(0, 0, 0, 0.6)', fontWeight: 500, fontSize: 16 }}
        >
          {text}
        </Typography>
      }
      onPressed={onPressed}
    />
  );
}
