import type { ReactNode } from 'react';

/** Marks drawn for this app: the chip, and one sign per card-brand number of the payment gateway. */

const GOLD = '#E8C36A';

/** The card chip. */
export function ChipMark({ size = 34 }: { size?: number }) {
  return (
    <svg width={size} height={(size * 26) / 34} viewBox="0 0 34 26" aria-hidden focusable="false">
      <rect x="1" y="1" width="32" height="24" rx="5" fill={GOLD} stroke="#B8923E" strokeWidth="1.2" />
      <path
        d="M1 9h10M1 17h10M23 9h10M23 17h10M11 1v24M23 1v24"
        stroke="#B8923E"
        strokeWidth="1.2"
        fill="none"
      />
      <rect x="13" y="7" width="8" height="12" rx="2" fill="none" stroke="#B8923E" strokeWidth="1.2" />
    </svg>
  );
}

function mark(children: ReactNode) {
  return (
    <svg width="44" height="28" viewBox="0 0 44 28" aria-hidden focusable="false">
      {children}
    </svg>
  );
}

const GLYPHS: Record<number, () => ReactNode> = {
  // A wave over a bar.
  1: () =>
    mark(
      <>
        <path
          d="M4 14c6-10 12 10 18 0s12 10 18 0"
          stroke="currentColor"
          strokeWidth="3"
          fill="none"
          strokeLinecap="round"
        />
        <rect x="6" y="21" width="32" height="3" rx="1.5" fill="currentColor" opacity="0.7" />
      </>,
    ),
  // Two rings side by side.
  2: () =>
    mark(
      <>
        <circle cx="16" cy="14" r="10" fill="none" stroke="currentColor" strokeWidth="3" />
        <circle cx="28" cy="14" r="10" fill="none" stroke="currentColor" strokeWidth="3" opacity="0.7" />
      </>,
    ),
  // A diamond.
  6: () => mark(<path d="M22 2l12 12-12 12-12-12z" fill="none" stroke="currentColor" strokeWidth="3" />),
  // Three bars of rising height.
  8: () =>
    mark(
      <>
        <rect x="8" y="14" width="6" height="12" rx="2" fill="currentColor" />
        <rect x="19" y="8" width="6" height="18" rx="2" fill="currentColor" opacity="0.85" />
        <rect x="30" y="2" width="6" height="24" rx="2" fill="currentColor" opacity="0.7" />
      </>,
    ),
  // A triangle in a frame.
  9: () =>
    mark(
      <>
        <rect x="6" y="2" width="32" height="24" rx="4" fill="none" stroke="currentColor" strokeWidth="2.5" />
        <path d="M22 7l8 14H14z" fill="currentColor" />
      </>,
    ),
};

/** The text marks of the brands that have no drawn sign. */
const TEXTS: Record<number, string> = { 7: 'Privada', 22: 'UPI' };

/** The brand's mark: a drawn sign, a text, or null for a brand without one. */
export function brandMark(brand: number | null): { glyph: ReactNode } | { text: string } | null {
  if (brand === null) return null;
  const text = TEXTS[brand];
  if (text !== undefined) return { text };
  const glyph = GLYPHS[brand];
  return glyph ? { glyph: glyph() } : null;
}
