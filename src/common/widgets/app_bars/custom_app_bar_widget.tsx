import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Get } from '@/app_context';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { WebAppBarSlot } from '@/common/widgets/web_chrome/web_chrome_slots';

export interface CustomAppBarWidgetProps {
  /** already translated; absent: no title */
  title?: string | null;
  isBackButtonExist?: boolean;
  /** replaces the default back action */
  onBackPressed?: () => void;
  /** placed at the end of the bar */
  actionView?: ReactNode;
}

/** The bar's height: 90 on desktop, where it is the web top bar, and 50 elsewhere. */
export function customAppBarHeight(): number {
  return ResponsiveHelper.isDesktop() ? 90 : 50;
}

/** The default back: the page below when there is one, else the main route as the new root. */
export function goBack(): void {
  const navigator = Get.context.navigator;
  if (navigator?.canPop()) {
    navigator.back();
    return;
  }
  RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
}

/** The titled top bar of the inner pages; on desktop the web top bar in its place. */
export function CustomAppBarWidget({
  title,
  isBackButtonExist = true,
  onBackPressed,
  actionView,
}: CustomAppBarWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  if (isDesktop) {
    return (
      <Box component="header" sx={{ height: 90, flexShrink: 0 }}>
        <WebAppBarSlot />
      </Box>
    );
  }
  const color = theme.palette.text.primary;
  return (
    <Box
      component="header"
      data-testid="custom-app-bar"
      sx={{
        height: 50,
        flexShrink: 0,
        bgcolor: theme.palette.card,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {isBackButtonExist && (
          <IconButton aria-label={getTranslated('back')} onClick={onBackPressed ?? goBack} sx={{ color }}>
            {/* the arrow points to where the page came from, so it turns in a right-to-left page */}
            <ArrowBackIosNewIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
      </Box>
      <Box
        component="h1"
        sx={{
          m: 0,
          fontSize: 16,
          fontWeight: 500,
          color,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{actionView}</Box>
    </Box>
  );
}
