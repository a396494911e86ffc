import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';

export interface PullToRefreshWidgetProps {
  /** runs on a pull; the spinner shows until it completes */
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
}

/** Pulling the page down at its top reloads it, on touch widths (below desktop). While it is
 * shown the browser's own pull-to-reload is held back, so one pull never does both. */
export function PullToRefreshWidget({ onRefresh, children }: PullToRefreshWidgetProps) {
  const { isDesktop } = useResponsive();
  const pullable = !isDesktop;

  useEffect(() => {
    if (!pullable) return;
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorY;
    root.overscrollBehaviorY = 'contain';
    return () => {
      root.overscrollBehaviorY = before;
    };
  }, [pullable]);

  if (!pullable) return children;
  return (
    <Box
      data-testid="pull-to-refresh"
      // the page scrolls, not the wrapper: it grows with what it holds
      sx={{ overscrollBehaviorY: 'contain', '& .ptr, & .ptr__children': { height: 'auto' } }}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        pullingContent=""
        refreshingContent={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={24} aria-label={getTranslated('loading')} />
          </Box>
        }
      >
        {children}
      </PullToRefresh>
    </Box>
  );
}
