import { useEffect, useRef, useState } from 'react';
import { isAndroid, isIOS } from './device';

/** What the page gets when the web view is made; the payment pages keep nothing of it. */
interface InAppWebViewController {
  /** The address of the page shown, when it can be read. */
  currentUrl(): string | null;
}

export interface InAppWebViewProps {
  /** Loaded once, when the view is first shown; a later value does not reload it. */
  initialUrl: string;
  /** Headers of the first request (phones only; an iframe cannot send any). */
  initialHeaders?: Readonly<Record<string, string>>;
  /** The frame's accessible name. */
  title: string;
  onWebViewCreated?: (controller: InAppWebViewController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  /** Whole percent, 0 to 100. */
  onProgressChanged?: (percent: number) => void;
}

/** The address a frame shows, or null while it shows another origin's page (which may not be read). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href ?? null;
    return href === null || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * The web: an iframe. A frame tells only when a page has loaded, so "started"
 * is reported for the first address at once and for later ones when their
 * page has come in (before "finished"); a page leaving brings the progress
 * back to its start.
 */
function FrameWebView({
  initialUrl,
  title,
  onWebViewCreated,
  onLoadStart,
  onLoadStop,
  onProgressChanged,
}: InAppWebViewProps) {
  const [src] = useState(initialUrl);
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onWebViewCreated, onLoadStart, onLoadStop, onProgressChanged });
  handlers.current = { onWebViewCreated, onLoadStart, onLoadStop, onProgressChanged };
  const started = useRef<string | null>(null);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    handlers.current.onWebViewCreated?.({ currentUrl: () => frameAddress(el) });
    started.current = src;
    handlers.current.onLoadStart?.(src);
    handlers.current.onProgressChanged?.(10);
    const onLoad = () => {
      const address = frameAddress(el);
      const h = handlers.current;
      if (address !== null) {
        if (started.current !== address) h.onLoadStart?.(address);
        started.current = null;
      }
      h.onProgressChanged?.(100);
      if (address !== null) h.onLoadStop?.(address);
      // Readable pages say when they leave, so the next load shows its progress.
      try {
        el.contentWindow?.addEventListener('pagehide', () => handlers.current.onProgressChanged?.(10), {
          once: true,
        });
      } catch {
        // Another origin's page: nothing to listen to.
      }
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [src]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

/**
 * Phones: the in-app browser plugin over the app, with its navigation events.
 * It reports a page once it has loaded, so both events come then.
 */
function NativeWebView({
  initialUrl,
  initialHeaders,
  onWebViewCreated,
  onLoadStart,
  onLoadStop,
  onProgressChanged,
}: InAppWebViewProps) {
  const [{ src, headers }] = useState({ src: initialUrl, headers: initialHeaders });
  const handlers = useRef({ onLoadStart, onLoadStop, onProgressChanged });
  handlers.current = { onLoadStart, onLoadStop, onProgressChanged };
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    let live = true;
    let current: string | null = null;
    const removals: Array<() => Promise<void>> = [];
    const loaded = import('@capacitor/inappbrowser').then((m) => ({ m }));
    void loaded.then(async ({ m }) => {
      if (!live) return;
      const plugin = m.InAppBrowser;
      const nav = await plugin.addListener('browserPageNavigationCompleted', (e) => {
        if (!e.url) return;
        current = e.url;
        handlers.current.onLoadStart?.(e.url);
        handlers.current.onProgressChanged?.(100);
        handlers.current.onLoadStop?.(e.url);
      });
      removals.push(() => nav.remove());
      created.current?.({ currentUrl: () => current });
      handlers.current.onProgressChanged?.(10);
      await plugin.openInWebView({
        url: src,
        options: m.DefaultWebViewOptions,
        ...(headers && Object.keys(headers).length > 0 ? { customHeaders: { ...headers } } : {}),
      });
    });
    return () => {
      live = false;
      void loaded.then(async ({ m }) => {
        for (const remove of removals) await remove();
        await m.InAppBrowser.close().catch(() => {});
      });
    };
  }, [src, headers]);

  return null;
}

/** An embedded web page that reports its loads and their progress. */
export function InAppWebView(props: InAppWebViewProps) {
  return isAndroid() || isIOS() ? <NativeWebView {...props} /> : <FrameWebView {...props} />;
}
