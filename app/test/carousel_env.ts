// What the carousel asks of the browser that jsdom lacks: media queries and the two observers.
const g = globalThis as Record<string, unknown>;

if (typeof g.matchMedia !== 'function') {
  g.matchMedia = (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}

class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): never[] {
    return [];
  }
}

if (typeof g.IntersectionObserver !== 'function') g.IntersectionObserver = NoObserver;
if (typeof g.ResizeObserver !== 'function') g.ResizeObserver = NoObserver;
