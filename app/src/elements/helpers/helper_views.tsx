import { Box, type SxProps, type Theme, Typography, type TypographyProps, useTheme } from '@mui/material';
import {
  type CSSProperties,
  lazy,
  type ReactElement,
  type ReactNode,
  type RefObject,
  Suspense,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { LocalizedContext } from '../../../generated/l10n';
import { pointsText, priceText, starKinds } from '../../helpers/display_helper';
import { Helper as BaseHelper } from '../../helpers/helper';
import { PlainIcon } from '../PlainIcon';

// The half of Helper that draws. Views import Helper from here.

export const STAR_COLOR = '#FFB24D';
export const LOADER_REMOVAL_DELAY_MS = 500;

type TextStyle = CSSProperties & { fontSize?: number };

function withSize(style: TextStyle, delta: number): TextStyle {
  return typeof style.fontSize === 'number' ? { ...style, fontSize: style.fontSize + delta } : style;
}

/**
 * The fade of a one-line text that does not fit, at its visible end (the left in right-to-left
 * languages); none while it fits. Given as an inline style, which the direction plugin leaves alone.
 */
function useEndFade<T extends HTMLElement>(stop = '80%'): [RefObject<T | null>, CSSProperties] {
  const ref = useRef<T>(null);
  const theme = useTheme();
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 1);
  });
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return [ref, overflows ? { maskImage: `linear-gradient(to ${end}, #000 ${stop}, transparent)` } : {}];
}

