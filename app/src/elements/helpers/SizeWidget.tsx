import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { Size } from '../../../platform/screen_size';

/** Shows its child and reports the child's size whenever it differs from the last size reported. */
export function WidgetSize({ children, onChange }: { children?: ReactNode; onChange: (size: Size) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  const report = useCallback(() => {
    const el = ref.current;
    if (!el?.isConnected) return;
    const { width, height } = el.getBoundingClientRect();
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    latest.current(last.current);
  }, []);

  // Without an observer, after every draw, as the child may have changed. The observer reports the first
  // size and every change once layout is done: measuring at each draw would force a layout of its own.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') report();
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report());
    observer.observe(el);
    return () => observer.disconnect();
  }, [report]);

  return <div ref={ref}>{children}</div>;
}
