import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';

const COLLAPSE_AFTER_MS = 10_000;
const COLLAPSE_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** A spinner of the given height; still showing after 10 s, it shrinks away to nothing over 300 ms. */
export function CircularLoadingWidget({ height }: { height: number }) {
  // The height of the moment the spinner first showed, as its animation is made from it.
  const [from] = useState(height);
  const [value, setValue] = useState(height);
  const frame = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const start = setTimeout(() => {
      const began = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - began) / COLLAPSE_MS);
        setValue(from * (1 - easeOut(t)));
        if (t < 1) frame.current = setTimeout(step, 16);
      };
      step();
    }, COLLAPSE_AFTER_MS);
    return () => {
      clearTimeout(start);
      if (frame.current) clearTimeout(frame.current);
    };
  }, [from]);
  return (
    <Box
      data-testid="circular-loading"
      sx={{
        height: value,
        opacity: Math.min(1, value / 100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {value > 0 && <CircularProgress thickness={4} aria-busy="true" />}
    </Box>
  );
}
