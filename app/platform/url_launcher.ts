/** Opening an address outside the app (browser, dialer, maps). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:', 'comgooglemaps:']);

/** Opens in a new browsing context; only schemes a phone can hand to another app. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const w = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    return w !== null && w !== undefined ? true : !url.startsWith('http');
  }
}

let instance: UrlLauncher = new BrowserUrlLauncher();

export function getUrlLauncher(): UrlLauncher {
  return instance;
}

export function setUrlLauncher(l: UrlLauncher | null): void {
  instance = l ?? new BrowserUrlLauncher();
}

/** Records the addresses opened, for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  openable = (url: string) => /^(https?|tel|mailto|geo):/.test(url);

  async canLaunch(url: string) {
    return this.openable(url);
  }
  async launch(url: string) {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
