import { isAndroid } from './device';

/**
 * The phone's own back button. On Android a listener replaces the web view's
 * default (history back, or leaving the app), so the app decides; elsewhere
 * the browser's back goes through the navigator's history entry instead.
 */
export function onHardwareBack(handler: () => void): () => void {
  if (!isAndroid()) return () => {};
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    const listener = await App.addListener('backButton', () => handler());
    if (removed) await listener.remove();
    else remove = () => listener.remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}
