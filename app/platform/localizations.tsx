import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Locale } from './locale';

/** Loads one kind of localised resources for a locale. */
export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale | null): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a new delegate object must load again for an unchanged locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The supported locale to use for `locale`: the same language, else the first supported one. */
export function resolveLocale(locale: Locale | null, delegate: LocalizationsDelegate<unknown>): Locale {
  if (locale && delegate.isSupported(locale)) return locale;
  const first = delegate.supportedLocales[0];
  if (first === undefined) throw new Error('The localizations delegate supports no locale');
  return first;
}

/**
 * Loads the resources for `locale` and draws `children` with them; draws
 * nothing until the first load is done, and keeps the last resources shown
 * while a new locale loads.
 */
export function Localizations<T>({
  locale,
  delegate,
  children,
}: {
  locale: Locale;
  delegate: LocalizationsDelegate<T>;
  children: (resources: T) => ReactNode;
}) {
  const [loaded, setLoaded] = useState<{ resources: T } | null>(null);
  const lastDelegate = useRef(delegate);
  const [reloads, setReloads] = useState(0);
  const key = locale.toString();

  useEffect(() => {
    const old = lastDelegate.current;
    lastDelegate.current = delegate;
    if (old !== delegate && delegate.shouldReload(old)) setReloads((n) => n + 1);
  }, [delegate]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads again for a new locale name or a reload request only
  useEffect(() => {
    let current = true;
    delegate.load(locale).then(
      (resources) => {
        if (current) setLoaded({ resources });
      },
      () => {
        // A failed load keeps the texts already shown.
      },
    );
    return () => {
      current = false;
    };
  }, [key, reloads]);

  return loaded ? children(loaded.resources) : null;
}
