import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/** The share of the width a drag must pass to remove the item. */
const REMOVE_THRESHOLD = 0.35;
/** A quicker flick (px per ms) removes it too, however short. */
const FLING_SPEED = 0.8;
/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 8;
const SLIDE_MS = 200;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving';

/**
 * An item that the customer removes by swiping it sideways (finger or mouse,
 * either direction), or with its remove button, reachable by keyboard, which
 * shows while it has the focus. The item slides back when the removal did not
 * take it away.
 */
export function SwipeToRemove({
  onRemove,
  removeLabel,
  children,
  sx,
}: {
  onRemove: () => unknown;
  /** The accessible name of the remove action, e.g. "Remove Pizza". */
  removeLabel: string;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; horizontal: boolean | null } | null>(
    null,
  );
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const remove = useCallback(
    (direction: 1 | -1) => {
      const width = box.current?.offsetWidth || 400;
      setPhase('leaving');
      setOffset(direction * width);
      setTimeout(() => {
        let result: unknown;
        try {
          result = onRemove();
        } catch {
          result = null;
        }
        // A removal the owner did not carry out leaves the item where it was.
        Promise.resolve(result)
          .catch(() => {})
          .finally(() => {
            if (!mounted.current) return;
            setPhase('settling');
            setOffset(0);
          });
      }, SLIDE_MS);
    },
    [onRemove],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, horizontal: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    setOffset(dx);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const dx = e.clientX - d.x;
    const width = box.current?.offsetWidth || 400;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    if (Math.abs(dx) >= width * REMOVE_THRESHOLD || (speed >= FLING_SPEED && Math.abs(dx) > DRAG_SLOP * 3)) {
      remove(dx < 0 ? -1 : 1);
    } else {
      setPhase('settling');
      setOffset(0);
    }
  };

  // A drag that ends in a release must not also count as a tap on the content.
  const onClickCapture = (e: MouseEvent) => {
    if (phase === 'dragging' || phase === 'leaving') {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  const revealed = offset !== 0;
  return (
    <Box
      ref={box}
      data-swipe={phase}
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          '&:focus-within .swipe-remove, & .swipe-remove:focus-visible': {
            opacity: 1,
            pointerEvents: 'auto',
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: revealed ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
          px: '24px',
          bgcolor: '#e53935',
          color: '#fff',
        }}
      >
        <DeleteOutlined />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setPhase('settling');
          setOffset(0);
        }}
        onClickCapture={onClickCapture}
        onTransitionEnd={() => {
          if (phase === 'settling') setPhase('idle');
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
          bgcolor: 'background.paper',
        }}
      >
        {children}
      </Box>
      <IconButton
        className="swipe-remove"
        aria-label={removeLabel}
        onClick={() => remove(-1)}
        size="small"
        sx={{
          position: 'absolute',
          bottom: 4,
          insetInlineStart: 4,
          opacity: 0,
          pointerEvents: 'none',
          bgcolor: '#e53935',
          color: '#fff',
          '&:hover, &:focus-visible': { bgcolor: '#c62828' },
        }}
      >
        <DeleteOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}
