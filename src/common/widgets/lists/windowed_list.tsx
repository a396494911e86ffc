import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Rows drawn beyond each end of the visible part, so a quick scroll or a Tab finds them there. */
const overscan = 6;

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** the row's content; the list wraps it in its list item */
  renderItem: (item: T, index: number) => ReactNode;
  /** a row's height (px) before it is measured */
  estimateSize: number;
  /** the box the list scrolls in; absent: the page scrolls */
  scrollElement?: HTMLElement | null;
  /** items drawn side by side in one row (a grid); 1 by default */
  columns?: number;
  /** the first row at the far end of the scroll box: a conversation whose box starts at its end
   * (`flex-direction: column-reverse`) */
  fromEnd?: boolean;
  /** gap between rows, px */
  gap?: number;
  /** gap between the items of a grid row, px */
  columnGap?: number;
  /** the list element's own attributes */
  listProps?: { 'data-testid'?: string; 'aria-label'?: string; sx?: SxProps<Theme> };
}

/** The visible range and the focused row with its neighbours, so Tab always finds the next row. */
export function rangeWithFocus(range: Range, focused: number | null): number[] {
  const shown = defaultRangeExtractor(range);
  if (focused === null) return shown;
  const extra = [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < range.count);
  return [...new Set([...shown, ...extra])].sort((a, b) => a - b);
}

/** A box with no layout yet (or none at all, as in a DOM without layout) is taken as the window's size,
 * so the first rows are drawn at once rather than after a measurement. */
function windowRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A row's height: its tallest item's (the items of a row share its index); the estimate while it has
 * no layout. */
function measureRow(element: Element, estimate: number): number {
  const index = (element as HTMLElement).dataset.index;
  const siblings = element.parentElement?.querySelectorAll(`:scope > [data-index="${index}"]`);
  let height = 0;
  for (const cell of siblings ?? [element]) height = Math.max(height, cell.getBoundingClientRect().height);
  return height > 0 ? height : estimate;
}

/**
 * A long list that draws only the rows in and near view, the rest standing in as empty height: a list
 * with list items that carry their place in the whole (aria-setsize, aria-posinset) for screen readers,
 * in reading order, with the focused row and its neighbours always drawn so Tab walks the rows in
 * order (the browser scrolls a focused row into view). Rows are measured once drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  return props.scrollElement === undefined ? <PageScrolled {...props} /> : <BoxScrolled {...props} />;
}

interface Shared<T> extends WindowedListProps<T> {
  extractRange: (range: Range) => number[];
  measure: (element: Element) => number;
}

function useShared<T>(props: WindowedListProps<T>) {
  const [focused, setFocused] = useState<number | null>(null);
  const columns = Math.max(1, props.columns ?? 1);
  const rowCount = Math.ceil(props.items.length / columns);
  // a new function with each focused row: the virtualizer takes the range again only when it changes
  const extractRange = useCallback((range: Range) => rangeWithFocus(range, focused), [focused]);
  const { estimateSize } = props;
  const measure = useCallback((element: Element) => measureRow(element, estimateSize), [estimateSize]);
  return { columns, rowCount, extractRange, measure, setFocused };
}

/** What both kinds of scrolling give the virtualizer. */
function commonOptions<T>(props: WindowedListProps<T>, shared: ReturnType<typeof useShared>, margin: number) {
  return {
    count: shared.rowCount,
    estimateSize: () => props.estimateSize,
    overscan,
    gap: props.gap,
    scrollMargin: margin,
    initialRect: windowRect(),
    rangeExtractor: shared.extractRange,
    measureElement: shared.measure,
  };
}

/**
 * Tells `onStart` where the list begins in what scrolls (`box`, or the page for null; undefined: nothing
 * to tell), now, with new items, and whenever the page or the box changes size, as what stands above
 * the list may.
 */
