import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useViewContext } from '../../helpers/view_context';

/**
 * The band behind a page's floating round buttons, shown once the page has scrolled `after`
 * pixels: what scrolls up passes under the band, never under the buttons alone.
 */
export function FloatingBarBackdrop({
  height,
  after,
  zIndex,
}: {
  height: string;
  after: number;
  /** Under the buttons' own. */
  zIndex: number;
}) {
  const { theme } = useViewContext();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const onScroll = () => setShown(window.scrollY > after);
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [after]);
  return (
    <Box
      aria-hidden
      data-testid="floating-bar"
      sx={{
        position: 'fixed',
        top: 0,
        insetInline: 0,
        height,
        zIndex,
        bgcolor: theme.roles.primary.css,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transition: 'opacity 150ms',
      }}
    />
  );
}
