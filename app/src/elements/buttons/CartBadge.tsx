import Box from '@mui/material/Box';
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
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== null && (
        <Box
          component="span"
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: -4,
            insetInlineEnd: -4,
            width: 16,
            height: 16,
            borderRadius: '8px',
            border: `1px solid ${ring}`,
            bgcolor: face,
            color: '#fff',
            fontSize: 10,
            lineHeight: '14px',
            textAlign: 'center',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
