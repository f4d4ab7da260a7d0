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

  // After every draw, as the child may have changed.
  useEffect(() => {
    report();
  });

  // Layout can change without a draw of ours (the window, a parent).
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => report());
    observer.observe(el);
    return () => observer.disconnect();
  }, [report]);

  return <div ref={ref}>{children}</div>;
}
