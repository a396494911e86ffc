import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import parse from 'html-react-parser';
import { FooterType } from '@/common/enums/footer_type';
import { HtmlType } from '@/common/enums/html_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';

// The back end's pages are HTML written elsewhere, so they are cleaned before they reach the page:
// no script, no event handler, no style sheet that would restyle the app, and links only to the
// web, e-mail and phone. Web links open in a new tab that gets no handle on the shop.

const linkProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const newTabProtocols = new Set(['http:', 'https:']);

function protocolOf(href: string): string | null {
  try {
    return new URL(href, window.location.href).protocol;
  } catch {
    return null;
  }
}

let purifier: Purifier | null = null;

/** A cleaner of its own, so the link rule applies here and nowhere else. */
function policyPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('afterSanitizeAttributes', (node) => {
    const name = node.nodeName.toLowerCase();
    if (name !== 'a' && name !== 'area') return;
    const element = node as Element;
    element.removeAttribute('target');
    let opensNewTab = false;
    for (const attribute of ['href', 'xlink:href']) {
      const href = element.getAttribute(attribute);
      if (href === null) continue;
      const protocol = protocolOf(href.trim());
      if (protocol === null || !linkProtocols.has(protocol)) {
        element.removeAttribute(attribute);
        continue;
      }
      if (newTabProtocols.has(protocol)) opensNewTab = true;
    }
    if (opensNewTab) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      element.removeAttribute('rel');
    }
  });
  purifier = own;
  return own;
}

/** The back end's HTML made safe to show; the empty text for none. */
export function sanitizePolicyHtml(html: string | null | undefined): string {
  if (!html) return '';
  return policyPurifier().sanitize(html, { FORBID_TAGS: ['style'] });
}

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
  const splash = useProvider(SplashProvider);
  const [shown, setShown] = useState(() => ({ htmlType, html: htmlOf(htmlType, splash) }));
  const [loadDone, setLoadDone] = useState(false);

  // a page still waiting takes the text once it is in; a page already shown keeps its text
  const now = htmlOf(htmlType, splash);
  if (shown.htmlType !== htmlType || (shown.html === null && now !== null)) {
    setShown({ htmlType, html: now });
  }
  const waiting = shown.html === null;

  useEffect(() => {
    if (!waiting) return;
    let current = true;
    void readProvider(SplashProvider)
      .getPolicyPage()
      .finally(() => {
        if (current) setLoadDone(true);
      });
    return () => {
      current = false;
    };
  }, [waiting]);

  const content = useMemo(() => parse(sanitizePolicyHtml(shown.html)), [shown.html]);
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
        ) : (
          <Box
            key={htmlType.toString()}
            data-testid="html-content"
            data-html-type={htmlType.toString()}
            sx={{
              px: isDesktop ? 0 : '15px',
              overflowWrap: 'anywhere',
              '& img': { maxWidth: '100%', height: 'auto' },
            }}
          >
            {content}
          </Box>
        )}
        <Box sx={{ height: 30 }} />
      </Box>
      {/* the scrolling form keeps a short page's footer at the bottom */}
      <FooterSlot footerType={FooterType.sliver} />
    </Box>
  );
}
