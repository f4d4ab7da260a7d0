import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer } from 'react';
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

// The push banner's code loads apart from the first screen: after the home draws, or with the first banner.
type BannerModule = typeof import('./overlay_banner');
let bannerModule: BannerModule | null = null;
let bannerLoading: Promise<BannerModule> | null = null;

/** Loads the banner's code (tests await it once, up front); a failed fetch is tried again next time. */
export function loadOverlayBanner(): Promise<BannerModule> {
  bannerLoading ??= import('./overlay_banner').then(
    (m) => {
      bannerModule = m;
      return m;
    },
    (e: unknown) => {
      bannerLoading = null;
      throw e;
    },
  );
  return bannerLoading;
}

/** Draws the overlay's toast and banner. */
export function OverlayHost({ controller }: { controller: OverlayController }) {
  useListenable(controller);
  const { toast, banner } = controller;
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const Banner = bannerModule?.Banner ?? null;
  const wantsBanner = banner !== null && Banner === null;
  useEffect(() => {
    if (wantsBanner)
      loadOverlayBanner().then(
        () => loaded(),
        () => {},
      );
  }, [wantsBanner]);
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
        {banner && Banner && <Banner key={banner.id} banner={banner} controller={controller} />}
      </Box>
    </>
  );
}
