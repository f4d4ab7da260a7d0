/*
 * Draws a faint bin icon inside CircleIconButton and hands the tap straight to the caller; the
 * icon has no text, so the localized reset_cart string serves as the accessible name.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { S } from '../../../generated/l10n';
import { useViewContext } from '../../helpers/view_context';
import { CircleIconButton } from './CircleIconButton';

/** The round bin button of the cart page. */
export function CleanAllButton({ onPressed }: { onPressed: () => void }) {
  const context = useViewContext();
  return (
    <CircleIconButton label={S.of(context).reset_cart} onPressed={onPressed}>
      <DeleteOutlined sx={{ color: context.theme.roles.hint.withOpacity(0.25).css }} />
    </CircleIconButton>
  );
}
