import { Capacitor } from '@capacitor/core';

/** Colours the phone's status bar; the web has none, so nothing happens there. */
export async function setStatusBarColor(color: string): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
    // Dark icons on a light bar.
    await StatusBar.setStyle({ style: isLight(color) ? Style.Light : Style.Dark });
  } catch {
    // iOS has no bar colour of its own; the page's colour shows through.
  }
}

function isLight(color: string): boolean {
  const m = /^#?([0-9a-f]{6})/i.exec(color);
  if (!m?.[1]) return true;
  const n = Number.parseInt(m[1], 16);
  const luminance = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luminance > 160;
}
