import type { ReactNode } from 'react';

/** Keeps prices, amounts and phone numbers left to right inside a right-to-left page. */
export function CustomDirectionalityWidget({ child }: { child: ReactNode }) {
  // the dir attribute also isolates the text from the bidirectional order around it
  return <span dir="ltr">{child}</span>;
}
