import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { forgetReads } from '../helpers/shared_reads';
import { useViewContext } from '../helpers/view_context';
import { PlainIcon } from './PlainIcon';

/** How far the finger must pull (after damping) to refresh. */
const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

function scrolledToTop(from: HTMLElement | null): boolean {
  for (let el = from; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (globalThis.scrollY ?? 0) <= 0;
}

/**
 * A pull down from the top of the page refreshes it; the spinner shows until
 * the refresh completes. Keyboard and screen-reader users get a refresh
 * button after the page's content (the app bar stays the first stop), shown while it has focus.
 */
export function PullToRefresh({
  onRefresh,
  children,
  label,
  onPull,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** Told how far the page is pulled (0 when let go), for a header that stretches with it. */
  onPull?: (distance: number) => void;
  /** The refresh button's accessible name (the localised "refresh" when absent). */
  label?: string;
}) {
  const context = useViewContext();
  const { theme } = context;
  const name = label ?? S.of(context).refresh;
  const accent = theme.roles.accent.css;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const startY = useRef<number | null>(null);
  const live = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const pulled = useRef(onPull);
  pulled.current = onPull;
  useEffect(() => pulled.current?.(pull), [pull]);

  useEffect(() => {
    live.current = true;
    // The browser's own pull (which reloads the page) would fight ours.
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
    return () => {
      live.current = false;
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      if (live.current) setRefreshing(false);
    };
    let p: Promise<unknown>;
    // The customer asks for what is there now: no answer of moments ago serves.
    forgetReads();
    try {
      p = Promise.resolve(latest.current());
    } catch (e) {
      p = Promise.reject(e);
    }
    unawaited(p.finally(done));
  }, []);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    startY.current =
      !busy.current && touch && e.touches.length === 1 && scrolledToTop(e.target as HTMLElement)
        ? touch.clientY
        : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    const dy = touch.clientY - startY.current;
    setPull(dy > 0 ? Math.min(dy * DAMPING, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= PULL_THRESHOLD) refresh();
    startY.current = null;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ position: 'relative' }}
    >
      {shown && (
        <Box
          aria-hidden={!refreshing}
          sx={{
            position: 'fixed',
            top: 'env(safe-area-inset-top, 0px)',
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1199,
            pointerEvents: 'none',
            transform: `translateY(${offset - 8}px)`,
            transition: startY.current === null ? 'transform 150ms' : undefined,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {refreshing ? (
              <CircularProgress size={24} thickness={4} sx={{ color: accent }} aria-label={name} />
            ) : (
              <CircularProgress
                variant="determinate"
                size={24}
                thickness={4}
                value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
                sx={{ color: accent }}
              />
            )}
          </Box>
        </Box>
      )}
      {children}
      <button
        type="button"
        className="plain-button pull-refresh-button"
        onClick={refresh}
        aria-label={name}
        disabled={refreshing}
        style={{ color: accent }}
      >
        <PlainIcon name="refresh" size={20} />
        {name}
      </button>
    </div>
  );
}
