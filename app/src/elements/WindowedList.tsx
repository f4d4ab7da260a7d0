import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Rows drawn beyond each edge of the screen, in pixels: a fling's frame or two never shows a gap. */
const OVERSCAN = 800;

type Range = readonly [start: number, end: number];

/**
 * Which rows of a list at `top` (its distance from the screen's top edge) lie within the screen and
 * its margins, from the rows' heights (measured, else `estimate`).
 */
export function visibleRange(
  heights: readonly (number | undefined)[],
  count: number,
  estimate: number,
  top: number,
  screen: number,
  overscan = OVERSCAN,
): Range {
  const from = -top - overscan;
  const to = -top + screen + overscan;
  let y = 0;
  let start = count;
  let end = count;
  for (let i = 0; i < count; i++) {
    if (y >= to) {
      end = i;
      break;
    }
    const h = heights[i] ?? estimate;
    if (start === count && y + h > from) start = i;
    y += h;
  }
  return [Math.min(start, end), end];
}

function sum(heights: readonly (number | undefined)[], from: number, to: number, estimate: number): number {
  let total = 0;
  for (let i = from; i < to; i++) total += heights[i] ?? estimate;
  return total;
}

// Memoised: a row whose item is unchanged is not drawn again as the window moves.
const Row = memo(function Row<T>({
  index,
  item,
  render,
  observe,
  divider,
}: {
  index: number;
  item: T;
  render: (item: T, index: number) => ReactNode;
  observe: (el: HTMLLIElement) => () => void;
  divider?: string;
}) {
  const style = divider && index > 0 ? { borderTop: `1px solid ${divider}` } : undefined;
  return (
    <li data-index={index} ref={observe} style={style}>
      {render(item, index)}
    </li>
  );
}) as <T>(props: {
  index: number;
  item: T;
  render: (item: T, index: number) => ReactNode;
  observe: (el: HTMLLIElement) => () => void;
  divider?: string;
}) => ReactNode;

/**
 * A list over the page's own scroll that holds in the DOM only the rows near the screen; the place of
 * the others is kept by the list's padding, at their measured height once drawn. A focused row stays
 * drawn with its neighbours, so Tab and Shift+Tab reach the next rows.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimate,
  startTop = 0,
  divider,
  style,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** Kept stable by the caller (a row is drawn again only when its item changes). */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured. */
  estimate: number;
  /** Where the list's top is on the screen when it is first drawn, as far as the caller knows. */
  startTop?: number;
  /** The colour of a line between rows. */
  divider?: string;
  style?: CSSProperties;
}) {
  const count = items.length;
  const list = useRef<HTMLUListElement>(null);
  const heights = useRef<(number | undefined)[]>([]);
  // The first frame draws only the rows on the screen; the margins follow a frame later.
  const [range, setRange] = useState<Range>(() =>
    visibleRange([], count, estimate, startTop, typeof innerHeight === 'number' ? innerHeight : 800, 0),
  );
  const [focused, setFocused] = useState<number | null>(null);
  // Bumped when a measured height changes the padding.
  const [, setMeasured] = useState(0);

  const update = useCallback(
    (overscan = OVERSCAN) => {
      const el = list.current;
      // A hidden page has no box: its rows stay as they were until it shows again.
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return;
      const next = visibleRange(heights.current, count, estimate, box.top, innerHeight, overscan);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    },
    [count, estimate],
  );

  const resize = useRef<ResizeObserver | null>(null);
  if (resize.current === null && typeof ResizeObserver === 'function') {
    resize.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === list.current) continue;
        const index = Number(target.dataset.index);
        const h = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        if (h > 0 && Math.abs((heights.current[index] ?? -1) - h) > 0.5) {
          heights.current[index] = h;
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
      update();
    });
  }

  const observe = useCallback((el: HTMLLIElement) => {
    const observer = resize.current;
    observer?.observe(el);
    return () => observer?.unobserve(el);
  }, []);

  useLayoutEffect(() => {
    update(0);
    let margins: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      margins = setTimeout(update, 0);
    });
    const el = list.current;
    const onScroll = () => update();
    addEventListener('scroll', onScroll, { passive: true });
    addEventListener('resize', onScroll);
    // The list's own box changes when its page is shown again or the rows above it move.
    if (el) resize.current?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(margins);
      removeEventListener('scroll', onScroll);
      removeEventListener('resize', onScroll);
      if (el) resize.current?.unobserve(el);
    };
  }, [update]);

  useLayoutEffect(() => () => resize.current?.disconnect(), []);

  const onFocus = (e: FocusEvent) => {
    const row = (e.target as Element).closest('li[data-index]') as HTMLElement | null;
    if (row) setFocused(Number(row.dataset.index));
  };
  const onBlur = (e: FocusEvent) => {
    if (!list.current?.contains(e.relatedTarget as Node | null)) setFocused(null);
  };

  let [start, end] = range;
  if (focused !== null && focused < count) {
    start = Math.min(start, Math.max(0, focused - 1));
    end = Math.max(end, Math.min(count, focused + 2));
  }
  const h = heights.current;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as T;
    rows.push(
      <Row
        key={itemKey(item, i)}
        index={i}
        item={item}
        render={renderItem}
        observe={observe}
        divider={divider}
      />,
    );
  }
  return (
    <ul
      ref={list}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        ...style,
        paddingTop: sum(h, 0, start, estimate),
        paddingBottom: sum(h, end, count, estimate),
      }}
    >
      {rows}
    </ul>
  );
}
