/*
 * Shows a list of photos as a horizontal carousel and keeps one page index that drives the
 * counter, the arrow buttons and the slides' hidden marks. The index changes in two ways: a swipe
 * moves Embla, whose events write the index, while a button or arrow key writes the index first
 * and then scrolls Embla to it. Both ways end on the same number, so the counter and the visible
 * photo agree.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, useCallback, useEffect, useState } from 'react';
import { useDialogTitleId } from '../../../platform/navigator';
import type { Photo } from '../../models/photo';
import { BackButtonWidget } from '../buttons/BackButtonWidget';
import { NetworkImage } from '../NetworkImage';

/** The restaurant's photos, one full page each, swiped sideways, with a back button and the counter "n de total". */
export function GalleryWidget({
  size,
  galleries,
  onBack,
}: {
  /** The height of the pages (the screen's). */
  size: number;
  /**
   * A photo's position here is its page index, and also its React key when it has no id.
   */
  galleries: readonly Photo[];
  onBack: () => void;
}) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: 0, align: 'start' });
  const [page, setPage] = useState(0);
  const total = galleries.length;
  // The counter names the dialog.
  const titleId = useDialogTitleId();

  // Embla's API is undefined until the viewport element is attached, so the first run may do
  // nothing; the effect runs again once the API exists. Listening to `reInit` as well as `select`
  // keeps the index right when Embla rebuilds its slides. The cleanup removes the same function it
  // added, so handlers do not pile up.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  const go = useCallback(
    (step: number) => {
      // Keeps the target within the list: with 3 photos on page 2, a step of 1 gives 3, which is
      // cut back to 2, equals the current page and ends the call.
      const next = Math.min(Math.max(page + step, 0), total - 1);
      if (next === page) return;
      // Set before scrolling, so the counter and buttons change at once. The `select` event that
      // follows reports the same page.
      setPage(next);
      embla?.scrollTo(next);
    },
    [embla, page, total],
  );
  const onKeyDown = (e: KeyboardEvent) => {
    // 0 stands for a key that is not handled here, which keeps its usual effect.
    const forward = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (forward === 0) return;
    // Stops the browser from also scrolling sideways. In a right-to-left document ArrowLeft gives
    // -1, which is turned into a step of 1, the next photo.
    e.preventDefault();
    // Right-to-left pages run the other way.
    go(document.dir === 'rtl' ? -forward : forward);
  };
  // Pages count from 0 and the text from 1, so page 0 of 5 reads "1 de 5". The same string labels
  // the region and is shown at the bottom.
  const counter = `${page + 1} de ${total}`;

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={counter}
      onKeyDown={onKeyDown}
      // Reachable by keyboard, so the arrow keys can turn the pages.
      tabIndex={0}
      sx={{
        position: 'relative',
        height: size,
        maxHeight: '100vh',
        bgcolor: '#000',
        color: '#fff',
        py: '5px',
        boxSizing: 'border-box',
        '&:focus-visible': { outline: '2px solid #fff', outlineOffset: -4 },
      }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {galleries.map((photo, i) => (
            <Box
              key={photo.id ?? `p${i}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} de ${total}`}
              aria-hidden={i !== page}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: '5px', boxSizing: 'border-box' }}
            >
              <NetworkImage src={photo.image?.url ?? null} alt="" fit="cover" eager={i <= 1} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{ position: 'absolute', insetInlineStart: 20, top: 'calc(env(safe-area-inset-top, 0px) + 16px)' }}
      >
        <BackButtonWidget onPressed={onBack} />
      </Box>
      <IconButton
        aria-label="Anterior"
        disabled={page <= 0}
        onClick={() => go(-1)}
        sx={{
          position: 'absolute',
          top: '50%',
          insetInlineStart: 8,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.35)',
          '&.Mui-disabled': { display: 'none' },
        }}
      >
        <ChevronLeft />
      </IconButton>
      <IconButton
        aria-label="Siguiente"
        disabled={page >= total - 1}
        onClick={() => go(1)}
        sx={{
          position: 'absolute',
          top: '50%',
          insetInlineEnd: 8,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.35)',
          '&.Mui-disabled': { display: 'none' },
        }}
      >
        <ChevronRight />
      </IconButton>
      <Typography
        id={titleId}
        aria-live="polite"
        sx={{
          position: 'absolute',
          bottom: 16,
          insetInline: 0,
          textAlign: 'center',
          color: '#fff',
          textShadow: '0 1px 3px rgba(0,0,0,0.6)',
        }}
      >
        {counter}
      </Typography>
    </Box>
  );
}
