import type { ReactNode } from 'react';

/** The badge text of a cart count: none at 0 or less, the digit up to 9, "+" above. */
export function cartBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '+' : String(count);
}

/** The count badge on the cart icon's top end corner: a 16 by 16 face in a thin ring. */
export function CartBadge({
  count,
  ring,
  face,
  children,
}: {
  count: number;
  ring: string;
  face: string;
  children: ReactNode;
}) {
  const text = cartBadgeText(count);
  return (
    <span className="cart-badge-host">
      {children}
      {text !== null && (
        <span
          data-testid="cart-badge"
          className="cart-badge"
          style={{ border: `1px solid ${ring}`, backgroundColor: face }}
        >
          {text}
        </span>
      )}
    </span>
  );
}
