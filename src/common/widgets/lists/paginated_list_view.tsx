import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import type { ScrollController } from '@/platform/scroll_controller';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';

export interface PaginatedListViewProps {
  /** the controller of the scroll view the list scrolls in (the screen's) */
  scrollController: ScrollController;
  /** loads and appends that page in the owner's state holder; settles when done, whether it worked or not */
  onPaginate: (page: number) => Promise<unknown>;
  /** items on the back end; absent: no paging */
  totalSize?: number | null;
  /** the owner's current page; when given it is the page reached on every render */
  offset?: number | null;
  /** items per page */
  limit?: number | null;
  itemView: ReactNode;
}

/**
 * Pages in all for `totalSize` items at `limit` a page. A limit that is not a positive number would make the
 * count endless and the list would ask for pages forever, so it pages nothing instead.
 */
export function pageCountOf(totalSize: number | null | undefined, limit: number | null | undefined): number {
  if (totalSize == null || !Number.isFinite(totalSize) || totalSize <= 0) return 0;
  if (limit == null || !Number.isFinite(limit) || limit <= 0) return 0;
  return Math.ceil(totalSize / limit);
}

function pagesUpTo(page: number): number[] {
  return Array.from({ length: Math.max(0, page) }, (_, i) => i + 1);
}

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex]';

/** Whether Tab stops at `el`: in the tab order, enabled, not inert and drawn. */
function isTabStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]')) return false;
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
}

function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(isTabStop);
}

function lastTabStopIn(root: HTMLElement): HTMLElement | null {
  const all = root.querySelectorAll<HTMLElement>(focusableSelector);
  for (let i = all.length - 1; i >= 0; i--) if (isTabStop(all[i])) return all[i];
  return null;
}

/** Where the focus goes once a page asked through "see_more" is in: what the list held before, and
 * whether the press was a pointer's, which the page must not scroll under. */
interface SeeMoreFocus {
  before: ReadonlySet<Element>;
  preventScroll: boolean;
}

/**
 * A list that a state holder fills page by page (pages from 1): it asks for the next page at the end of the
 * scroll or when the keyboard reaches its last item on phone and tablet, or through "see_more" on desktop,
 * and shows the loader while one loads.
 */
export function PaginatedListView(props: PaginatedListViewProps) {
  const { scrollController, totalSize, offset, limit, itemView } = props;
  const theme = useTheme();
  const { isDesktop } = useResponsive();

  // Without an owner's offset the view counts pages itself.
  const [ownPage, setOwnPage] = useState(1);
  const [ownAsked, setOwnAsked] = useState<number[]>([1]);
  const [isLoading, setLoading] = useState(false);

  // An owner's offset stands for every page up to it; a page asked since then and not yet reflected in it
  // is dropped again, so a page that failed is asked for once more.
  const page = offset ?? ownPage;
  const asked = offset != null ? pagesUpTo(offset) : ownAsked;

  // What the scroll listener and the button act on: the latest render's values, and a loading flag that
  // holds from the moment a page is asked for, before any re-render.
  const latest = useRef({ props, page, asked });
  const loading = useRef(false);
  const mounted = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const seeMoreFocus = useRef<SeeMoreFocus | null>(null);
  useLayoutEffect(() => {
    latest.current = { props, page, asked };
  });

  const paginate = useCallback(async () => {
    if (loading.current) return;
    const { props: current, page: from, asked: seen } = latest.current;
    const next = from + 1;
    if (from >= pageCountOf(current.totalSize, current.limit) || seen.includes(next)) return;
    loading.current = true;
    latest.current = { ...latest.current, page: next, asked: [...seen, next] };
    setOwnPage(next);
    setOwnAsked([...seen, next]);
    setLoading(true);
    try {
      await current.onPaginate(next);
    } finally {
      loading.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const onScroll = () => {
      if (!scrollController.atEnd) return;
      if (latest.current.props.totalSize == null || loading.current || !mounted.current) return;
      if (ResponsiveHelper.isDesktop()) return;
      paginate().catch(reportPageFailure);
    };
    scrollController.addListener(onScroll);
    return () => {
      mounted.current = false;
      scrollController.removeListener(onScroll);
    };
  }, [scrollController, paginate]);

  // Focusing an item scrolls it into view but not always to the scroll's end, so a keyboard walk on
  // phone and tablet would stop at the list's last item: reaching it asks the next page too. A
  // pointer's focus leaves paging to the scroll.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (ResponsiveHelper.isDesktop() || latest.current.props.totalSize == null || loading.current) return;
    const target = event.target;
    if (!target.matches(':focus-visible') || lastTabStopIn(event.currentTarget) !== target) return;
    paginate().catch(reportPageFailure);
  };

  // "see_more" gives way to the loader: the focus it had waits on the footer meanwhile, so Tab goes
  // on from the list, and then moves to the first item the page added.
  const onSeeMore = (event: MouseEvent<HTMLElement>) => {
    const hadFocus = event.currentTarget === document.activeElement;
    const root = rootRef.current;
    const request = paginate();
    if (hadFocus && loading.current && root) {
      const preventScroll = event.detail > 0;
      seeMoreFocus.current = { before: new Set(tabStopsIn(root)), preventScroll };
      footerRef.current?.focus({ preventScroll: true });
    }
    request.catch(reportPageFailure);
  };

  useEffect(() => {
    const pending = seeMoreFocus.current;
    const root = rootRef.current;
    const footerBox = footerRef.current;
    if (isLoading || !pending) return;
    seeMoreFocus.current = null;
    // the customer moved on while the page loaded: the focus stays where they took it
    if (!footerBox || document.activeElement !== footerBox) return;
    const added = root
      ? tabStopsIn(root).find((el) => !pending.before.has(el) && !footerBox.contains(el))
      : undefined;
    // no item took the focus (the page failed, or the rows take none): "see_more" when it is back,
    // else the footer keeps it
    const target = added ?? footerBox.querySelector<HTMLElement>('button');
    target?.focus({ preventScroll: pending.preventScroll });
  }, [isLoading]);

  const loader = (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '15px' }}>
      <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
    </Box>
  );

  let footer: ReactNode;
  if (!isDesktop) {
    footer = isLoading ? loader : null;
  } else if (totalSize != null && page < pageCountOf(totalSize, limit) && !asked.includes(page + 1)) {
    footer = isLoading ? (
      loader
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '15px' }}>
        <ButtonBase
          onClick={onSeeMore}
          sx={{
            width: 150,
            px: '20px',
            py: '10px',
            border: `1px solid ${theme.palette.primary.main}`,
            borderRadius: '8px',
            color: theme.palette.primary.main,
            fontSize: 16,
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {getTranslated('see_more')}
        </ButtonBase>
      </Box>
    );
  } else {
    footer = <Box sx={{ height: 15 }} data-testid="paginated-list-end" />;
  }

  return (
    <Box ref={rootRef} onFocus={onFocus} sx={{ display: 'flex', flexDirection: 'column' }}>
      {itemView}
      {isDesktop ? (
        // held by script only, so it wears no ring, as a dialog does
        <Box ref={footerRef} tabIndex={-1} sx={{ outline: 'none' }}>
          {footer}
        </Box>
      ) : (
        footer
      )}
    </Box>
  );
}

// A page action that throws is the owner's fault; the list has already cleared its loader.
function reportPageFailure(error: unknown): void {
  console.error(error);
}
