/** Calls `callback` each time the device comes back online; returns the way to stop. */
export function onConnectionRestored(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}
