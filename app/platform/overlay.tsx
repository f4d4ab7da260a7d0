import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ChangeNotifier, useListenable, type VoidCallback } from './state';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export interface BannerEntry {
  readonly id: number;
  readonly message: string;
  readonly onTap: VoidCallback | null;
}

let nextEntryId = 1;

/** Short messages drawn above every screen: a toast near the bottom and a banner at the top. */
export class OverlayController extends ChangeNotifier {
  private currentToast: ToastEntry | null = null;
  private currentBanner: BannerEntry | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | null = null;

  get toast(): ToastEntry | null {
    return this.currentToast;
  }

  get banner(): BannerEntry | null {
    return this.currentBanner;
  }

  /** Shows a toast in place of the one showing, for `durationMs`. */
  showToast(message: string, { durationMs = 2000 }: { durationMs?: number } = {}): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.currentToast = { id: nextEntryId++, message };
    this.toastTimer = setTimeout(() => this.hideToast(), durationMs);
    this.notifyListeners();
  }

  hideToast(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    if (this.currentToast === null) return;
    this.currentToast = null;
    this.notifyListeners();
  }

  /** Shows a banner at the top in place of the one showing; a tap runs `onTap` and hides it. */
  showTopBanner(
    message: string,
    { durationMs = 3000, onTap = null }: { durationMs?: number; onTap?: VoidCallback | null } = {},
  ): void {
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.currentBanner = { id: nextEntryId++, message, onTap };
    this.bannerTimer = setTimeout(() => this.hideBanner(), durationMs);
    this.notifyListeners();
  }

  hideBanner(): void {
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
    if (this.currentBanner === null) return;
    this.currentBanner = null;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    super.dispose();
  }
}

/** Draws the overlay's toast and banner. */
export function OverlayHost({ controller }: { controller: OverlayController }) {
  useListenable(controller);
  const { toast, banner } = controller;
  return (
    <>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 48,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1500,
        }}
      >
        {toast && (
          <Typography
            key={toast.id}
            component="span"
            sx={{
              px: 2,
              py: 1,
              borderRadius: 4,
              bgcolor: 'rgba(50, 50, 50, 0.9)',
              color: '#fff',
              fontSize: 14,
            }}
          >
            {toast.message}
          </Typography>
        )}
      </Box>
      <Box
        role="status"
        aria-live="polite"
        sx={{
          position: 'fixed',
          insetInline: 8,
          top: 8,
          zIndex: 1500,
          pointerEvents: banner ? 'auto' : 'none',
        }}
      >
        {banner && <Banner key={banner.id} banner={banner} controller={controller} />}
      </Box>
    </>
  );
}

/** More than two lines ever show; the rest of a longer message is not laid out at all. */
const MAX_BANNER_CHARS = 300;

/** How far a finger moves the banner sideways or upwards before it goes away. */
const SWIPE_AWAY_PX = 48;

/** The top banner: a tap runs its action; a swipe sideways or upwards, or Escape, sends it away. */
function Banner({ banner, controller }: { banner: BannerEntry; controller: OverlayController }) {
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
