import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

// Drawn in every menu row and card: plain elements with styles made once, not styled boxes whose
// styles are computed on each draw. All are symmetric, so nothing needs mirroring.
const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const LOADING_STYLE: CSSProperties = { ...FILL, objectFit: 'cover' };
const FAILED_STYLE: CSSProperties = {
  ...COVER_CENTERED,
  backgroundColor: 'rgba(50,50,50,0.05)',
  color: 'rgba(50,50,50,0.4)',
};
const PHOTO_STYLE = {
  cover: { ...FILL, objectFit: 'cover', transition: 'opacity 200ms' },
  contain: { ...FILL, objectFit: 'contain', transition: 'opacity 200ms' },
} as const satisfies Record<string, CSSProperties>;
const SHOWN = { opacity: 1 } as const;
const HIDDEN = { opacity: 0 } as const;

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
  style,
}: {
  src: string | null;
  alt: string;
  width?: Size;
  height?: Size;
  fit?: 'cover' | 'contain';
  eager?: boolean;
  style?: CSSProperties;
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
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    flexShrink: 0,
    ...style,
  };
  return (
    <div
      style={box}
      // A failed photo with a text is named by it; otherwise the box is no image of its own.
      {...(failed && alt ? { role: 'img', 'aria-label': alt } : {})}
      data-state={state}
    >
      {state === 'loading' && <img src={LOADING_PICTURE} alt="" aria-hidden="true" style={LOADING_STYLE} />}
      {failed ? (
        <div aria-hidden="true" style={FAILED_STYLE}>
          <BrokenImageOutlined />
        </div>
      ) : (
        <img
          ref={img}
          src={src ?? undefined}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...PHOTO_STYLE[fit], ...(state === 'loaded' ? SHOWN : HIDDEN) }}
        />
      )}
    </div>
  );
}
