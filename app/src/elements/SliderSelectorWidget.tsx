import Box from '@mui/material/Box';
import { type KeyboardEvent, useEffect, useState } from 'react';
import Picker from 'react-mobile-picker';
import { useViewContext } from '../helpers/view_context';

const ITEM_HEIGHT = 32;
const VISIBLE_ITEMS = 5;
/** The values are laid out this many times; the wheel recentres on the middle copy, so it never ends. */
const COPIES = 5;
const MIDDLE = Math.floor(COPIES / 2);

/** An integer below 10 gets a leading "0" (5 shows as 05); any other value its text. */
function wheelItemText(value: string | number): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 10
    ? `0${value}`
    : String(value);
}

function slot(copy: number, index: number): string {
  return `${copy}:${index}`;
}

/**
 * One looping wheel: after the last item comes the first again. It spins by
 * touch, mouse wheel and the arrow keys (Home and End jump to the ends);
 * `onSelected` hears each item that comes to rest at the centre, with its
 * index in `values`.
 */
export function SliderSelectorWidget<T extends string | number>({
  values,
  onSelected,
  label,
  selectedIndex = null,
}: {
  values: readonly T[];
  onSelected: (value: T, index: number) => void;
  /** The wheel's accessible name. */
  label: string;
  /** The item at the centre; the first when unset or out of range. */
  selectedIndex?: number | null;
}) {
  const { theme } = useViewContext();
  const n = values.length;
  const index = selectedIndex !== null && selectedIndex >= 0 && selectedIndex < n ? selectedIndex : 0;
  const [copy, setCopy] = useState(MIDDLE);
  // While true the wheel jumps to the middle copy without its spin animation.
  const [recentring, setRecentring] = useState(false);

  useEffect(() => {
    if (copy === MIDDLE) return;
    if (copy > 0 && copy < COPIES - 1) return;
    setRecentring(true);
    setCopy(MIDDLE);
  }, [copy]);
  useEffect(() => {
    if (!recentring) return;
    const frame = requestAnimationFrame(() => setRecentring(false));
    return () => cancelAnimationFrame(frame);
  }, [recentring]);

  const choose = (nextCopy: number, nextIndex: number) => {
    const value = values[nextIndex];
    if (value === undefined) return;
    setCopy(nextCopy);
    if (nextIndex !== index) onSelected(value, nextIndex);
  };

  const step = (by: number) => {
    if (n === 0) return;
    const raw = index + by;
    const wraps = Math.floor(raw / n);
    choose(Math.min(COPIES - 1, Math.max(0, copy + wraps)), ((raw % n) + n) % n);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, () => void> = {
      ArrowDown: () => step(1),
      ArrowUp: () => step(-1),
      PageDown: () => step(VISIBLE_ITEMS),
      PageUp: () => step(-VISIBLE_ITEMS),
      Home: () => choose(copy, 0),
      End: () => choose(copy, n - 1),
    };
    const move = moves[e.key];
    if (!move) return;
    e.preventDefault();
    move();
  };

  const current = values[index];
  return (
    <Box
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={n > 0 ? 1 : 0}
      aria-valuemax={n}
      aria-valuenow={n > 0 ? index + 1 : 0}
      aria-valuetext={current === undefined ? '' : wheelItemText(current)}
      onKeyDown={onKeyDown}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: 2,
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.roles.accent.css}` },
        ...(recentring ? { '& *': { transition: 'none !important' } } : {}),
        // The wheel bends away from the centre, as on a cylinder.
        perspective: '333px',
      }}
    >
      <Box aria-hidden>
        <Picker
          value={{ wheel: slot(copy, index) }}
          onChange={(v) => {
            const [c, i] = String(v.wheel)
              .split(':')
              .map((t) => Number(t));
            if (c !== undefined && i !== undefined) choose(c, i);
          }}
          height={ITEM_HEIGHT * VISIBLE_ITEMS}
          itemHeight={ITEM_HEIGHT}
          wheelMode="natural"
        >
          <Picker.Column name="wheel">
            {Array.from({ length: COPIES }, (_c, c) =>
              values.map((value, i) => (
                <Picker.Item key={slot(c, i)} value={slot(c, i)}>
                  {({ selected }) => (
                    <Box
                      component="span"
                      sx={{
                        ...theme.typography.body1,
                        display: 'block',
                        lineHeight: `${ITEM_HEIGHT}px`,
                        // Faded by a lighter colour rather than opacity, so the items stay legible.
                        color: selected ? theme.roles.hint.css : theme.roles.hint.withOpacity(0.75).css,
                        // Long items (dates) grow less, so they stay inside their wheel.
                        transform: selected
                          ? `scale(${wheelItemText(value).length > 5 ? 1.2 : 1.5})`
                          : 'rotateX(20deg)',
                        whiteSpace: 'nowrap',
                        transition: 'transform 120ms, opacity 120ms',
                        fontWeight: selected ? 500 : 400,
                      }}
                    >
                      {wheelItemText(value)}
                    </Box>
                  )}
                </Picker.Item>
              )),
            )}
          </Picker.Column>
        </Picker>
      </Box>
    </Box>
  );
}
