import { isAndroid, isIOS } from './device';

/**
 * The value of the parameter `name` in the link's own query, by exact name
 * (the first one counts), or null. Look-alike names ("xrestaurant"), the
 * path, the fragment and links nested in a value are not read. A query whose
 * separators are all percent-encoded ("?restaurant%3D12%26table%3D4") is read
 * once decoded. A text that is no absolute address carries no parameters.
 */
export function linkParameter(link: string | null, name: string): string | null {
  if (link === null) return null;
  let query: string;
  try {
    query = new URL(link).search.slice(1);
  } catch {
    return null;
  }
  if (!query.includes('=')) {
    try {
      query = decodeURIComponent(query);
    } catch {
      // A stray "%": read as written.
    }
  }
  for (const [key, value] of new URLSearchParams(query)) if (key === name) return value;
  return null;
}

export type LinkHandler = (link: string) => void;
export type LinkErrorHandler = (error: Error) => void;

/** What the app needs of the deep-link service: the link that opened the app, and later ones. */
export interface DeepLinks {
  /** The address that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Installs the handlers of links arriving while the app runs, replacing earlier ones. */
  onLink(handler: LinkHandler, onError: LinkErrorHandler): void;
}

/** The web: the page's own address is the starting link when it carries a query. */
export class WebDeepLinks implements DeepLinks {
  private handler: LinkHandler | null = null;

  constructor(
    private readonly location: Pick<Location, 'href' | 'search'> | null = globalThis.location ?? null,
  ) {}

  async getInitialLink(): Promise<string | null> {
    if (!this.location || this.location.search === '') return null;
    return this.location.href;
  }

  onLink(handler: LinkHandler): void {
    this.handler = handler;
  }

  /** A link arriving while the page runs (for example from a service worker). */
  deliver(link: string): void {
    this.handler?.(link);
  }
}

/** Phones: the app plugin's launch address and URL-open events. */
class NativeDeepLinks implements DeepLinks {
  private plugin = import('@capacitor/app').then((m) => ({ p: m.App }));
  private listener: { remove: () => Promise<void> } | null = null;

  async getInitialLink(): Promise<string | null> {
    const { p } = await this.plugin;
    return (await p.getLaunchUrl())?.url ?? null;
  }

  onLink(handler: LinkHandler, onError: LinkErrorHandler): void {
    void this.plugin
      .then(async ({ p }) => {
        await this.listener?.remove();
        this.listener = await p.addListener('appUrlOpen', (e) => handler(e.url));
      })
      .catch((e: unknown) => onError(e instanceof Error ? e : new Error(String(e))));
  }
}

let instance: DeepLinks | null = null;

export function getDeepLinks(): DeepLinks {
  instance ??= isAndroid() || isIOS() ? new NativeDeepLinks() : new WebDeepLinks();
  return instance;
}

export function setDeepLinks(d: DeepLinks | null): void {
  instance = d;
}

/** A deep-link service for tests. */
export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  handler: LinkHandler | null = null;
  onError: LinkErrorHandler | null = null;
  registrations = 0;

  async getInitialLink() {
    return this.initialLink;
  }
  onLink(handler: LinkHandler, onError: LinkErrorHandler) {
    this.registrations++;
    this.handler = handler;
    this.onError = onError;
  }
}
