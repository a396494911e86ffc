import type { ReactNode } from 'react';

export interface OnHoverProps {
  children: ReactNode;
}

/** The wrapper that cards, footer links and top-bar items are placed in; it adds no effect. */
export function OnHover({ children }: OnHoverProps) {
  return <>{children}</>;
}
