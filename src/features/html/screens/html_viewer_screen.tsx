import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { HtmlType } from '@/common/enums/html_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { BackEndHtml } from '@/common/widgets/ui/back_end_html';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { sanitizeHtml } from '@/helper/html_sanitizer_helper';
import { firstScreenListsDrawn } from '@/helper/first_screen_drawn';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { splashHolder } from '@/provider/holder_tokens';

/** The page's HTML text, or null while the policy pages it comes from are not loaded. */
function htmlOf(htmlType: HtmlType, splash: SplashProvider): string | null {
  const config = splash.configModel;
  const policy = splash.policyModel;
  switch (htmlType) {
    case HtmlType.termsAndCondition:
      return config?.termsAndConditions ?? '';
    case HtmlType.aboutUs:
      return config?.aboutUs ?? '';
    case HtmlType.privacyPolicy:
      return config?.privacyPolicy ?? '';
    case HtmlType.refundPolicy:
      return policy ? (policy.refundPage.content ?? '') : null;
    case HtmlType.cancellationPolicy:
      return policy ? (policy.cancellationPage.content ?? '') : null;
    default:
      return policy ? (policy.returnPage.content ?? '') : null;
  }
}

function titleOf(htmlType: HtmlType): string {
  switch (htmlType) {
    case HtmlType.termsAndCondition:
      return getTranslated('terms_and_condition');
    case HtmlType.aboutUs:
      return getTranslated('about_us');
    case HtmlType.privacyPolicy:
      return getTranslated('privacy_policy');
    case HtmlType.refundPolicy:
      return getTranslated('refund_policy');
    case HtmlType.cancellationPolicy:
      return getTranslated('cancellation_policy');
    default:
      return getTranslated('return_policy');
  }
}

export interface HtmlViewerScreenProps {
  htmlType: HtmlType;
}

/**
 * One of the shop's six information pages. It shows the text held when it opened; a policy page
 * opened before the policy pages arrived waits for them.
 */
export function HtmlViewerScreen({ htmlType }: HtmlViewerScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const splash = useProvider(splashHolder);
  const [shown, setShown] = useState(() => ({ htmlType, html: htmlOf(htmlType, splash) }));
  const [loadDone, setLoadDone] = useState(false);
  // bumped by "try again": the pages are asked once more
  const [attempt, setAttempt] = useState(0);

  // a page still waiting takes the text once it is in; a page already shown keeps its text
  const now = htmlOf(htmlType, splash);
  if (shown.htmlType !== htmlType || (shown.html === null && now !== null)) {
    setShown({ htmlType, html: now });
  }
  const waiting = shown.html === null;

  useEffect(() => {
    if (!waiting) return;
    let current = true;
    void readProvider(splashHolder)
      .getPolicyPage()
      .finally(() => {
        if (current) setLoadDone(true);
      });
    return () => {
      current = false;
    };
  }, [waiting, attempt]);

  useEffect(() => {
    if (!waiting || loadDone) firstScreenListsDrawn();
  }, [waiting, loadDone]);

  const html = useMemo(() => sanitizeHtml(shown.html), [shown.html]);
  const title = titleOf(htmlType);

  return (
    <Box data-testid="html-viewer-screen">
      <CustomAppBarWidget title={title} isBackButtonExist />
      <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
        {isDesktop && (
          <>
            <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography
                component="h1"
                data-testid="html-page-title"
                sx={{ fontSize: 18, fontWeight: 700, userSelect: 'text' }}
              >
                {title}
              </Typography>
            </Box>
            <Box sx={{ height: 30 }} />
          </>
        )}
        {waiting && !loadDone ? (
          <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
        ) : waiting && splash.policyModel === null ? (
          // the pages did not come: said so, with a way to ask again, rather than a blank page
          <LoadFailureWidget
            message={getTranslated('unavailable_to_process_data')}
            onRetry={() => {
              setLoadDone(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <BackEndHtml
            key={htmlType.toString()}
            html={html}
            data-testid="html-content"
            data-html-type={htmlType.toString()}
            sx={{
              px: isDesktop ? 0 : '15px',
              overflowWrap: 'anywhere',
              // whatever the text holds is drawn inside this box and clipped to it, never over the bars
              contain: 'paint',
              '& img': { maxWidth: '100%', height: 'auto' },
            }}
          />
        )}
        <Box sx={{ height: 30 }} />
      </Box>
      {/* the scrolling form keeps a short page's footer at the bottom */}
      <FooterSlot footerType={FooterType.sliver} />
    </Box>
  );
}
