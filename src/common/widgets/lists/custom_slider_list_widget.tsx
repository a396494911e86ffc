import { Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useResponsive } from '@/helper/responsive_helper';
import { easeInOut, type ScrollController } from '@/platform/scroll_controller';
import { sliderArrow, type SliderArrowProps } from './slider_arrow_slot';

/** Bare arrow until the catalogue's round arrow button is plugged in here. */
function PlainArrowButton({ forward, onTap }: SliderArrowProps) {
  const rtl = useTheme().direction === 'rtl';
  const Icon = forward ? ArrowForwardIcon : ArrowBackIcon;
  return (
    <IconButton onClick={onTap} color="primary" data-arrow={forward ? 'forward' : 'back'}>
      <Icon sx={{ fontSize: 25, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

export { sliderArrow, type SliderArrowProps };

export interface CustomSliderListWidgetProps {
  /** the controller of the horizontal list inside `child` */
  scrollController: ScrollController;
  /** distance of the arrows from the top, in pixels */
  verticalPosition: number;
  /** show the forward arrow before any scrolling */
  isShowForwardButton: boolean;
  child: ReactNode;
}

const step = 1170;

/** A horizontal row with back and forward arrows over it on desktop; they follow the reading direction. */
export function CustomSliderListWidget({
  scrollController,
  verticalPosition,
  isShowForwardButton,
  child,
}: CustomSliderListWidgetProps) {
  const { isDesktop } = useResponsive();
  const [showBack, setShowBack] = useState(false);
  const [showForward, setShowForward] = useState(isShowForwardButton);

  useEffect(() => {
    const onScroll = () => {
      setShowBack(scrollController.pixels > 0);
      setShowForward(scrollController.pixels < scrollController.maxScrollExtent);
    };
    scrollController.addListener(onScroll);
    // the controller is the screen's: only this view's listener goes with it
    return () => scrollController.removeListener(onScroll);
  }, [scrollController]);

  useEffect(() => {
    const row = scrollController.element;
    // the arrows are drawn on desktop only
    if (!isDesktop || !row || typeof ResizeObserver === 'undefined') return;
    // a row whose entries all fit has nothing for the forward arrow to bring in
    const observer = new ResizeObserver(() => {
      if (scrollController.atEnd) setShowForward(false);
      else if (isShowForwardButton) setShowForward(true);
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [scrollController, isShowForwardButton, isDesktop]);

  if (!isDesktop) return <>{child}</>;

  const Arrow = sliderArrow.component ?? PlainArrowButton;
  const slide = (by: number) =>
    void scrollController.animateTo(scrollController.pixels + by, { durationMs: 500, easing: easeInOut });

  return (
    <Box sx={{ position: 'relative' }}>
      {child}
      {showBack && (
        <Box sx={{ position: 'absolute', top: verticalPosition, insetInlineStart: 0 }}>
          <Suspense fallback={null}>
            <Arrow forward={false} onTap={() => slide(-step)} />
          </Suspense>
        </Box>
      )}
      {showForward && (
        <Box sx={{ position: 'absolute', top: verticalPosition, insetInlineEnd: 0 }}>
          <Suspense fallback={null}>
            <Arrow forward onTap={() => slide(step)} />
          </Suspense>
        </Box>
      )}
    </Box>
  );
}
