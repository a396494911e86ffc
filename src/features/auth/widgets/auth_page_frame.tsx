import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { FooterWebWidget } from '@/common/widgets/web_chrome/footer_web_widget';
import { Get } from '@/app_context';
import { useResponsive } from '@/helper/responsive_helper';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';

/** Runs `open` once when the page opens, before it is drawn, for state set without a notice; the
 * page draws once it answers true. */
export function useOpening(open: () => void): boolean {
  const run = useRef(open);
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    run.current();
    setOpened(true);
  }, []);
  return opened;
}

/** The back arrow of the sign-in pages: back when there is a page below, else nothing. */
export function backIfPossible(): void {
  if (Get.context.navigator?.canPop()) goBack();
}

interface AuthPageFrameProps {
  /** the app bar's title below desktop width; empty by default */
  title?: string;
  /** the box's width on windows wider than 700 px, where it is framed as a card */
  boxWidth: number;
  /** the back arrow's action; the default goes back when it can */
  onBack?: () => void;
  /** names the page's main region */
  label: string;
  testId: string;
  /** the shop's logo above the content, below desktop width */
  showLogo?: boolean;
  children: ReactNode;
}

/** A sign-in page: the app bar (the web top bar on desktop), one centred box, framed as a card on
 * windows wider than 700 px and spanning the window otherwise, and the footer on desktop. */
export function AuthPageFrame({
  title = '',
  boxWidth,
  onBack = backIfPossible,
  label,
  testId,
  showLogo = false,
  children,
}: AuthPageFrameProps) {
  const { isDesktop, width } = useResponsive();
  const framed = width > 700;
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: framed ? 3 : 2.5 }}>
      {showLogo && !isDesktop && (
        <Box
          component="img"
          src={Images.logo}
          alt={AppConstants.appName}
          sx={{ height: 70, alignSelf: 'center' }}
        />
      )}
      {children}
    </Box>
  );
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: isDesktop ? undefined : 'card',
      }}
    >
      <CustomAppBarWidget title={title} onBackPressed={onBack} />
      <Box
        component="main"
        aria-label={label}
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          alignItems: framed ? 'center' : 'stretch',
          py: framed ? 5 : 0,
        }}
      >
        <Box
          data-testid={testId}
          data-framed={framed}
          sx={{ width: framed ? boxWidth : '100%', maxWidth: '100%' }}
        >
          {framed ? <CustomShadowWidget child={content} borderRadius={10} /> : content}
        </Box>
      </Box>
      {isDesktop && <FooterWebWidget footerType={FooterType.nonSliver} />}
    </Box>
  );
}
