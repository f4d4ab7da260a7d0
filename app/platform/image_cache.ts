/**
 * The disk cache of network photos: a service worker that keeps images
 * cache-first (its entries and age are bounded in vite.config.ts). It is
 * registered the first time a network image is drawn, never at start-up.
 */
let registered = false;

export function ensureImageCache(): void {
  if (registered) return;
  registered = true;
  if (import.meta.env?.DEV || import.meta.env?.MODE === 'test') return;
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return;
  const register = () => {
    sw.register(new URL('sw.js', document.baseURI), { scope: './' }).catch(() => {
      // No cache then: photos still load from the network.
    });
  };
  // After the page's own requests, so the first screen is not slowed down.
  if (document.readyState === 'complete') setTimeout(register, 0);
  else addEventListener('load', register, { once: true });
}