/** A left-to-right run (a number, phone, price with its currency, code) inside text of either direction. */
export function Ltr({ children }: { children?: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}

/** A text kept to one line; what does not fit fades out at its visible end. */
export function FadingLine({
  variant,
  component = 'span',
  stop,
  sx = [],
  style,
  label,
  children,
}: {
  variant?: TypographyProps['variant'];
  component?: 'span' | 'p' | 'h1' | 'h2';
  /** Where the fade starts, along the line. */
  stop?: string;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
  /** The accessible name, where the text alone would not say it. */
  label?: string;
  children?: ReactNode;
}) {
  const [ref, fade] = useEndFade<HTMLElement>(stop);
  return (
    <Typography
      ref={ref}
      component={component}
      variant={variant}
      aria-label={label}
      style={{ ...style, ...fade }}
      sx={[
        { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}

// A figure's line is drawn in every menu row, cart line and total: a plain span with the subtitle's
// font as an inline style made once per theme, not a styled text computed on each draw.
const figureFonts = new WeakMap<Theme, CSSProperties>();
function figureFont(theme: Theme): CSSProperties {
  let font = figureFonts.get(theme);
  if (!font) {
    const variant = theme.typography.subtitle1 as Record<string, unknown>;
    font = { margin: 0, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' };
    for (const [key, value] of Object.entries(variant)) {
      if (typeof value === 'string' || typeof value === 'number')
        (font as Record<string, unknown>)[key] = value;
    }
    figureFonts.set(theme, font);
  }
  return font;
}

/** One line of a figure (a price, points), left to right in either language. */
function OneLine({ children, style, label }: { children?: ReactNode; style?: TextStyle; label: string }) {
  const theme = useTheme();
  const [ref, fade] = useEndFade<HTMLSpanElement>();
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the figure's whole text, as before; pages and tests find it by it
    <span ref={ref} aria-label={label} style={{ ...figureFont(theme), ...style, ...fade }}>
      <Ltr>{children}</Ltr>
    </span>
  );
}

/** The theme's subtitle1 size in pixels. */
function subtitlePx(theme: Theme): number {
  const size = theme.typography.subtitle1?.fontSize;
  if (typeof size === 'number') return size;
  const rem = typeof size === 'string' && /^([\d.]+)rem$/.exec(size);
  return rem ? Number(rem[1]) * (theme.typography.htmlFontSize ?? 16) : 16;
}

function PriceView({ amount, style }: { amount: number | null | undefined; style?: TextStyle }) {
  const theme = useTheme();
  const text = priceText(amount);
  const base: TextStyle = style ? withSize(style, 2) : {};
  if (text.kind === 'empty') return <OneLine style={base} label="" />;
  if (text.kind === 'dash') {
    return (
      <OneLine style={base} label="-">
        -
      </OneLine>
    );
  }
  const label = text.currencyRight ? `${text.amount}${text.symbol}` : `${text.symbol}${text.amount}`;
  if (!text.currencyRight) {
    return (
      <OneLine style={base} label={label}>
        {text.symbol}
        {text.amount}
      </OneLine>
    );
  }
  const size = typeof base.fontSize === 'number' ? base.fontSize : subtitlePx(theme);
  return (
    <OneLine style={base} label={label}>
      {text.amount}
      <span style={{ fontSize: size - 4, fontWeight: 400 }}>{text.symbol}</span>
    </OneLine>
  );
}

/** A price on one line: "-" for 0, nothing without an amount, the symbol on the brand's side. */
function getPrice(
  amount: number | null | undefined,
  _context?: unknown,
  { style }: { style?: TextStyle } = {},
): ReactElement {
  return <PriceView amount={amount} style={style} />;
}

/** Points on one line ("1,250 pts") in the context's language. */
function getPoints(
  points: number | null | undefined,
  context: LocalizedContext,
  { style }: { style?: TextStyle } = {},
): ReactElement {
  const text = pointsText(context, points);
  return (
    <OneLine style={style ? withSize(style, 2) : undefined} label={text}>
      {text}
    </OneLine>
  );
}

/** Five star icons for a rating from 0 to 5. */
function getStarsList(
  rating: number | null | undefined,
  { size = 18 }: { size?: number } = {},
): ReactElement[] {
  return starKinds(rating).map((kind, i) => {
    const name = kind === 'full' ? 'star' : kind === 'half' ? 'starHalf' : 'starBorder';
    // biome-ignore lint/suspicious/noArrayIndexKey: the five places never move
    return <PlainIcon key={i} name={name} data-star={kind} size={size} color={STAR_COLOR} />;
  });
}

/** The screen's top safe-area inset in pixels (0 where there is none). */
export function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return px;
}

/** `height` below the top safe-area inset. Callers pass their view context; the inset is the window's. */
function getPositionHeight(height: number, _context?: unknown): number {
  return safeAreaTop() + height;
}

/** An entry of a screen's overlay: whoever shows it gives it its removal. */
export class OverlayEntry {
  private removal: (() => void) | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.removal !== null;
  }

  /** Called by the overlay that shows the entry. */
  attach(remove: () => void): void {
    this.removal = remove;
  }

  remove(): void {
    if (!this.removal) throw new Error('This overlay entry is not shown');
    const remove = this.removal;
    this.removal = null;
    remove();
  }
}

// The veil's drawing loads apart from the home tab (with the first loader, or once the home has drawn);
// the covering box is there at once, so no tap gets through meanwhile.
const LoadingVeil = lazy(() => import('./LoadingVeil'));

function LoadingOverlay() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{ position: 'fixed', left: 0, top: 0, width: '100vw', height: '100vh' }}
    >
      <Suspense fallback={null}>
        <LoadingVeil />
      </Suspense>
    </Box>
  );
}

/** A full-screen loading overlay entry; the caller inserts it. Its view context is not needed to build it. */
function overlayLoader(_context?: unknown): OverlayEntry {
  return new OverlayEntry(() => <LoadingOverlay />);
}

/** Removes the loader 500 ms later, if it is still shown. */
function hideLoader(loader: OverlayEntry | null): void {
  setTimeout(() => {
    try {
      if (loader?.mounted) loader.remove();
    } catch {
      // Already gone with its screen.
    }
  }, LOADER_REMOVAL_DELAY_MS);
}

/** `Helper` with its drawing functions. */
export const Helper = {
  ...BaseHelper,
  getPrice,
  getPoints,
  getStarsList,
  getPositionHeight,
  overlayLoader,
  hideLoader,
};
