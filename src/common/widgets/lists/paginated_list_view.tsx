import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * A list that a state holder fills page by page (pages from 1): it asks for the next page at the end of the
 * scroll on phone and tablet, or through "see_more" on desktop, and shows the loader while one loads.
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
          onClick={() => paginate().catch(reportPageFailure)}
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
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {itemView}
      {footer}
    </Box>
  );
}

// A page action that throws is the owner's fault; the list has already cleared its loader.
function reportPageFailure(error: unknown): void {
  console.error(error);
}
