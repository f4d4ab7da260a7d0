/*
 * Draws the bodies of two message dialogs that share one frame and one title row. Neither opens or
 * closes itself: the close icon calls `onExit` and the large button calls `action`, so the code
 * that shows the dialog decides what happens next. The optional parts are left out when their
 * value is null.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { S } from '../../../generated/l10n';
import { useDialogTitleId } from '../../../platform/navigator';
import type { ShowDialogProps, ShowLocationReloadDialogProps } from '../../helpers/Dialogs';
import { useViewContext } from '../../helpers/view_context';
import { LargeButtonWidget } from '../buttons/LargeButtonWidget';
import { TextStyles } from '../helpers/app_theme';

/**
 * Shared by both dialogs, so a change here moves both; `as const` keeps the literal types that
 * `sx` expects.
 */
const frame = { display: 'flex', flexDirection: 'column', px: '24px', py: '32px' } as const;

/**
 * The title is centred in the room left beside the icon, not in the whole row. The icon and its
 * margin take 24 + 8 = 32 pixels at the start, so an `endSpace` of 40 puts the title 4 pixels
 * before the middle and 8 puts it 12 pixels after.
 */
function TitleRow({ title, onExit, endSpace }: { title: string; onExit: () => void; endSpace: number }) {
  const s = S.of(useViewContext());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        aria-label={s.close}
        onClick={onExit}
        sx={{ p: 0, borderRadius: '50%', minWidth: 24, minHeight: 24 }}
      >
        <CloseIcon sx={{ fontSize: 24 }} />
      </ButtonBase>
      <Typography
        id={useDialogTitleId()}
        component="h2"
        variant={TextStyles.headline2}
        sx={{ flex: 1, textAlign: 'center', marginInlineStart: '8px', marginInlineEnd: `${endSpace}px` }}
      >
        {title}
      </Typography>
    </Box>
  );
}

/** The message dialog: close icon and title, then the message and the action button when given. */
export function ShowDialog({
  title,
  message = null,
  actionText = null,
  action = null,
  onExit,
}: ShowDialogProps) {
  // Only null hides a part, so an empty message still takes up its padding. The button depends on
  // `actionText` alone; without an `action` its press does nothing.
  return (
    <Box sx={frame}>
      <TitleRow title={title} onExit={onExit} endSpace={40} />
      {message !== null && (
        <Typography variant={TextStyles.bodyText2} sx={{ width: '100%', px: '8px', py: '16px' }}>
          {message}
        </Typography>
      )}
      {actionText !== null && <LargeButtonWidget text={actionText} onPressed={() => action?.()} />}
    </Box>
  );
}

/** The location dialog; its sentences are Spanish in every language of the app. */
export function ShowLocationReloadDialog({
  title,
  location = null,
  typeOrder,
  distance,
  actionText = null,
  action = null,
  onExit,
}: ShowLocationReloadDialogProps) {
  // Without a location the whole explanation goes, including the order type and distance. The
  // sentence adds no unit, so `distance` has to bring its own. `pre-line` keeps the "\n\n" breaks,
  // which HTML would otherwise collapse into a space.
  return (
    <Box sx={frame}>
      <TitleRow title={title} onExit={onExit} endSpace={8} />
      {location !== null && (
        <Typography
          variant={TextStyles.bodyText2}
          sx={{ width: '100%', px: '8px', py: '16px', whiteSpace: 'pre-line' }}
        >
          {`Para hacer un pedido ${typeOrder}, tienes que estar a menos de ${distance} del restaurante. Tu ubicación actual es:\n\n`}
          <Box component="strong" sx={{ fontSize: 16, fontWeight: 700 }}>
            {location}
          </Box>
          {'\n\nPulsa en el siguiente botón para actualizar tu ubicación.'}
        </Typography>
      )}
      {actionText !== null && <LargeButtonWidget text={actionText} onPressed={() => action?.()} />}
    </Box>
  );
}
