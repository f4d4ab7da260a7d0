/*
 * Draws a spinner centred on a panel that fills the box around it; showing and removing it is up
 * to whoever mounts it.
 */
import { Box, CircularProgress, Fade, Paper, useTheme } from '@mui/material';

const OVERLAY_OPACITY = 0.85;
/**
 * Milliseconds. The fade runs on mounting; as `in` stays true, there is no fade out.
 */
const OVERLAY_ANIMATION_MS = 200;
const LOADER_HEIGHT = 200;

/** The loading overlay's veil: the primary colour, faded in, with a spinner. */
export default function LoadingVeil() {
  const theme = useTheme();
  return (
    <Fade in appear timeout={OVERLAY_ANIMATION_MS}>
      <Paper
        square
        elevation={0}
        sx={{
          width: '100%',
          height: '100%',
          bgcolor: theme.palette.primary.main,
          opacity: OVERLAY_OPACITY,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ height: LOADER_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <CircularProgress />
        </Box>
      </Paper>
    </Fade>
  );
}
