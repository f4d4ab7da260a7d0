import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Photo } from '../../models/photo';

/** The restaurant's photos, one full page each, with a back button and the counter "n de total". */
export function GalleryWidget({
  size,
  galleries,
  onBack,
}: {
  /** The height of the pages (the screen's). */
  size: number;
  galleries: readonly Photo[];
  onBack: () => void;
}) {
  const [page, setPage] = useState(0);
  const last = galleries.length - 1;
  const photo = galleries[Math.min(page, last)];
  const counter = `${page + 1} de ${galleries.length}`;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={counter}
      sx={{ position: 'relative', height: size, bgcolor: 'common.black', color: 'common.white' }}
    >
      {photo && (
        <Box
          component="img"
          src={photo.image?.url ?? undefined}
          alt={counter}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      <IconButton
        aria-label="Volver"
        onClick={onBack}
        sx={{ position: 'absolute', top: 8, left: 8, color: 'inherit' }}
      >
        <ArrowBackIcon />
      </IconButton>
      <IconButton
        aria-label="Anterior"
        disabled={page <= 0}
        onClick={() => setPage((p) => Math.max(p - 1, 0))}
        sx={{ position: 'absolute', top: '50%', left: 8, color: 'inherit' }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <IconButton
        aria-label="Siguiente"
        disabled={page >= last}
        onClick={() => setPage((p) => Math.min(p + 1, last))}
        sx={{ position: 'absolute', top: '50%', right: 8, color: 'inherit' }}
      >
        <ChevronRightIcon />
      </IconButton>
      <Typography
        aria-live="polite"
        sx={{ position: 'absolute', bottom: 16, width: '100%', textAlign: 'center' }}
      >
        {counter}
      </Typography>
    </Box>
  );
}
