import type { ReactNode } from 'react';

/** The page margin: 20 at each side; above and below `margin`, else `marginTop` and `marginBottom`. */
export function GlobalMargin({
  children,
  margin = null,
  marginTop = null,
  marginBottom = null,
}: {
  children?: ReactNode;
  margin?: number | null;
  marginTop?: number | null;
  marginBottom?: number | null;
}) {
  const top = margin ?? marginTop ?? 0;
  const bottom = margin ?? marginBottom ?? 0;
  return (
    <div style={{ paddingLeft: 20, paddingRight: 20, paddingTop: top, paddingBottom: bottom }}>
      {children}
    </div>
  );
}
