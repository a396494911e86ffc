import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyPart } from '@/helper/lazy_part';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { moveContent, pullThreshold } from './pull_motion';

// the gesture arrives after the first draw (fetched once the page is idle, so it works offline)
const PullGesture = lazyPart(async () => (await import('./pull_gesture')).PullGesture, { warm: true });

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
  const areaRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!pullable) return;
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorY;
    root.overscrollBehaviorY = 'contain';
    return () => {
      root.overscrollBehaviorY = before;
    };
  }, [pullable]);

  const refresh = () => {
    setRefreshing(true);
    const done = () => {
      if (!mountedRef.current) return;
      if (contentRef.current) moveContent(contentRef.current, 0, true);
      setRefreshing(false);
    };
    void onRefresh().then(done, done);
  };

  if (!pullable) return children;
  return (
    <Box
      ref={areaRef}
      data-testid="pull-to-refresh"
      sx={{ position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {refreshing && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: pullThreshold,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} aria-label={getTranslated('loading')} />
        </Box>
      )}
      <Box ref={contentRef}>{children}</Box>
      {/* no second pull while a reload runs */}
      {!refreshing && <PullGesture area={areaRef} content={contentRef} onPulled={refresh} />}
    </Box>
  );
}
