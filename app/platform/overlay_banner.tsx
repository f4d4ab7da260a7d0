import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { BannerEntry, OverlayController } from './overlay';

/** More than two lines ever show; the rest of a longer message is not laid out at all. */
const MAX_BANNER_CHARS = 300;

/** How far a finger moves the banner sideways or upwards before it goes away. */
const SWIPE_AWAY_PX = 48;

/** The top banner: a tap runs its action; a swipe sideways or upwards, or Escape, sends it away. */
export function Banner({ banner, controller }: { banner: BannerEntry; controller: OverlayController }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  return (
    <Paper
      elevation={4}
      sx={{
        borderRadius: 2,
        touchAction: 'none',
        transform: `translate(${offset.x}px, ${Math.min(0, offset.y)}px)`,
        opacity: 1 - Math.min(0.6, Math.hypot(offset.x, Math.min(0, offset.y)) / 200),
      }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        swiped.current = false;
      }}
      onPointerMove={(e) => {
        if (!start.current) return;
        setOffset({ x: e.clientX - start.current.x, y: e.clientY - start.current.y });
      }}
      onPointerUp={(e) => {
        if (!start.current) return;
        const dx = e.clientX - start.current.x;
        const dy = e.clientY - start.current.y;
        start.current = null;
        if (Math.abs(dx) > SWIPE_AWAY_PX || dy < -SWIPE_AWAY_PX) {
          swiped.current = true;
          controller.hideBanner();
        } else setOffset({ x: 0, y: 0 });
      }}
      onPointerCancel={() => {
        start.current = null;
        setOffset({ x: 0, y: 0 });
      }}
    >
      <ButtonBase
        onClick={() => {
          // The click that ends a swipe is no tap.
          if (swiped.current) return;
          controller.hideBanner();
          banner.onTap?.();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Escape') controller.hideBanner();
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', p: 2 }}
      >
        {/* Two lines at most, whatever the message's length, so the banner never covers the screen. */}
        <Typography
          component="span"
          variant="body1"
          sx={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            lineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {banner.message.length > MAX_BANNER_CHARS
            ? `${banner.message.slice(0, MAX_BANNER_CHARS)}…`
            : banner.message}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
