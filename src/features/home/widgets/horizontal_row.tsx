import { Children, useDeferredValue, type FocusEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '@/common/models/product_model';
import { CustomSliderListWidget } from '@/common/widgets/lists/custom_slider_list_widget';
import {
  ProductCardWidget,
  productPictureHeight,
  uprightCardLeastHeight,
  type Axis,
} from '@/common/widgets/product/product_card_widget';
import { useScrollController, type ScrollController } from '@/platform/scroll_controller';

export interface HorizontalRowProps {
  scrollController: ScrollController;
  /** space between entries, in pixels */
  gap?: number;
  /** inner spacing at both ends and above and below */
  padding?: string;
  children: ReactNode;
  testId?: string;
  /** one entry's width in pixels: the row's first draw then holds only the entries a screen can
   * show, and the others follow in a draw that yields to the browser */
  entryWidth?: number;
}

/** Brings the whole entry of a keyboard-focused element into view: the browser leaves an entry that
 * shows a sliver where it is, with the focused button out of sight. A pointer's focus is left alone,
 * or the entry would move under the press. */
function showFocusedEntry(event: FocusEvent<HTMLElement>): void {
  const target = event.target;
  if (!target.matches(':focus-visible')) return;
  const entry = target.closest<HTMLElement>('[data-testid="row-entry"]') ?? target;
  const row = event.currentTarget.getBoundingClientRect();
  const shown = entry.getBoundingClientRect();
  if (shown.left < row.left || shown.right > row.right)
    entry.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** A row that scrolls sideways: swiped on touch screens, slid by its arrows on desktop. */
export function HorizontalRow({
  scrollController,
  gap = 10,
  padding = '0',
  children,
  testId,
  entryWidth,
}: HorizontalRowProps) {
  const entries = Children.toArray(children);
  // a row is never wider than the window; only the first draw reads it
  const onScreen =
    entryWidth === undefined ? entries.length : Math.ceil(window.innerWidth / (entryWidth + gap));
  // a row that fits is drawn once
  const shown = useDeferredValue(entries.length, onScreen < entries.length ? onScreen : undefined);
  return (
    <Box
      ref={scrollController.attach}
      data-testid={testId}
      onFocus={showFocusedEntry}
      sx={{
        display: 'flex',
        gap: `${gap}px`,
        p: padding,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {entries.slice(0, shown)}
    </Box>
  );
}

export interface RowEntryProps {
  width: number | string;
  children: ReactNode;
  /** the room kept for the entry until it is first drawn; at most its drawn height, as the row's
   * entries share the row's height */
  intrinsicHeight?: number;
}

/** One entry of a sideways row; the browser skips its drawing while it is off screen. */
export function RowEntry({ width, children, intrinsicHeight = 300 }: RowEntryProps) {
  return (
    <Box
      data-testid="row-entry"
      // skipped while off screen, it contains its paint: a ring drawn outside its content is cut
      data-clips-focus
      sx={{
        width,
        flexShrink: 0,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${typeof width === 'number' ? `${width}px` : '200px'} auto ${intrinsicHeight}px`,
      }}
    >
      {children}
    </Box>
  );
}

export interface ProductSliderRowProps {
  products: readonly Product[];
  direction: Axis;
  cardWidth: number;
  /** the arrows' distance from the top of the row */
  verticalPosition: number;
  /** the forward arrow shows from the start past this many products */
  arrowsAfter: number;
  /** a switched-off product takes no room, but still counts for the arrow */
  hideSwitchedOff?: boolean;
}

/** A sideways row of product cards, with the desktop arrows. */
export function ProductSliderRow({
  products,
  direction,
  cardWidth,
  verticalPosition,
  arrowsAfter,
  hideSwitchedOff = false,
}: ProductSliderRowProps) {
  const scrollController = useScrollController('horizontal');
  return (
    <CustomSliderListWidget
      scrollController={scrollController}
      verticalPosition={verticalPosition}
      isShowForwardButton={products.length > arrowsAfter}
      child={
        // the row runs in the page's direction, so the spacing follows the reading direction
        <HorizontalRow scrollController={scrollController} padding="10px" entryWidth={cardWidth}>
          {products.map((product, i) =>
            hideSwitchedOff && !product.status ? null : (
              <RowEntry
                key={`${product.id}-${i}`}
                width={cardWidth}
                intrinsicHeight={direction === 'vertical' ? uprightCardLeastHeight : productPictureHeight}
              >
                <ProductCardWidget product={product} direction={direction} />
              </RowEntry>
            ),
          )}
        </HorizontalRow>
      }
    />
  );
}
