import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensureImageCache } from '../../platform/image_cache';

/** Covers its positioned parent and centres what it holds. */
export const COVER_CENTERED = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const LOADING_PICTURE = 'assets/img/loading.gif';

type Size = number | string;

/**
 * A photo from the network in a box of fixed size (so nothing moves when it
 * arrives): the loading picture while it loads, an error icon when it fails.
 */
export function NetworkImage({
  src,
  alt,
  width = '100%',
  height = '100%',
  fit = 'cover',
  eager = false,
  sx,
}: {
  src: string | null;
  alt: string;
  width?: Size;
  height?: Size;
  fit?: 'cover' | 'contain';
  eager?: boolean;
  sx?: SxProps<Theme>;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    ensureImageCache();
  }, []);

  // A new address starts over.
  useLayoutEffect(() => {
    setState(src ? 'loading' : 'failed');
  }, [src]);

  // A photo from the cache may have finished before the handlers were attached.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && src) setState(el.naturalWidth > 0 ? 'loaded' : 'failed');
  }, [src]);

  const failed = state === 'failed';
  const content = (
    <>
      {state === 'loading' && (
        <img src={LOADING_PICTURE} alt="" aria-hidden="true" className="network-image-fill" />
      )}
      {failed ? (
        <Box
          aria-hidden="true"
          sx={{
            ...COVER_CENTERED,
            bgcolor: 'rgba(50,50,50,0.05)',
            color: 'rgba(50,50,50,0.4)',
          }}
        >
          <BrokenImageOutlined />
        </Box>
      ) : (
        <img
          ref={img}
          src={src ?? undefined}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className="network-image-fill"
          style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0, transition: 'opacity 200ms' }}
        />
      )}
    </>
  );
  const frame = {
    role: failed && alt ? 'img' : undefined,
    'aria-label': failed && alt ? alt : undefined,
    'data-state': state,
  };
  // A box without styles of its caller's is a plain element.
  if (sx === undefined)
    return (
      <div {...frame} style={{ position: 'relative', width, height, overflow: 'hidden', flexShrink: 0 }}>
        {content}
      </div>
    );
  return (
    <Box
      {...frame}
      sx={[
        { position: 'relative', width, height, overflow: 'hidden', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content}
    </Box>
  );
}