function useListStart(
  list: RefObject<HTMLElement | null>,
  box: HTMLElement | null | undefined,
  items: unknown,
  onStart: (top: number) => void,
): void {
  useLayoutEffect(() => {
    if (box === undefined) return;
    const measure = () => {
      const el = list.current;
      if (!el) return;
      const top = box
        ? el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
        : el.getBoundingClientRect().top + window.scrollY;
      // a fraction of a pixel would draw the rows again for nothing
      onStart(Math.round(top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [list, box, items, onStart]);
}

function PageScrolled<T>(props: WindowedListProps<T>) {
  const shared = useShared(props);
  const [margin, setMargin] = useState(0);
  const virtualizer = useWindowVirtualizer<HTMLLIElement>(commonOptions(props, shared, margin));
  const list = useRef<HTMLUListElement>(null);
  // where the list begins on the page
  useListStart(list, null, props.items, setMargin);
  return <Rows {...props} {...shared} virtualizer={virtualizer} listRef={list} margin={margin} />;
}

function BoxScrolled<T>(props: WindowedListProps<T>) {
  const shared = useShared(props);
  const [margin, setMargin] = useState(0);
  const { scrollElement, fromEnd } = props;
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    ...commonOptions(props, shared, margin),
    getScrollElement: () => scrollElement ?? null,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : windowRect())),
    ...(fromEnd ? fromEndScrolling : {}),
  });
  const list = useRef<HTMLUListElement>(null);
  // where the list begins in its box; a box that starts at its end counts from the end instead
  useListStart(list, fromEnd ? undefined : (scrollElement ?? undefined), props.items, setMargin);
  return <Rows {...props} {...shared} virtualizer={virtualizer} listRef={list} margin={margin} />;
}

/** A box that starts at its end (column-reverse) reports its scroll as a negative top: the virtualizer
 * counts from the end instead. */
const fromEndScrolling = {
  observeElementOffset: (
    instance: Virtualizer<HTMLElement, HTMLLIElement>,
    cb: (offset: number, isScrolling: boolean) => void,
  ) => {
    const box = instance.scrollElement;
    if (!box) return;
    const report = (isScrolling: boolean) => () => cb(Math.max(0, -box.scrollTop), isScrolling);
    const onScroll = report(true);
    const onEnd = report(false);
    onEnd();
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', onEnd, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onEnd);
    };
  },
  scrollToFn: (
    offset: number,
    { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
    instance: Virtualizer<HTMLElement, HTMLLIElement>,
  ) => {
    const box = instance.scrollElement;
    if (!box) return;
    const top = -(offset + adjustments);
    if (behavior === 'smooth') box.scrollTo({ top, behavior });
    else box.scrollTop = top;
  },
};

function Rows<T>({
  items,
  itemKey,
  renderItem,
  columns,
  fromEnd,
  columnGap = 0,
  listProps,
  virtualizer,
  listRef,
  margin,
  setFocused,
}: Shared<T> & {
  columns: number;
  virtualizer: Virtualizer<Window, HTMLLIElement> | Virtualizer<HTMLElement, HTMLLIElement>;
  listRef: RefObject<HTMLUListElement | null>;
  margin: number;
  setFocused: (index: number | null) => void;
}) {
  const total = virtualizer.getTotalSize();

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocused(Number(row.dataset.index));
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  const cells: ReactNode[] = [];
  for (const row of virtualizer.getVirtualItems()) {
    const at = fromEnd ? total - row.end : row.start - margin;
    const first = row.index * columns;
    const last = Math.min(items.length, first + columns);
    for (let index = first; index < last; index++) {
      const item = items[index];
      const column = index - first;
      cells.push(
        <Box
          component="li"
          key={itemKey(item, index)}
          aria-setsize={items.length}
          aria-posinset={index + 1}
          data-index={row.index}
          // a row is measured by its first item (a grid row by its tallest: measureRow)
          ref={column === 0 ? virtualizer.measureElement : undefined}
          sx={{
            listStyle: 'none',
            position: 'absolute',
            top: 0,
            // the direction's start side: the style sheet mirrors it in a right-to-left page
            left:
              columns === 1
                ? 0
                : `calc(${column} * (100% - ${(columns - 1) * columnGap}px) / ${columns} + ${column * columnGap}px)`,
            width: columns === 1 ? '100%' : `calc((100% - ${(columns - 1) * columnGap}px) / ${columns})`,
            minWidth: 0,
            transform: `translateY(${at}px)`,
          }}
        >
          {renderItem(item, index)}
        </Box>,
      );
    }
  }

  return (
    <Box
      component="ul"
      ref={listRef}
      // list semantics stay when the style takes the bullets away
      role="list"
      data-testid={listProps?.['data-testid']}
      aria-label={listProps?.['aria-label']}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={[
        { listStyle: 'none', m: 0, p: 0, position: 'relative', height: total, flexShrink: 0 },
        ...(Array.isArray(listProps?.sx) ? listProps.sx : [listProps?.sx]),
      ]}
    >
      {cells}
    </Box>
  );
}
