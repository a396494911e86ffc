/*
 * Calls the builder for the indexes in order during render and puts the results in a flex box that
 * scrolls along the chosen axis and hides overflow on the other.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface CustomSingleChildListWidgetProps {
  scrollDirection: 'vertical' | 'horizontal';
  /**
   * Gets 0 to itemCount - 1. The index is also the React key, so state inside an item stays with
   * its position when the data is reordered.
   */
  itemBuilder: (index: number) => ReactNode;
  /**
   * Zero or a negative count gives an empty box.
   */
  itemCount: number;
  crossAxisAlignment?: CrossAxisAlignment;
}

const alignItems: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/** A short list built whole (not as it scrolls into view) in one scrolling row or column. */
export function CustomSingleChildListWidget({
  scrollDirection,
  itemBuilder,
  itemCount,
  crossAxisAlignment = 'center',
}: CustomSingleChildListWidgetProps) {
  const horizontal = scrollDirection === 'horizontal';
  return (
    <Box
      data-scroll-direction={scrollDirection}
      sx={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: alignItems[crossAxisAlignment],
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <Fragment key={index}>{itemBuilder(index)}</Fragment>
      ))}
    </Box>
  );
}
